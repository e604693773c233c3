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
  /**
   * For a number input: the value it left, the value it goes to, and how far the eased value
   * has come (0..1). Lets a rig cross-fade two variants instead of passing those between.
   */
  transition?(input: string): { from: number; to: number; progress: number } | undefined;
  /**
   * Which layer of a picture split over two canvases: 'back' (what stays still, drawn again
   * only when it changes) or 'front' (what moves, over it). The whole picture when absent. A
   * rig that does not split draws all of it as the back and nothing as the front.
   */
  layer?: AnimLayer;
}

export type AnimLayer = 'back' | 'front';

/** A drawing program over Canvas 2D: draws one frame from parameters, inputs and time. */
export interface Rig {
  readonly name: string;
  draw(frame: RigFrame): void;
  /** False when the frame would look the same if drawn again later (the loop may skip it). */
  isMoving(frame: RigFrame): boolean;
  /** Most frames a second worth drawing (slow backdrops need fewer); every display frame when absent. */
  readonly frameRate?: number;
  /**
   * For a rig with a `frameRate`: how many of its time slots one drawing may stand for in this
   * frame (1 when absent; Infinity: all of them, until the motion ends and the first frame at
   * rest is drawn). A slow, small motion, such as a rod swaying while it waits, looks the same
   * drawn less often, and each drawing of a canvas costs the device more than its shapes.
   */
  slotStride?(frame: RigFrame): number;
  /**
   * What one drawing costs the device besides its pixels (its shapes and outlines), in pixels
   * cleared, when far from the usual (`DRAW_PIXELS`): the loop keeps the costliest layers out of
   * each other's frames.
   */
  readonly drawCost?: number;
  /**
   * Most device pixels per CSS pixel worth drawing (below the loop's own cap): soft layers that
   * cover the whole screen look the same a little coarser and cost far less to fill.
   */
  readonly maxPixelRatio?: number;
  /**
   * Share of the frame's height, from the top, that this frame paints in (all of it when absent).
   * A canvas that fills its box with only the top ('fill-top') holds just those rows: a smaller
   * canvas costs the device less to clear and hand over at every drawing.
   */
  reach?(frame: RigFrame): number;
  /** The same from the bottom, for a canvas that holds only the bottom rows ('fill-bottom'). */
  rise?(frame: RigFrame): number;
  /** Draws `frame.layer` itself: when false or absent, the back layer is the whole picture. */
  readonly layered?: boolean;
}
