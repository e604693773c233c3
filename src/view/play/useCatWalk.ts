import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** How long the cat takes to move to a new place, at an even pace. */
const WALK_MS = 1000;

/**
 * How long a walk's animation lasts: the walk, then its end held. A composited animation that
 * ends needs the page's main thread for its last few frames; one that outlasts the walk by far
 * ends long after the cat has stopped, or is replaced by the next walk first.
 */
const HOLD_MS = 10 * 60_000;

interface Place {
  readonly x: number;
  readonly y: number;
}

interface Walk {
  readonly animation: Animation;
  readonly from: Place;
  readonly to: Place;
}

/** Where a walk has brought the cat by now (its own clock: no style or layout is read). */
function reached({ animation, from, to }: Walk): Place {
  const t = Number(animation.currentTime ?? Infinity);
  const done = animation.playState === 'idle' ? 1 : Math.min(1, t / WALK_MS);
  return { x: from.x + (to.x - from.x) * done, y: from.y + (to.y - from.y) * done };
}

const at = ({ x, y }: Place) => ({ transform: `translate(${x}px, ${y}px)` });

/**
 * Moves the element to (x, y), where its base transform already stands, from wherever the last
 * move has brought it, in `WALK_MS`. A new place mid-walk turns the cat where it is.
 */
export function useCatWalk(el: RefObject<HTMLElement>, x: number, y: number): void {
  const walk = useRef<Walk | null>(null);
  const shown = useRef<Place>({ x, y });
  useLayoutEffect(() => {
    const node = el.current;
    const last = walk.current;
    const from = last ? reached(last) : shown.current;
    const to = { x, y };
    shown.current = to;
    last?.animation.cancel();
    walk.current = null;
    if (!node || (from.x === x && from.y === y)) return;
    const animation = node.animate([at(from), { ...at(to), offset: WALK_MS / HOLD_MS }, at(to)], {
      duration: HOLD_MS,
      easing: 'linear',
    });
    walk.current = { animation, from, to };
  }, [el, x, y]);
}
