/** Events that carry a user activation, which is what lets a page start its audio. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;
/** Sounds asked for while a just-unlocked context is still starting are kept for this long. */
const STARTING_MS = 1000;

function audioContextClass(): typeof AudioContext | undefined {
  const w = window as unknown as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

let prepared: AudioContext | null = null;
/** Whether the page's context has been taken: none is made ahead after that. */
let taken = false;

function newContext(): AudioContext | null {
  const Context = audioContextClass();
  if (!Context) return null;
  try {
    return new Context({ latencyHint: 'interactive' });
  } catch {
    // The browser refuses a context (too many open): the game plays silent.
    return null;
  }
}

/** The context made ahead, or a new one; from then on nothing more is made ahead. */
function takeContext(): AudioContext | null {
  taken = true;
  const ctx = prepared ?? newContext();
  prepared = null;
  return ctx;
}

/**
 * Makes the page's audio context ahead of the first touch, which then only resumes it. The
 * browser's first context starts its audio service, and that blocks the page for tens of
 * milliseconds. Asking for the list of devices starts the service without blocking, so the
 * context is made once that answer is in, in a short task of its own. Where the list cannot be
 * asked for (an insecure origin has no mediaDevices), the context is made at once: better
 * before the first paint than in the middle of a tap.
 */
export function prepareAudioContext(): void {
  const ahead = () => {
    if (!taken) prepared ??= newContext();
  };
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (devices?.enumerateDevices) void devices.enumerateDevices().then(ahead, ahead);
  else ahead();
}

/**
 * The page's one Web Audio context: created (or resumed) by a user gesture, as browsers
 * require, suspended while the page is hidden and resumed on return. This is what has to run
 * inside the gesture, so it is small and ships with the start-up code; what plays sounds comes
 * later, and `onUnlocked` (called on each gesture once a context exists) is its cue.
 */
export class AudioUnlock {
  private ctx: AudioContext | null = null;
  private unlockedAt = -Infinity;
  private readonly runningListeners = new Set<() => void>();

  constructor(private readonly onUnlocked: () => void = () => undefined) {
    const unlock = () => this.unlock();
    for (const type of GESTURES)
      window.addEventListener(type, unlock, { capture: true, passive: true });
    document.addEventListener('visibilitychange', () => {
      if (!this.ctx) return;
      if (document.visibilityState === 'hidden') {
        this.unlockedAt = -Infinity;
        this.ctx.suspend().catch(() => undefined);
      } else this.ctx.resume().catch(() => undefined);
    });
  }

  /** The context, once a gesture has made one. */
  get context(): AudioContext | null {
    return this.ctx;
  }

  /** Whether a sound started now is heard now: the context runs, or was just unlocked. */
  get canPlay(): boolean {
    // In the background nothing is heard; a sound asked for then would only play late.
    if (!this.ctx || document.visibilityState === 'hidden') return false;
    return this.ctx.state === 'running' || performance.now() - this.unlockedAt < STARTING_MS;
  }

  /** Calls `fn` each time the context starts running; returns the function that stops it. */
  onRunning(fn: () => void): () => void {
    this.runningListeners.add(fn);
    return () => this.runningListeners.delete(fn);
  }

  /** Creates or resumes the context; runs inside a gesture handler, so the browser allows it. */
  unlock(): void {
    if (document.visibilityState === 'hidden') return;
    let created = false;
    if (!this.ctx) {
      this.ctx = takeContext();
      if (!this.ctx) return;
      created = true;
      const ctx = this.ctx;
      ctx.addEventListener('statechange', () => {
        if (ctx.state === 'running') this.notifyRunning();
      });
    }
    if (created || this.ctx.state !== 'running') {
      this.unlockedAt = performance.now();
      // Some browsers start a context made in a gesture at once, with no state change to hear.
      this.ctx.resume().then(
        () => this.notifyRunning(),
        () => undefined,
      );
    }
    this.onUnlocked();
  }

  private notifyRunning(): void {
    for (const fn of [...this.runningListeners]) fn();
  }
}
