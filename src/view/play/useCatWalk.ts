import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** How long the cat takes to walk to where it was sent, at an even pace. */
export const WALK_MS = 1000;

/**
 * How long a walk's animation lasts: the walk, then its end held. A composited animation that
 * ends needs the page's main thread for its last few frames; one that outlasts the walk by far
 * ends long after the cat has stopped, or is replaced by the next walk first.
 */
const HOLD_MS = 10 * 60_000;

interface Walk {
  readonly animation: Animation;
  readonly from: number;
  readonly to: number;
}

/** Where a walk has brought the cat by now (its own clock: no style or layout is read). */
function reached(walk: Walk): number {
  const t = Number(walk.animation.currentTime ?? Infinity);
  const done = walk.animation.playState === 'idle' ? 1 : Math.min(1, t / WALK_MS);
  return walk.from + (walk.to - walk.from) * done;
}

/**
 * Walks the element to `x` (its base transform already stands there) from wherever the last walk
 * has brought it, in `WALK_MS`. A new destination mid-walk turns the cat where it is.
 */
export function useCatWalk(el: RefObject<HTMLElement>, x: number, y: number): void {
  const walk = useRef<Walk | null>(null);
  const shown = useRef(x);
  useLayoutEffect(() => {
    const node = el.current;
    const last = walk.current;
    const from = last ? reached(last) : shown.current;
    shown.current = x;
    last?.animation.cancel();
    walk.current = null;
    if (!node || from === x) return;
    const at = (v: number) => ({ transform: `translate(${v}px, ${y}px)` });
    const animation = node.animate([at(from), { ...at(x), offset: WALK_MS / HOLD_MS }, at(x)], {
      duration: HOLD_MS,
      easing: 'linear',
    });
    walk.current = { animation, from, to: x };
  }, [el, x, y]);
}
