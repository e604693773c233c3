import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { AppClosing, AppLifecycleState, SystemServices } from '../SystemServices';
import { whenIdle } from '../timer';
import { PageLifecycle } from './PageLifecycle';

/** Where the screen wake lock stands; the browser may refuse it (hidden page, power saving). */
export type WakeLockState = 'unsupported' | 'requested' | 'held' | 'released' | 'refused';

export interface WebSystemOptions {
  /** Asks for fullscreen and a portrait lock on the first touch of a phone or tablet. */
  readonly fullscreenOnFirstTouch?: boolean;
}

interface WakeLockSentinelLike extends EventTarget {
  release(): Promise<void>;
}

/**
 * The browser as the app's system: the page lifecycle, closing the app (a page cannot close a
 * tab it did not open, so a final screen stands in, drawn by the app root from `closedScreen`),
 * the screen kept on while the game shows, and on phones fullscreen with a portrait lock. Every
 * one of these is best effort: a browser that lacks or refuses one goes on without it.
 */
export class WebSystemServices implements SystemServices, AppClosing {
  readonly lifecycle = new PageLifecycle({ doc: document, win: window });
  private readonly closed = signal(false);
  private readonly wake = signal<WakeLockState>('unsupported');
  private sentinel: WakeLockSentinelLike | null = null;

  constructor(options: WebSystemOptions = {}) {
    if ('wakeLock' in navigator) {
      this.wake.value = 'released';
      void this.keepScreenOn();
      document.addEventListener('visibilitychange', () => {
        // The browser drops the lock whenever the page hides; take it again on return.
        if (document.visibilityState === 'visible') void this.keepScreenOn();
      });
    }
    if (options.fullscreenOnFirstTouch ?? true) this.fullscreenOnFirstTouch();
    void this.persistStorage();
  }

  /** True once the app has been closed and its final screen should show. */
  get closedScreen(): ReadonlySignal<boolean> {
    return this.closed;
  }

  get wakeLock(): ReadonlySignal<WakeLockState> {
    return this.wake;
  }

  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    return this.lifecycle.observe(listener);
  }

  closeApp(): void {
    this.lifecycle.end();
    void this.sentinel?.release().catch(() => undefined);
    try {
      window.close();
    } catch {
      // not allowed: the final screen stays
    }
    this.closed.value = true;
  }

  /** Starts the game again from its final screen. */
  reload(): void {
    location.reload();
  }

  private async keepScreenOn(): Promise<void> {
    if (this.closed.value || this.sentinel || document.visibilityState !== 'visible') return;
    this.wake.value = 'requested';
    try {
      const sentinel = (await (
        navigator as unknown as {
          wakeLock: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
        }
      ).wakeLock.request('screen')) as WakeLockSentinelLike;
      this.sentinel = sentinel;
      this.wake.value = 'held';
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
        this.wake.value = 'released';
      });
    } catch {
      // Refused (battery saver, a hidden page) is the browser's answer, kept as the state.
      this.wake.value = 'refused';
    }
  }

  private fullscreenOnFirstTouch(): void {
    const coarse = window.matchMedia?.('(pointer: coarse)').matches ?? false;
    const installed = window.matchMedia?.('(display-mode: standalone)').matches ?? false;
    if (!coarse || installed) return;
    // pointerup and touchend carry the user activation a fullscreen request needs.
    const types = ['pointerup', 'touchend'] as const;
    const once = () => {
      for (const t of types) window.removeEventListener(t, once, true);
      // Entering fullscreen restyles and lays out the whole page, so it waits until the touch's
      // own answer is drawn: until the tasks it queued (the start button's comes a task later)
      // have run, then asks in the frame that draws them; the switch itself lands frames later.
      // The touch's activation lasts seconds. A browser that cannot say whether it still holds
      // (no userActivation) is asked at once, while the event runs.
      if (!('userActivation' in navigator)) return void this.goFullscreen();
      whenIdle(() => requestAnimationFrame(() => void this.goFullscreen()), 1000, 50);
    };
    for (const t of types) window.addEventListener(t, once, true);
  }

  private async goFullscreen(): Promise<void> {
    const root = document.documentElement;
    try {
      if (!document.fullscreenElement && root.requestFullscreen) {
        await root.requestFullscreen({ navigationUI: 'hide' });
      }
    } catch {
      // refused or unsupported: the page keeps its bars
    }
    try {
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (o: 'portrait') => Promise<void>;
      };
      await orientation.lock?.('portrait');
    } catch {
      // most browsers lock only installed or fullscreen apps; the layout stays portrait anyway
    }
  }

  private async persistStorage(): Promise<void> {
    try {
      const storage = navigator.storage;
      if (storage?.persist && !(await storage.persisted())) await storage.persist();
    } catch {
      // the browser decides; the game's data is kept as long as it allows
    }
  }
}
