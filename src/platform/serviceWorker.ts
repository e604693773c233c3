import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { WorkerMessage } from './offlineCache';
import { periodic } from './timer';

const ready = signal(false);
/** A new version of the game is installed and this tab may reload into it. */
export const updateReady: ReadonlySignal<boolean> = ready;

/** How often an open tab asks the server for a new version. */
const updateCheckMs = 60 * 60 * 1000;

let registration: ServiceWorkerRegistration | null = null;
/** This tab asked the new version to take over, and reloads as soon as it has. */
let handingOver = false;

/**
 * Registers the offline cache (the built `sw.js`) once the page has loaded, then watches for a
 * new version. Best effort: a browser without service workers, a private window that refuses
 * them, or a failed fetch of the worker leaves the game running online as before. Skipped on the
 * development server, whose files are not the build's.
 */
export async function registerServiceWorker(): Promise<boolean> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return false;
  if (document.readyState !== 'complete') {
    await new Promise<void>((done) =>
      window.addEventListener('load', () => done(), { once: true }),
    );
  }
  // A stand-in that refuses quietly (test browsers that block workers) gives no registration.
  const reg: ServiceWorkerRegistration | undefined = await navigator.serviceWorker
    .register(new URL('sw.js', document.baseURI), { scope: './' })
    .catch(() => undefined);
  if (!reg) return false;
  registration = reg;
  watchForUpdates(registration);
  return true;
}

function watchForUpdates(reg: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  // The first version takes over a new visit's page at once: that is no update.
  let controlled = container.controller !== null;
  const noteWaiting = () => {
    if (reg.waiting && container.controller) ready.value = true;
  };
  // The worker keeps an older version's files until every tab says it runs the new one.
  const sayRunning = () =>
    tell(container.controller, { type: 'purrwick-running', file: import.meta.url });

  noteWaiting();
  sayRunning();
  reg.addEventListener('updatefound', () => {
    const installing = reg.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') noteWaiting();
    });
  });
  container.addEventListener('controllerchange', () => {
    if (handingOver) {
      window.location.reload();
      return;
    }
    // Another tab let the new version in: this one keeps its files and may follow.
    if (controlled) ready.value = true;
    controlled = true;
    sayRunning();
  });

  // A tab may stay open for days: look for a new version when the player comes back, and now
  // and then while they play.
  const check = () => void reg.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) check();
  });
  periodic(updateCheckMs, check);
}

/** Moves this tab to the new version: lets it take over if it still waits, then reloads. */
export function applyUpdate(): void {
  const waiting = registration?.waiting;
  if (!waiting) {
    window.location.reload();
    return;
  }
  handingOver = true;
  // A version that fails to take over is gone; the reload then brings whatever is current.
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'redundant') window.location.reload();
  });
  tell(waiting, { type: 'purrwick-take-over' });
}

function tell(worker: ServiceWorker | null, message: WorkerMessage): void {
  worker?.postMessage(message);
}
