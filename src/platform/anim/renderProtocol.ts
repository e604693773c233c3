import type { AnimArtboardJson } from './AnimFileJson';
import type { AnimFit } from './Artboard';
import type { AnimInputValue, AnimLayer } from './Rig';

/** A canvas's box as the page lays it out: CSS pixels, and the display's device pixel ratio. */
export interface ViewBox {
  width: number;
  height: number;
  ratio: number;
}

/** A drawing surface: the page's own canvas, or one handed to a worker. */
export type RenderCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * What the page tells whatever draws its artboards. Boards are artboards by id (the page keeps
 * the game's inputs; the renderer its own copy, eased and timed); views are canvases showing one.
 */
export interface RenderTarget {
  addBoard(id: number, source: AnimArtboardJson, values: [string, AnimInputValue][]): void;
  setInput(id: number, name: string, value: AnimInputValue): void;
  dropBoard(id: number): void;
  addView(
    id: number,
    board: number,
    canvas: RenderCanvas,
    fit: AnimFit,
    box: ViewBox,
    layer?: AnimLayer,
  ): void;
  setViewBox(id: number, box: ViewBox): void;
  setViewFit(id: number, fit: AnimFit): void;
  setViewShown(id: number, inView: boolean): void;
  dropView(id: number): void;
  /** The page is hidden: draw nothing until it shows again. */
  setHidden(hidden: boolean): void;
}

/** One call of a `RenderTarget` method, as posted to a worker. */
export type RenderMessage = {
  [K in keyof RenderTarget]: { op: K; args: Parameters<RenderTarget[K]> };
}[keyof RenderTarget];

/** Runs a posted call on `target`. */
export function dispatch(target: RenderTarget, msg: RenderMessage): void {
  (target[msg.op] as (...args: unknown[]) => void).apply(target, msg.args);
}
