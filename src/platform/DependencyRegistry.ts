import { oneShot } from './timer';

/** What a registered object may hear from the registry. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Class<T> = abstract new (...args: any[]) => T;

/** Runs `fn` on the next frame: the browser's animation frame, otherwise a 16 ms timer. */
export function nextFrame(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  if (raf) raf(fn);
  else oneShot(16, fn);
}

/** One instance per class; the same class in the browser and in tests. */
export class DependencyRegistry {
  private readonly entries = new Map<Class<unknown>, Lifecycle>();

  constructor(private readonly frame: (fn: () => void) => void = nextFrame) {}

  /**
   * Registers the object `create` builds, unless `type` is registered already, in which case
   * the registered instance is kept and returned. `onInit` runs now, `onReady` one frame later.
   */
  put<T extends Lifecycle>(type: Class<T>, create: () => T): T {
    const found = this.entries.get(type);
    if (found) return found as T;
    const instance = create();
    this.entries.set(type, instance);
    instance.onInit?.();
    this.frame(() => {
      if (this.entries.get(type) === instance) instance.onReady?.();
    });
    return instance;
  }

  /** The registered instance; throws when none is, since a caller relying on it cannot go on. */
  find<T>(type: Class<T>): T {
    const found = this.entries.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found as T;
  }

  isRegistered(type: Class<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes the instance and runs its `onClose`; false when none was registered. */
  delete(type: Class<unknown>): boolean {
    const found = this.entries.get(type);
    if (!found) return false;
    this.entries.delete(type);
    found.onClose?.();
    return true;
  }
}
