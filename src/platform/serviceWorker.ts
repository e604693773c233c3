import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { WorkerMessage } from './offlineCache';
import { periodic, whenIdle } from './timer';

const ready = signal(false);
/** A new version of the game is installed and this tab may reload into it. */
export const updateReady: ReadonlySignal<boolean> = ready;

/** How often an open tab asks the server for a new version. */
const updateCheckMs = 60 * 60 * 1000;

let registration: ServiceWorkerRegistration | null = null;
/** This tab asked the new version to take over, and reloads as soon as it has. */
let handingOver = false;

/** How long the page fetches nothing before the offline cache may start filling. */
const quietMs = 2000;
/** How long an idle moment is waited for before the cache is filled anyway. */
const idleWaitMs = 5000;

/** Resolves once the page has fetched nothing for `ms` (a new file starts the wait again). */
function quietFor(ms: number): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      watch.disconnect();
      done();
    };
    let timer = setTimeout(finish, ms);
    const watch = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(finish, ms);
    });
    watch.observe({ type: 'resource' });
  });
}

/**
 * Resolves once the start-up is over: the page has loaded, the app is drawn and shows no
 * progress bar (the loading view has given way to its start button), the page has fetched
 * nothing for a moment (what the player's first tap brings in comes first) and it is idle.
 */
async function startUpOver(): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise<void>((done) =>
      window.addEventListener('load', () => done(), { once: true }),
    );
  }
  const root = document.getElementById('app') ?? document.body;
  const loading = () =>
    root.childElementCount === 0 || root.querySelector('[role="progressbar"]') !== null;
  if (loading()) {
    await new Promise<void>((done) => {
      const watch = new MutationObserver(() => {
        if (loading()) return;
        watch.disconnect();
        done();
      });
      watch.observe(root, { childList: true, subtree: true });
    });
  }
  await quietFor(quietMs);
  await new Promise<void>((done) => whenIdle(done, idleWaitMs, 0));
}

/**
 * Registers the offline cache (the built `sw.js`) once the start-up is over, so that filling
 * it never competes with the first screen, then watches for a new version and tells the worker
 * the page's language (whose font pieces it keeps). Best effort: a browser without service
 * workers, a private window that refuses them, or a failed fetch of the worker leaves the game
 * running online as before. Skipped on the development server, whose files are not the build's.
 */
export async function registerServiceWorker(): Promise<boolean> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return false;
  await startUpOver();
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
  // The shown language is the page's (set with its texts): the worker keeps its font pieces and
  // text table. A version still installing is told too, so it keeps them before it takes over.
  const sayLanguage = () => {
    const language = document.documentElement.lang;
    if (!language) return;
    for (const worker of new Set([container.controller, reg.installing, reg.waiting])) {
      tell(worker, { type: 'purrwick-language', language });
    }
  };
  // The worker keeps an older version's files until every tab says it runs the new one.
  const sayRunning = () => {
    tell(container.controller, { type: 'purrwick-running', file: import.meta.url });
    sayLanguage();
  };
  // A switch of the shown language sets the page's anew.
  new MutationObserver(sayLanguage).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['lang'],
  });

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
