import type { ReadonlySignal } from '@preact/signals-core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** App lifecycle and closing the app. */
export interface SystemServices {
  /** Calls `listener` on every lifecycle change; returns the function that stops it. */
  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Ends the app (or shows its final screen where a page cannot close itself). */
  closeApp(): void;
}

/** A page cannot always close itself: then its final screen shows, with a way back into the game. */
export interface AppClosing {
  /** True once the app has been closed and its final screen should show. */
  readonly closedScreen: ReadonlySignal<boolean>;
  /** Starts the game again from its final screen. */
  reload(): void;
}
