import type { AnimInputValue } from './Rig';

/** Notified when an input's value changes; the artboard uses it to wake the draw loop. */
export type InputListener = (input: AnimInput) => void;

/** Seconds for an eased number to cover about two thirds of the way to its target. */
export const EASE_SECONDS = 0.08;

/** A number input: `value` is the target the game sets; `current` eases toward it. */
export class NumberInput {
  readonly kind = 'number';
  private target: number;
  private shown: number;
  /** Where the current change started (the value shown when `value` was last set). */
  private origin: number;
  /** Until the artboard is first drawn a change shows at once: nothing on screen to ease from. */
  private easing = false;

  constructor(
    readonly name: string,
    initial: number,
    private readonly onChange: InputListener,
  ) {
    this.target = initial;
    this.shown = initial;
    this.origin = initial;
  }

  get value(): number {
    return this.target;
  }

  set value(v: number) {
    if (!Number.isFinite(v) || v === this.target) return;
    this.origin = this.shown;
    this.target = v;
    if (!this.easing) this.shown = this.origin = v;
    this.onChange(this);
  }

  /** The value drawn now: on its way from earlier values to `value`. */
  get current(): number {
    return this.shown;
  }

  /** The change under way: from where, to where, and how far it has come (0..1). */
  get transition(): { from: number; to: number; progress: number } {
    const span = this.target - this.origin;
    const progress = span === 0 ? 1 : Math.max(0, Math.min(1, (this.shown - this.origin) / span));
    return { from: this.origin, to: this.target, progress };
  }

  get isSettled(): boolean {
    return this.shown === this.target;
  }

  /** Moves `current` toward `value` over `dt` seconds (exponential approach, no overshoot). */
  advance(dt: number): void {
    this.easing = true;
    if (this.shown === this.target || dt <= 0) return;
    const gap = this.target - this.shown;
    const next = this.shown + gap * (1 - Math.exp(-dt / EASE_SECONDS));
    // Close enough to be invisible: land exactly so the loop can rest.
    this.shown =
      Math.abs(this.target - next) < 1e-3 * Math.max(1, Math.abs(gap)) ? this.target : next;
  }
}

/** A bool input; rigs start timed motions when it turns true (see `RigFrame.changedAt`). */
export class BoolInput {
  readonly kind = 'bool';
  private v: boolean;

  constructor(
    readonly name: string,
    initial: boolean,
    private readonly onChange: InputListener,
  ) {
    this.v = initial;
  }

  get value(): boolean {
    return this.v;
  }

  set value(v: boolean) {
    const b = Boolean(v);
    if (b === this.v) return;
    this.v = b;
    this.onChange(this);
  }

  get current(): boolean {
    return this.v;
  }
}

export type AnimInput = NumberInput | BoolInput;

export function inputValue(input: AnimInput): AnimInputValue {
  return input.current;
}
