export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** App lifecycle and closing the app. */
export interface SystemServices {
  /** Calls `listener` on every lifecycle change; returns the function that stops it. */
  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Ends the app (or shows its final screen where a page cannot close itself). */
  closeApp(): void;
}
