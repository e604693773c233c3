/** A layer that may draw at fewer frames a second than the display, and where its slots start. */
export interface PhasedLayer {
  /** Frames a second it asks for; every display frame when undefined. */
  readonly rate: number | undefined;
  /** Device pixels it clears and fills when it draws. */
  readonly area: number;
  /** What a drawing costs besides its pixels, in pixels cleared; `DRAW_PIXELS` when not told. */
  readonly drawCost?: number;
  /** Offset of its time slots, as a fraction of one slot. */
  phase: number;
  /** Drawn only when something changes (a still back): it takes no share of the frames. */
  readonly still?: boolean;
}

/**
 * What a drawing costs besides its pixels (its shapes, the hand-over of the frame), in pixels
 * cleared: a rod's canvas of 0.1 Mpx took about half the time of the backdrop's moving front of
 * 0.74 Mpx.
 */
export const DRAW_PIXELS = 800_000;

/** What one drawing of the layer costs, in pixels cleared. */
const costOf = (l: PhasedLayer): number => (l.drawCost ?? DRAW_PIXELS) + l.area;

/** Display frames per second the slow layers' time slots are laid out on. */
const GRID_HZ = 60;

/** Display frames between two drawings of a layer at `rate`, at least one. */
function stride(rate: number): number {
  return Math.max(1, Math.round(GRID_HZ / rate));
}

/** Whether a layer of this stride drawing at phase index `k` draws in grid frame `f`. */
const drawsIn = (f: number, n: number, k: number): boolean => (f + k) % n === 0;

/**
 * Spreads the slow layers over the display's frames, across all their rates, so that big layers
 * (the backdrop, the sky, the rods, the cat) rarely draw in the same frame and leave the next one
 * idle. Slots of `1 / rate` s offset by `(k + 0.5) / n` end on grid frames `f` with
 * `(f + k) % n === 0`; over the common period of all strides, the layer takes the `k` whose
 * busiest frame carries the fewest pixels of the others (then the fewest in all).
 */
export function quietestPhase(layer: PhasedLayer, all: Iterable<PhasedLayer>): number {
  const rate = layer.rate;
  if (rate === undefined) return 0;
  const n = stride(rate);
  const others: { n: number; k: number; cost: number }[] = [];
  let period = n;
  for (const o of all) {
    const r = o.rate;
    if (o === layer || r === undefined || o.still) continue;
    const on = stride(r);
    others.push({ n: on, k: Math.floor(o.phase * on), cost: costOf(o) });
    period = lcm(period, on);
  }
  // Frames of a period: at most 60 (one second), however odd the rates.
  period = Math.min(period, GRID_HZ);
  const load = new Array<number>(period).fill(0);
  for (const o of others)
    for (let f = 0; f < period; f++) if (drawsIn(f, o.n, o.k)) load[f] += o.cost;
  let best = 0;
  let bestPeak = Infinity;
  let bestSum = Infinity;
  for (let k = 0; k < n; k++) {
    let peak = 0;
    let sum = 0;
    for (let f = 0; f < period; f++) {
      if (!drawsIn(f, n, k)) continue;
      peak = Math.max(peak, load[f]);
      sum += load[f];
    }
    if (peak < bestPeak || (peak === bestPeak && sum < bestSum)) {
      best = k;
      bestPeak = peak;
      bestSum = sum;
    }
  }
  return (best + 0.5) / n;
}

/** Where a slow layer is in its time slots. */
export interface SlotState {
  phase: number;
  /** The slot it last drew in (-1 before its first drawing). */
  slot: number;
  /** The slot it last let pass (-1 when none). */
  skipped: number;
}

/**
 * A layer's slots counted anew, at a new phase or rate (and `slot` the one taken as drawn): the
 * number of the slot it last let pass would name another slot now, one it must not let pass.
 */
export function rebase(s: SlotState, phase: number, slot = s.slot): void {
  s.phase = phase;
  s.slot = slot;
  s.skipped = -1;
}

/** The time slot of a layer at `rate` (a second) at `ts` (ms). */
export const slotAt = (ts: number, rate: number, phase: number): number =>
  Math.floor((ts / 1000) * rate + phase);

/**
 * Whether a slow layer draws in the frame at `ts` (ms), now that `need` slots must have passed
 * since its last drawing. A slot that began more than `missedAfter` ms ago began in a frame that
 * never came (the thread was held): drawn now, every layer whose slot fell in that gap would
 * pile into this one frame and make it late as well. Such a slot is let pass, once: the layer
 * draws at its next slot, where its phase keeps it apart from the others again.
 */
export function slotDue(
  s: SlotState,
  ts: number,
  rate: number,
  need: number,
  missedAfter: number,
): boolean {
  const slot = slotAt(ts, rate, s.phase);
  if (slot - s.slot < need || slot === s.skipped) return false;
  const began = ((slot - s.phase) / rate) * 1000;
  // Never two in a row: on a device whose every frame is late, the layer still draws.
  if (ts - began > missedAfter && s.skipped < s.slot) {
    s.skipped = slot;
    return false;
  }
  return true;
}

const slotted = (l: PhasedLayer): boolean => l.rate !== undefined && !l.still;

/**
 * Lays out the phases of all the slow layers anew, the costliest first, each where the ones
 * before it leave the most room: for when every rate changes at once. A layer that comes or is
 * resized takes its own `quietestPhase` instead, so that the others keep their slots.
 */
export function layPhases(layers: Iterable<PhasedLayer>): void {
  const order = [...layers]
    .filter(slotted)
    .map((l, i) => ({ l, i, cost: costOf(l) }))
    .sort((a, b) => b.cost - a.cost || a.i - b.i);
  const placed: PhasedLayer[] = [];
  for (const { l } of order) {
    l.phase = quietestPhase(l, placed);
    placed.push(l);
  }
}

function lcm(a: number, b: number): number {
  let x = a;
  let y = b;
  while (y !== 0) [x, y] = [y, x % y];
  return (a / x) * b;
}
