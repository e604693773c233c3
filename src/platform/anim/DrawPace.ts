/** How the moving layers are drawn at one step of the pace. */
export interface PaceStep {
  /** Share of their full pixel ratio. */
  readonly scale: number;
  /** Most drawings a second of any layer, when capped. */
  readonly maxRate?: number;
}

/**
 * The steps, finest first: slightly coarser pixels, then the quick layers at the slow layers'
 * twenty a second, then coarser pixels still. A drawing's cost is mostly its shapes, not its
 * pixels; and a thirty-a-second layer cannot keep out of the frames of the twenty-a-second ones,
 * so the cat and the backdrop drew together in one frame of six, the frames a slow device missed.
 */
export const PACE_STEPS: readonly PaceStep[] = [
  { scale: 1 },
  { scale: 0.8 },
  { scale: 0.8, maxRate: 20 },
  { scale: 0.65, maxRate: 20 },
  { scale: 0.5, maxRate: 20 },
];

/**
 * Frames looked at together before deciding to draw coarser: five late in two seconds are one
 * in twenty-four. One in twenty is the most a smooth picture may miss, and the pace settles
 * just under the share that makes it step: at one in twenty, a slow phone sat on that limit.
 * Five in half a second would let one in six go late for good, never enough to step.
 */
const WINDOW = 120;
/** Late frames within a window that make the loop draw one step coarser. */
const LATE_IN_WINDOW = 5;
/** On-time frames in a row before one step finer is tried; doubled after each failed try. */
const RISE_AFTER = 120;
const RISE_AFTER_MAX = 1920;
/**
 * An interval this much longer than the display's missed at least one of its frames: the
 * drawing's frames come off the display's beat, so one of 20 ms at sixty a second already left
 * a display frame without it. At half again, those went uncounted, and a slow phone stayed at a
 * step where one frame in six came so late.
 */
const LATE_FACTOR = 1.2;
/** Display periods per extra late frame that a long interval counts as. */
const FAR_BEHIND = 2;
/** How fast the display period estimate is let creep up (ms a frame), for a slower display. */
const PERIOD_CREEP = 0.05;
/**
 * Share of a display period the drawing itself must have taken for its lateness to count. A
 * frame that came late while the drawing took less waited on something else (the page, the
 * display, another program), which coarser pixels would not make faster.
 */
const OWN_SHARE = 0.5;
/** Frames after the canvases change whose lateness says nothing of the device. */
const SETTLE = 30;
/**
 * The same after a step either way: the canvases are resized one a frame, then repaint their
 * caches once. Counted, that lateness made each coarser step bring the next a few frames later.
 */
const SETTLE_STEP = 8;

/**
 * Keeps the moving layers' drawing resolution within what the device can draw at the display's
 * rate: a step coarser when frames come late, a step finer after a good while on time. A finer
 * step that soon proves too much is tried again only after twice as long.
 */
export class DrawPace {
  private level = 0;
  private seen = 0;
  private late = 0;
  private onTime = 0;
  private riseAfter = RISE_AFTER;
  /** Frames since the last step finer; Infinity when none was tried. */
  private sinceRise = Infinity;
  /** The display's frame period: the shortest interval lately. */
  private period = 1000 / 60;
  /** Frames still to pass before lateness counts again. */
  private settling = 0;

  constructor(private readonly steps: readonly PaceStep[] = PACE_STEPS) {}

  /** Index of the current step in the steps. */
  get step(): number {
    return this.level;
  }

  /** Share of the full pixel ratio to draw moving layers at. */
  get scale(): number {
    return this.steps[this.level].scale;
  }

  /**
   * For a frame that came `ms` after the last: how long (ms) before it a slot must have begun to
   * have been due in a frame that never came; Infinity when the frame was on time.
   */
  missedAfter(ms: number): number {
    return this.isLate(ms) ? this.period : Infinity;
  }

  /** Whether an interval (ms) missed at least one display frame. */
  private isLate(ms: number): boolean {
    return ms > this.period * LATE_FACTOR;
  }

  /** Most drawings a second of any layer (Infinity: as many as it asks for). */
  get maxRate(): number {
    return this.steps[this.level].maxRate ?? Infinity;
  }

  /**
   * The canvases changed (new ones, new sizes): their first drawings paint caches afresh and
   * take new buffers, so the frames that follow are late on any device. Counting them made a
   * fast device start at the coarsest step and climb back for seconds, repainting at each step.
   */
  settle(): void {
    this.settling = SETTLE;
  }

  /**
   * Takes the interval (ms) since the previous drawn frame, how long that frame kept the drawing
   * busy (Infinity when unknown), and the interval between the two frames' starts by the clock;
   * true when the step changed. The frames' own times keep the display's beat: one that starts
   * late, its thread held past the display frame, still bears the time it was due.
   */
  frame(ms: number, busy = Infinity, started = ms): boolean {
    if (!(ms > 0)) return false;
    this.period = Math.max(4, Math.min(ms, this.period + PERIOD_CREEP));
    const gap = Math.max(ms, started);
    this.sinceRise++;
    if (this.settling > 0) {
      this.settling--;
      return false;
    }
    const late = this.isLate(gap);
    // Held up elsewhere: neither late nor on time, as far as the drawing goes.
    if (late && busy < this.period * OWN_SHARE) return false;
    this.seen++;
    if (late) {
      // Far behind, a frame that stood for several counts as several: the step comes sooner.
      this.late += Math.max(1, Math.floor(gap / (this.period * FAR_BEHIND)));
      this.onTime = 0;
    } else this.onTime++;
    if (this.late >= LATE_IN_WINDOW) {
      this.seen = this.late = this.onTime = 0;
      if (this.level === this.steps.length - 1) return false;
      if (this.sinceRise < this.riseAfter * 2)
        this.riseAfter = Math.min(RISE_AFTER_MAX, this.riseAfter * 2);
      this.sinceRise = Infinity;
      this.level++;
      this.settling = SETTLE_STEP;
      return true;
    }
    if (this.seen >= WINDOW) this.seen = this.late = 0;
    if (this.onTime >= this.riseAfter && this.level > 0) {
      this.onTime = 0;
      this.sinceRise = 0;
      this.level--;
      this.settling = SETTLE_STEP;
      return true;
    }
    return false;
  }
}
