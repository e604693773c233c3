import type { AppLifecycleState } from '../SystemServices';

/** The parts of `document` and `window` the page lifecycle is read from. */
export interface LifecyclePage {
  readonly doc: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly win: EventTarget;
}

/**
 * The app lifecycle of a web page: shown is resumed; hidden (another tab, the home screen, a
 * locked phone) is hidden; frozen or kept in the back-forward cache is paused; unloaded for good
 * is detached. Each state is reported once, when it changes.
 */
export class PageLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState;
  private ended = false;

  constructor(private readonly page: LifecyclePage) {
    this.current = this.shownState();
    page.doc.addEventListener('visibilitychange', () => this.set(this.shownState()));
    page.doc.addEventListener('freeze', () => this.set('paused'));
    page.doc.addEventListener('resume', () => this.set(this.shownState()));
    page.win.addEventListener('pagehide', (e) =>
      this.set((e as PageTransitionEvent).persisted ? 'paused' : 'detached'),
    );
    page.win.addEventListener('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) this.set(this.shownState());
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app has ended (its final screen shows): detached, whatever the page does next. */
  end(): void {
    this.set('detached');
    this.ended = true;
  }

  /** Reports `state` to every listener unless it is the state already reported. */
  set(state: AppLifecycleState): void {
    if (this.ended || state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  private shownState(): AppLifecycleState {
    return this.page.doc.visibilityState === 'visible' ? 'resumed' : 'hidden';
  }
}
