/** An installed app has its files on the device already. */
export function keepAppOffline(): void {}
