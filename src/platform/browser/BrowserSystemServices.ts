import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { AppLifecycleState, SystemServices } from '../SystemServices';

/** Page visibility as the app lifecycle; closing tries the window, else shows the final screen. */
export class BrowserSystemServices implements SystemServices {
  private readonly isClosed = signal(false);

  /** True once the app was asked to close and the page could not close itself. */
  get closed(): ReadonlySignal<boolean> {
    return this.isClosed;
  }

  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () =>
      listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    const onPageHide = () => listener('paused');
    const onPageShow = () => {
      if (document.visibilityState === 'visible') listener('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }

  closeApp(): void {
    window.close();
    // Only windows a script opened may close themselves; otherwise the page stays.
    setTimeout(() => {
      if (!window.closed) this.isClosed.value = true;
    }, 100);
  }
}
