import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';

/** The browser window's size in CSS pixels and whether the device is touch-driven. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
  /** A coarse pointer (a finger) is the primary input: a phone or tablet rather than a desktop. */
  readonly touch: boolean;
}

let size: Signal<ViewportSize> | null = null;

function measure(): ViewportSize {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    touch: window.matchMedia('(pointer: coarse)').matches,
  };
}

/** The current window size, kept up to date on resize and rotation (created on first use). */
export function viewportSize(): ReadonlySignal<ViewportSize> {
  if (size) return size;
  const s = signal(measure());
  const update = () => {
    const next = measure();
    const prev = s.peek();
    if (next.width !== prev.width || next.height !== prev.height || next.touch !== prev.touch) {
      s.value = next;
    }
  };
  window.addEventListener('resize', update);
  // Some mobile browsers report the rotated size only after the orientation event settles.
  window.addEventListener('orientationchange', () => requestAnimationFrame(update));
  window.matchMedia('(pointer: coarse)').addEventListener('change', update);
  size = s;
  return s;
}
