export type AnimInputValue = number | boolean;

/** Canvas 2D drawing surface; the browser's, or @napi-rs/canvas's in the asset tools. */
export type RigContext = CanvasRenderingContext2D;

/** Everything a rig needs to draw one frame of an artboard. */
export interface RigFrame {
  /** Already transformed so that the artboard spans 0..width by 0..height. */
  ctx: RigContext;
  width: number;
  height: number;
  params: Readonly<Record<string, unknown>>;
  /** Current input values; numbers are already eased toward their targets. */
  inputs: ReadonlyMap<string, AnimInputValue>;
  /** Seconds since the artboard was created. */
  time: number;
  /** The `time` at which an input last changed value; -Infinity if it never did. */
  changedAt(input: string): number;
}

/** A drawing program over Canvas 2D: draws one frame from parameters, inputs and time. */
export interface Rig {
  readonly name: string;
  draw(frame: RigFrame): void;
  /** False when the frame would look the same if drawn again later (the loop may skip it). */
  isMoving(frame: RigFrame): boolean;
}
