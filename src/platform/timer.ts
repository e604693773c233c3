/** A running one-shot or periodic timer; cancelling it twice is harmless. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

class HostTimer implements Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  constructor(ms: number, periodic: boolean, fn: (timer: Timer) => void) {
    const tick = () => {
      if (!periodic) this.active = false;
      fn(this);
    };
    this.handle = periodic ? setInterval(tick, ms) : setTimeout(tick, ms);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    clearTimeout(this.handle);
    clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** Runs `fn` once after `ms` milliseconds. */
export function oneShot(ms: number, fn: () => void): Timer {
  return new HostTimer(ms, false, fn);
}

/** Runs `fn` every `ms` milliseconds until cancelled; `fn` gets the timer to stop it. */
export function periodic(ms: number, fn: (timer: Timer) => void): Timer {
  return new HostTimer(ms, true, fn);
}

/**
 * Runs `fn` once the page has no task waiting, at the latest after `timeout` ms; where the
 * browser cannot tell, after `fallbackMs`.
 */
export function whenIdle(fn: () => void, timeout: number, fallbackMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout });
  else oneShot(fallbackMs, fn);
}
