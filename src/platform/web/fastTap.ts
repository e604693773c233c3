// A tap on a button, left to the browser, costs a phone's main thread two or three tasks more
// than the button's own work: touch-adjusted hit tests, the compatibility mouse events, a focus
// change, and a hover pass under the finger on a later frame. For a plain one-finger tap on a
// button this takes the touch's end instead: it cancels the browser's tap and clicks the
// button itself, so every button keeps its one `click` path for mouse, keyboard and assistive
// technology alike. Elements marked `data-tap="down"` act on the touch-down; their browser
// tap is cancelled without a click. On a surface that never scrolls, `gestureSurface` also
// cancels the touch's start, so the browser makes no gestures of it at all (no tap-down hit
// test, no pressed state) and the tap costs its own work alone.

/** How far (CSS pixels) a finger may drift and still tap, about as far as Chromium allows. */
const TAP_SLOP = 10;
/**
 * A touch this soon after something scrolled stops a fling; the browser does not click then,
 * so such a touch is left to it (a scroll under way sends an event every frame).
 */
const FLING_MS = 100;

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly target: HTMLElement;
}

const TAPPABLE = 'button, [data-tap="down"]';

/** Whether `touch` has left the slop around where `press` went down. */
const drifted = (touch: Touch, press: Press): boolean =>
  Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > TAP_SLOP;

const surfaces = new WeakSet<HTMLElement>();
const afterTaps = new Set<() => void>();

/**
 * Calls `fn` right after each tap's click has run, before the microtasks it queued: what the tap
 * changed can leave the page (to a worker) ahead of the render that follows it.
 */
export function afterEachTap(fn: () => void): void {
  afterTaps.add(fn);
}

/**
 * A ref for an element that takes its own gestures (`touch-action: none`): a touch that starts
 * on one of its buttons gets no gestures from the browser, so none of its buttons may sit in a
 * list that scrolls. Only there: a cancelling listener makes the browser wait for the page
 * before it may scroll.
 */
export function gestureSurface(el: HTMLElement | null): void {
  if (!el || surfaces.has(el)) return;
  surfaces.add(el);
  el.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 1 && e.target instanceof Element && e.target.closest(TAPPABLE))
        e.preventDefault();
    },
    { passive: false },
  );
}

/** Takes over plain taps on the buttons under `root`, for the page's lifetime. */
export function installFastTap(root: HTMLElement): void {
  let press: Press | null = null;
  let scrolledAt = -Infinity;

  const start = (e: TouchEvent) => {
    const flinging = e.timeStamp - scrolledAt < FLING_MS;
    const touch = e.touches.length === 1 && !flinging ? e.changedTouches[0] : undefined;
    const target = touch && e.target instanceof Element ? e.target.closest(TAPPABLE) : null;
    press =
      touch && target instanceof HTMLElement
        ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, target }
        : null;
  };
  const move = (e: TouchEvent) => {
    const p = press;
    if (!p) return;
    const touch = [...e.changedTouches].find((t) => t.identifier === p.id);
    if (touch && drifted(touch, p)) press = null;
  };
  const end = (e: TouchEvent) => {
    const p = press;
    press = null;
    if (!p || e.touches.length > 0 || !e.cancelable || !p.target.isConnected) return;
    const touch = e.changedTouches[0];
    if (touch?.identifier !== p.id || drifted(touch, p)) return;
    e.preventDefault();
    if (!(p.target instanceof HTMLButtonElement)) return;
    p.target.click();
    for (const fn of afterTaps) fn();
  };
  const passive = { capture: true, passive: true };
  // Scrolls do not bubble, but a capturing listener hears those of every list inside.
  root.addEventListener('scroll', (e) => (scrolledAt = e.timeStamp), passive);
  root.addEventListener('touchstart', start, passive);
  root.addEventListener('touchmove', move, passive);
  root.addEventListener('touchcancel', () => (press = null), passive);
  // Not passive: cancelling the touch's end is what stops the browser's own tap.
  root.addEventListener('touchend', end, { capture: true, passive: false });
}
