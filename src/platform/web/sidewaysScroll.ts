// A sideways drag that a list cannot follow (at its first item, dragging right; at its last,
// dragging left) goes on to the page, where the browser takes it for its back or forward
// gesture and leaves the game. Overscroll containment does not stop every browser's
// navigation, so such a drag is cancelled before it becomes a scroll at all. The rest of the
// game allows no sideways pan (`touch-action`), so only these lists need the listener.

const guarded = new WeakSet<HTMLElement>();

/** Whether `el` can still scroll its content the way a finger moving by `dx` pushes it. */
function canFollow(el: HTMLElement, dx: number): boolean {
  const max = el.scrollWidth - el.clientWidth;
  // Scroll positions are fractional on zoomed screens; half a pixel counts as the edge.
  return dx < 0 ? el.scrollLeft < max - 0.5 : el.scrollLeft > 0.5;
}

/**
 * A ref for a list that scrolls sideways (mark it `sideways-scroll` as well): a one-finger
 * drag along it that it cannot follow is cancelled, so the browser makes nothing of it.
 */
export function sidewaysScroll(el: HTMLElement | null): void {
  if (!el || guarded.has(el)) return;
  guarded.add(el);
  let start: { id: number; x: number; y: number } | null = null;
  /** Decided for this touch: cancel its moves (true), leave them to the list (false). */
  let block: boolean | null = null;

  el.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches.length === 1 ? e.changedTouches[0] : undefined;
      start = t ? { id: t.identifier, x: t.clientX, y: t.clientY } : null;
      block = null;
    },
    { passive: true },
  );
  el.addEventListener(
    'touchmove',
    (e) => {
      const s = start;
      if (!s) return;
      const t = [...e.changedTouches].find((c) => c.identifier === s.id);
      if (!t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (block === null) {
        // Decided on the first move: a browser that starts scrolling on it cancels no later one.
        if (dx === 0 && dy === 0) return;
        block = Math.abs(dx) > Math.abs(dy) && !canFollow(el, dx);
      }
      if (block && e.cancelable) e.preventDefault();
    },
    { passive: false },
  );
  const end = () => {
    start = null;
    block = null;
  };
  el.addEventListener('touchend', end, { passive: true });
  el.addEventListener('touchcancel', end, { passive: true });
}
