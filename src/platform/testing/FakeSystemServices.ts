/*
 * Keeps lifecycle listeners in a set and calls them synchronously, in the order they were added.
 */
import type { AppLifecycleState, SystemServices } from '../SystemServices';

/** Lifecycle changes on demand; counts requests to close the app. */
export class FakeSystemServices implements SystemServices {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  closeCount = 0;

  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get observers(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener that unsubscribes itself or adds another does not change
    // who hears this state.
    for (const l of [...this.listeners]) l(state);
  }

  closeApp(): void {
    this.closeCount += 1;
  }
}
