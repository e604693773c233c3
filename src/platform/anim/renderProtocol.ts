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
  /**
   * The player has begun to play and the page is idle: fetch now the drawing programs that
   * later moments of the screens shown will ask for, so that none is awaited then.
   */
  warmUp(): void;
}

/** One call of a `RenderTarget` method, as posted to a worker. */
export type RenderMessage = {
  [K in keyof RenderTarget]: { op: K; args: Parameters<RenderTarget[K]> };
}[keyof RenderTarget];

/** Runs a posted call on `target`. */
export function dispatch(target: RenderTarget, msg: RenderMessage): void {
  (target[msg.op] as (...args: unknown[]) => void).apply(target, msg.args);
}

/** A post that sends later, in one list; `flush` sends what is gathered now. */
export type BatchedPost = ((msg: RenderMessage, transfer?: Transferable[]) => void) & {
  flush(): void;
};

/**
 * A post that gathers the messages of one task and sends them as one list, in order, with their
 * transfers, when the task's microtasks run (or at `flush`): a message to a worker costs the page
 * far more than its few bytes, and a tick or a tap sets several inputs at once.
 */
export function batching(
  send: (messages: RenderMessage[], transfer: Transferable[]) => void,
): BatchedPost {
  let batch: RenderMessage[] | null = null;
  let transfers: Transferable[] = [];
  const flush = () => {
    if (!batch) return;
    const messages = batch;
    const moved = transfers;
    batch = null;
    transfers = [];
    send(messages, moved);
  };
  const post = (msg: RenderMessage, transfer: Transferable[] = []) => {
    if (!batch) {
      batch = [];
      queueMicrotask(flush);
    }
    batch.push(msg);
    transfers.push(...transfer);
  };
  return Object.assign(post, { flush });
}

/**
 * Runs a posted list of calls on `target`. A call that throws is reported through `report`
 * and the calls after it still run, as when each came alone.
 */
export function dispatchAll(
  target: RenderTarget,
  messages: readonly RenderMessage[],
  report: (error: unknown) => void,
): void {
  for (const msg of messages) {
    try {
      dispatch(target, msg);
    } catch (e) {
      report(e);
    }
  }
}
