import { DbStorageFullError } from '../platform/sqlite/SqlDriver';

type Listener = () => void;

const listeners = new Set<Listener>();
let full = false;

/**
 * Whether the device still has room for the game's writes, as the last write found it. Every
 * write that fails for lack of space is told to the listeners, each time: the operation itself
 * only returns its failure value.
 */
export class DbSpace {
  static get isFull(): boolean {
    return full;
  }

  /** Calls `listener` after each write refused for lack of space; returns the way to stop. */
  static onFull(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Notes how a statement ended: `error` when it failed, otherwise what it wrote. */
  static note(error: unknown, wrote = false): void {
    if (error instanceof DbStorageFullError) {
      full = true;
      for (const listener of [...listeners]) listener();
    } else if (error === null && wrote) full = false;
  }
}
