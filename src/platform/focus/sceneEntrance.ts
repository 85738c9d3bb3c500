import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** What a scene coming into view hands to the focus: its title, and when its entrance ends. */
export interface SceneEntrance {
  /** The scene's title (its heading) once drawn: a DOM element on the web, a view on a phone. */
  title: RefObject<HostInstance | null>;
  /** Calls `entered` once the scene's entrance transition has ended; gives what stops it. */
  onEntered(entered: () => void): () => void;
}
