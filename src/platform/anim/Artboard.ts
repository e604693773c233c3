import { NumberInput, inputValue, type AnimInput } from './AnimInput';
import type { AnimArtboardJson } from './AnimFileJson';
import type { AnimInputValue, AnimLayer, Rig, RigContext, RigFrame } from './Rig';
import { StateMachine } from './StateMachine';

/** How an artboard is drawn into a box. */
export type AnimFit =
  /** Inside the box, proportions kept, centred. */
  | 'contain'
  /**
   * Over the whole box. The rig is told the box's proportions (its width kept, its height
   * adapted) so that it lays its scene out for the box instead of being distorted.
   */
  | 'fill'
  /**
   * As 'fill', but the canvas holds only the rows down to where the rig paints (its `reach`),
   * shown at the top of the box: a sky has nothing to draw below its horizon.
   */
  | 'fill-top'
  /**
   * As 'fill', but the canvas holds only the rows up from the bottom to where the rig paints
   * (its `rise`), shown at the bottom of the box: moving water has nothing to draw in the sky.
   */
  | 'fill-bottom';

/** A box on a drawing surface, in that surface's pixels. */
export interface AnimBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An artboard instance: its state machines' inputs, its own clock, and its rig. */
export class Artboard {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly rigName: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly stateMachines: readonly StateMachine[];
  private clock = 0;
  private readonly changed = new Map<string, number>();
  private readonly listeners = new Set<(input: AnimInput) => void>();
  private drawn = false;

  constructor(
    /** The document this artboard was made from; a renderer elsewhere rebuilds it from this. */
    readonly source: AnimArtboardJson,
    /** Null when no rig of that name is registered: the artboard then draws nothing. */
    readonly rig: Rig | null,
  ) {
    this.name = source.name;
    this.width = source.width;
    this.height = source.height;
    this.rigName = source.rig;
    this.params = Object.freeze({ ...(source.params ?? {}) });
    const onChange = (input: AnimInput) => {
      this.changed.set(input.name, this.clock);
      for (const l of this.listeners) l(input);
    };
    this.stateMachines = (source.stateMachines ?? []).map((sm) => new StateMachine(sm, onChange));
  }

  /** The state machine of that name, or null when the artboard has none. */
  stateMachine(name: string): StateMachine | null {
    return this.stateMachines.find((sm) => sm.name === name) ?? null;
  }

  /** Seconds this artboard has been advanced. */
  get time(): number {
    return this.clock;
  }

  /** Calls `fn` whenever an input changes value; returns the unsubscribe function. */
  onChange(fn: (input: AnimInput) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Every input's value as the game last set it (numbers: their targets). */
  inputValues(): [string, AnimInputValue][] {
    return this.allInputs().map((i) => [i.name, i.value]);
  }

  /** Sets the input of that name, of whichever state machine has it; unknown names are ignored. */
  setInput(name: string, value: AnimInputValue): void {
    for (const input of this.allInputs()) {
      if (input.name !== name) continue;
      if (input instanceof NumberInput) {
        if (typeof value === 'number') input.value = value;
      } else if (typeof value === 'boolean') input.value = value;
    }
  }

  /** Moves the clock and every eased number input on by `dt` seconds. */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    this.clock += dt;
    for (const input of this.allInputs()) if (input instanceof NumberInput) input.advance(dt);
  }

  /** False when drawing again would show the same picture (of `layer`, when given). */
  isMoving(layer?: AnimLayer): boolean {
    if (!this.drawn) return true;
    for (const input of this.allInputs())
      if (input instanceof NumberInput && !input.isSettled) return true;
    if (!this.rig || (layer === 'front' && !this.rig.layered)) return false;
    const frame = this.frame(null as unknown as RigContext, this.width, this.height);
    if (this.rig.layered) frame.layer = layer;
    return this.rig.isMoving(frame);
  }

  /**
   * How many of the rig's time slots one drawing of `layer` may stand for now: 1 while an eased
   * input is on its way, which is a motion of its own.
   */
  slotStride(layer?: AnimLayer): number {
    if (!this.rig?.slotStride) return 1;
    for (const input of this.allInputs())
      if (input instanceof NumberInput && !input.isSettled) return 1;
    const frame = this.frame(null as unknown as RigContext, this.width, this.height);
    if (this.rig.layered) frame.layer = layer;
    return Math.max(1, Math.floor(this.rig.slotStride(frame)));
  }

  /**
   * Share of the height of a `width` × `height` box, from the top, that `layer` paints now when
   * filled ('fill-top'); 1 when the rig paints all of it.
   */
  reach(width: number, height: number, layer?: AnimLayer): number {
    return this.share(this.rig?.reach, width, height, layer);
  }

  /** The same from the bottom ('fill-bottom'): the rig's `rise`. */
  rise(width: number, height: number, layer?: AnimLayer): number {
    return this.share(this.rig?.rise, width, height, layer);
  }

  private share(
    of: ((frame: RigFrame) => number) | undefined,
    width: number,
    height: number,
    layer?: AnimLayer,
  ): number {
    if (!of || !(width > 0) || !(height > 0)) return 1;
    const frame = this.frame(
      null as unknown as RigContext,
      this.width,
      (height * this.width) / width,
    );
    if (this.rig?.layered) frame.layer = layer;
    const share = of(frame);
    return share > 0 ? Math.min(1, share) : 1;
  }

  /** Draws the current frame into `box` on `ctx`; the context's state is restored afterwards. */
  draw(ctx: RigContext, box: AnimBox, fit: AnimFit = 'contain', layer?: AnimLayer): void {
    this.drawn = true;
    for (const input of this.allInputs()) if (input instanceof NumberInput) input.advance(0);
    if (!this.rig || box.width <= 0 || box.height <= 0) return;
    if (layer === 'front' && !this.rig.layered) return;
    let scale: number;
    const w = this.width;
    let h = this.height;
    let x = box.x;
    let y = box.y;
    if (fit !== 'contain') {
      scale = box.width / this.width;
      h = box.height / scale;
    } else {
      scale = Math.min(box.width / this.width, box.height / this.height);
      x += (box.width - this.width * scale) / 2;
      y += (box.height - this.height * scale) / 2;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.x, box.y, box.width, box.height);
    ctx.clip();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    try {
      const frame = this.frame(ctx, w, h);
      if (this.rig.layered) frame.layer = layer;
      this.rig.draw(frame);
    } finally {
      ctx.restore();
    }
  }

  private frame(ctx: RigContext, width: number, height: number): RigFrame {
    const inputs = new Map<string, AnimInputValue>();
    for (const input of this.allInputs()) inputs.set(input.name, inputValue(input));
    const changed = this.changed;
    return {
      ctx,
      width,
      height,
      params: this.params,
      inputs,
      time: this.clock,
      changedAt: (name: string) => changed.get(name) ?? -Infinity,
      transition: (name: string) => {
        const input = this.numberInput(name);
        return input?.transition;
      },
    };
  }

  private numberInput(name: string): NumberInput | undefined {
    for (const input of this.allInputs())
      if (input instanceof NumberInput && input.name === name) return input;
    return undefined;
  }

  // The inputs never change after loading: one list, walked without a generator every frame.
  private inputList: readonly AnimInput[] | undefined;

  private allInputs(): readonly AnimInput[] {
    this.inputList ??= this.stateMachines.flatMap((sm) => sm.inputs);
    return this.inputList;
  }
}
