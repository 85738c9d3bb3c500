/** Run-time permissions that the app asks for up front. */
export interface Permissions {
  /** Asks for the camera and record-audio permissions together; the answers are not used. */
  requestAtStart(): Promise<void>;
}

export const noPermissionsToAsk: Permissions = { requestAtStart: async () => undefined };
