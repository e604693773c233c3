import type { AnimArtboardJson } from './AnimFileJson';
import { Artboard, type AnimFit } from './Artboard';
import { DrawPace } from './DrawPace';
import { FrameWork } from './FrameWork';
import { layPhases, quietestPhase, rebase, slotAt, slotDue, type PhasedLayer } from './framePhase';
import type { RenderCanvas, RenderTarget, ViewBox } from './renderProtocol';
import type { AnimInputValue, AnimLayer, Rig, RigContext } from './Rig';

/** Canvases hold at most this many device pixels per CSS pixel: sharper is not worth the cost. */
export const MAX_PIXEL_RATIO = 2;

interface Board {
  readonly source: AnimArtboardJson;
  /** The game's values, kept until the rig has loaded and the artboard exists. */
  readonly values: Map<string, AnimInputValue>;
  artboard: Artboard | null;
  readonly views: Set<View>;
  dropped: boolean;
}

interface View extends PhasedLayer {
  readonly board: Board;
  readonly canvas: RenderCanvas;
  readonly ctx: RigContext;
  fit: AnimFit;
  readonly layer: AnimLayer | undefined;
  box: ViewBox;
  inView: boolean;
  dirty: boolean;
  /** Whether the last drawing showed a motion under way. */
  wasMoving: boolean;
  /** For rigs that ask for fewer frames: the time slot last drawn, and the one last let pass. */
  slot: number;
  skipped: number;
  /** Share of its full pixel ratio the canvas is drawn at (below 1 while the device lags). */
  scale: number;
  /** Device pixel rows of the whole box; a 'fill-top' canvas may hold fewer. */
  rows: number;
}

type Frame = (cb: (ts: number) => void) => number;

/** Frames of the screen's start, while its canvases come and paint their caches. */
const START_FRAMES = 180;
/**
 * Canvases that come within this many frames of each other are a screen starting (a caught fish
 * is one canvas): their first drawings say nothing of the device either.
 */
const SCREEN_FRAMES = 60;
const SCREEN_CANVASES = 3;

// A worker without animation frames still draws, on a timer at the display's usual rate.
const requestFrame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 1000 / 60) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function'
    ? (id) => cancelAnimationFrame(id)
    : (id) => clearTimeout(id);

/**
 * The one frame loop that draws every shown artboard, wherever it runs (a worker with its
 * canvases handed over, or the page itself). Skips what is not moving, draws slow layers on
 * their own time slots, rests while nothing moves or the page is hidden.
 */
export class Renderer implements RenderTarget {
  private readonly boards = new Map<number, Board>();
  private readonly views = new Map<number, View>();
  private frameId = 0;
  private lastTs: number | undefined;
  private hidden = false;
  // Kept between frames so that a frame allocates nothing of its own.
  private readonly visible: View[] = [];
  private readonly moved = new Set<Artboard>();
  private readonly drawBox = { x: 0, y: 0, width: 0, height: 0 };
  private readonly pace = new DrawPace();
  private readonly work = new FrameWork();
  /** The frames at which the latest canvases came, oldest first. */
  private readonly arrivals: number[] = [];
  /** Animation frames run since the renderer started. */
  private framesRun = 0;
  /** Whether canvases are still to follow the last change of pace. */
  private rescaling = false;

  /** Whether the page said the player is playing: rigs shown from then on fetch what follows them. */
  private warm = false;

  constructor(
    private readonly loadRig: (name: string) => Promise<Rig | null>,
    /** Fetches ahead what a screen showing this rig will ask for later. */
    private readonly loadFollowers: (name: string) => void = () => undefined,
  ) {}

  addBoard(id: number, source: AnimArtboardJson, values: [string, AnimInputValue][]): void {
    const board: Board = {
      source,
      values: new Map(values),
      artboard: null,
      views: new Set(),
      dropped: false,
    };
    this.boards.set(id, board);
    if (this.warm) this.loadFollowers(source.rig);
    this.loadRig(source.rig).then(
      (rig) => this.ready(board, rig),
      (e: unknown) => {
        // Nothing to draw with; the rest of the screen goes on.
        console.error(`The drawing program "${source.rig}" did not load.`, e);
      },
    );
  }

  setInput(id: number, name: string, value: AnimInputValue): void {
    const board = this.boards.get(id);
    if (!board) return;
    board.values.set(name, value);
    if (!board.artboard) return;
    board.artboard.setInput(name, value);
    for (const v of board.views) v.dirty = true;
    this.wake();
  }

  dropBoard(id: number): void {
    const board = this.boards.get(id);
    if (!board) return;
    board.dropped = true;
    this.boards.delete(id);
  }

  addView(
    id: number,
    boardId: number,
    canvas: RenderCanvas,
    fit: AnimFit,
    box: ViewBox,
    layer?: AnimLayer,
  ): void {
    const board = this.boards.get(boardId);
    if (!board) return;
    const ctx = canvas.getContext('2d') as RigContext | null;
    if (!ctx) throw new Error('This browser gives no 2D canvas.');
    const { pace } = this;
    const view: View = {
      board,
      canvas,
      ctx,
      fit,
      layer,
      box,
      inView: true,
      dirty: true,
      wasMoving: false,
      slot: -1,
      skipped: -1,
      scale: 1,
      rows: 0,
      phase: 0,
      get rate() {
        const rate = Math.min(board.artboard?.rig?.frameRate ?? Infinity, pace.maxRate);
        return rate === Infinity ? undefined : rate;
      },
      get area() {
        return canvas.width * canvas.height;
      },
      get drawCost() {
        return board.artboard?.rig?.drawCost;
      },
      still: layer === 'back',
    };
    this.views.set(id, view);
    board.views.add(view);
    this.arrivals.push(this.framesRun);
    if (this.arrivals.length > SCREEN_CANVASES) this.arrivals.shift();
    this.resize(view);
    this.wake();
  }

  setViewBox(id: number, box: ViewBox): void {
    this.change(id, (v) => {
      v.box = box;
      this.resize(v);
    });
  }

  setViewFit(id: number, fit: AnimFit): void {
    this.change(id, (v) => (v.fit = fit));
  }

  setViewShown(id: number, inView: boolean): void {
    this.change(id, (v) => (v.inView = inView));
  }

  /** Changes a view and draws it again at the next frame. */
  private change(id: number, fn: (v: View) => void): void {
    const view = this.views.get(id);
    if (!view) return;
    fn(view);
    view.dirty = true;
    this.wake();
  }

  dropView(id: number): void {
    const view = this.views.get(id);
    if (!view) return;
    this.views.delete(id);
    view.board.views.delete(view);
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    if (hidden) {
      if (this.frameId !== 0) cancelFrame(this.frameId);
      this.frameId = 0;
      this.lastTs = undefined;
    } else {
      for (const v of this.views.values()) v.dirty = true;
      this.wake();
    }
  }

  warmUp(): void {
    if (this.warm) return;
    this.warm = true;
    for (const rig of new Set([...this.boards.values()].map((b) => b.source.rig)))
      this.loadFollowers(rig);
  }

  private ready(board: Board, rig: Rig | null): void {
    if (board.dropped) return;
    const artboard = new Artboard(board.source, rig);
    // Not drawn yet: the values show at once rather than easing in from the file's defaults.
    for (const [name, value] of board.values) artboard.setInput(name, value);
    board.artboard = artboard;
    for (const v of board.views) this.resize(v);
    // Its first drawings build the rig's caches.
    this.settleStartUp();
    this.wake();
  }

  private pixelRatio(view: View): number {
    const rig = view.board.artboard?.rig;
    const cap = Math.min(MAX_PIXEL_RATIO, rig?.maxPixelRatio ?? MAX_PIXEL_RATIO);
    const full = Math.min(cap, Math.max(1, view.box.ratio || 1));
    // Coarser, never below one pixel per CSS pixel.
    return Math.max(Math.min(full, 1), full * view.scale);
  }

  /** The pace changed step from one with `maxRate`: sizes follow, and slots where rates changed. */
  private repace(ts: number, maxRate: number): void {
    this.rescaling = true;
    if (maxRate === this.pace.maxRate) return;
    layPhases(this.views.values());
    // Slots counted at the new rates, each layer's current one taken as drawn: it draws at its
    // next slot, not all of them at once in this frame.
    for (const v of this.views.values()) {
      const rate = v.rate;
      if (rate !== undefined) rebase(v, v.phase, slotAt(ts, rate, v.phase));
    }
  }

  /**
   * The pace changed: moving layers follow it (a still back is drawn once, so it keeps its full
   * resolution), and any canvas left coarser than the pace now allows comes back up. One canvas
   * a frame: new buffers for all of them at once make the very hitch the pace is there to avoid.
   * False when none is left to resize.
   */
  private rescale(): boolean {
    const scale = this.pace.scale;
    for (const v of this.views.values()) {
      const next = v.layer === 'back' ? 1 : v.wasMoving || v.scale < scale ? scale : v.scale;
      if (next === v.scale) continue;
      v.scale = next;
      // The pace waits out the few frames of resizing after a step itself: the half second a
      // new canvas settles for would hold a device that really slowed down at each next step.
      this.resize(v, false);
      return true;
    }
    return false;
  }

  private resize(view: View, settle = true): void {
    const ratio = this.pixelRatio(view);
    const w = Math.max(1, Math.round(view.box.width * ratio));
    const h = Math.max(1, Math.round(view.box.height * ratio));
    if (view.canvas.width !== w || view.rows !== h) {
      view.canvas.width = w;
      view.canvas.height = h;
      view.rows = h;
      if (settle) this.settleStartUp();
    }
    // Only this layer moves: the others keep their slots, as a caught fish comes and goes.
    rebase(view, quietestPhase(view, this.views.values()));
    view.dirty = true;
  }

  /**
   * While a screen starts, its canvases come one after another and paint their caches: that
   * lateness says nothing of the device. A canvas that comes on its own (a caught fish) costs
   * what it will go on costing, and the pace must see it at once.
   */
  private settleStartUp(): void {
    const { arrivals, framesRun } = this;
    const screen = arrivals.length === SCREEN_CANVASES && framesRun - arrivals[0] <= SCREEN_FRAMES;
    if (framesRun < START_FRAMES || screen) this.pace.settle();
  }

  private shown(view: View): boolean {
    return view.inView && view.box.width > 0 && view.box.height > 0 && !!view.board.artboard;
  }

  private readonly frame = (ts: number): void => {
    this.frameId = 0;
    this.framesRun++;
    const gap = ts - (this.lastTs ?? ts);
    const dt = this.lastTs === undefined ? 1 / 60 : Math.min(0.1, gap / 1000);
    const maxRate = this.pace.maxRate;
    const { work, pace } = this;
    const busy = work.begin(ts);
    const started = this.lastTs === undefined ? gap : work.started;
    const missedAfter = pace.missedAfter(Math.max(gap, started));
    if (this.lastTs !== undefined && pace.frame(gap, busy, started)) this.repace(ts, maxRate);
    if (this.rescaling) this.rescaling = this.rescale();
    this.lastTs = ts;
    const { visible, moved } = this;
    visible.length = 0;
    moved.clear();
    for (const v of this.views.values()) {
      if (!this.shown(v)) continue;
      visible.push(v);
      moved.add(v.board.artboard as Artboard);
    }
    for (const board of moved) board.advance(dt);
    moved.clear();
    let again = false;
    for (const v of visible) {
      const artboard = v.board.artboard as Artboard;
      const moving = artboard.isMoving(v.layer);
      // The first frame at rest is drawn too: the picture then shows where the motion ended.
      if (!moving && !v.dirty && !v.wasMoving) continue;
      const rate = v.rate;
      if (rate !== undefined) {
        // Time slots of 1 / rate seconds, offset by the phase: one draw per slot.
        if (
          !v.dirty &&
          !slotDue(v, ts, rate, moving ? artboard.slotStride(v.layer) : 1, missedAfter)
        ) {
          again = true;
          continue;
        }
        v.slot = slotAt(ts, rate, v.phase);
      }
      v.dirty = false;
      v.wasMoving = moving;
      if (this.draw(v, artboard) && moving) again = true;
    }
    visible.length = 0;
    if (again) this.wake();
    else this.lastTs = undefined;
    this.work.end();
  };

  /**
   * Rows of the view's canvas: a 'fill-top' or 'fill-bottom' one holds only those its rig paints
   * in now.
   */
  private rowsOf(v: View, artboard: Artboard): number {
    const { fit, box, layer } = v;
    if (fit !== 'fill-top' && fit !== 'fill-bottom') return v.rows;
    const share =
      fit === 'fill-top'
        ? artboard.reach(box.width, box.height, layer)
        : artboard.rise(box.width, box.height, layer);
    return Math.max(1, Math.min(v.rows, Math.ceil(v.rows * share)));
  }

  /** Draws one view; a rig that throws is shown no more, and the other layers go on. */
  private draw(v: View, artboard: Artboard): boolean {
    const { ctx, canvas } = v;
    const { drawBox } = this;
    try {
      const rows = this.rowsOf(v, artboard);
      if (canvas.height !== rows) {
        // Another place paints further down (or less far): a new buffer, a new cost.
        canvas.height = rows;
        rebase(v, quietestPhase(v, this.views.values()));
      }
      // The context's transform is the identity here (an artboard restores what it changes),
      // and a frame must begin with the clear: the browser then drops the last frame's pixels
      // instead of copying them into a new buffer for the first call to draw over.
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      drawBox.width = canvas.width;
      drawBox.height = v.rows;
      // The whole box laid out, its bottom on the canvas's bottom.
      drawBox.y = v.fit === 'fill-bottom' ? rows - v.rows : 0;
      artboard.draw(ctx, drawBox, v.fit, v.layer);
      return true;
    } catch (e) {
      console.error(`The artboard "${artboard.name}" failed to draw.`, e);
      v.board.artboard = null;
      return false;
    }
  }

  private wake(): void {
    if (this.frameId !== 0 || this.hidden || this.views.size === 0) return;
    this.frameId = requestFrame(this.frame);
  }
}
