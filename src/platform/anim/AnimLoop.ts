import type { AnimFit, Artboard } from './Artboard';
import type { AnimInput } from './AnimInput';
import { whenIdle } from '../timer';
import { afterEachTap } from '../web/fastTap';
import type { AnimLayer } from './Rig';
import {
  batching,
  dispatch,
  type RenderCanvas,
  type RenderMessage,
  type RenderTarget,
  type ViewBox,
} from './renderProtocol';

export { MAX_PIXEL_RATIO } from './Renderer';

/** An artboard shown on a canvas; `unmount` stops drawing it. */
export interface AnimMount {
  readonly artboard: Artboard;
  fit: AnimFit;
  /** True while the canvas lies under another screen: it is not drawn, though in view. */
  covered: boolean;
  unmount(): void;
}

type Post = (msg: RenderMessage, transfer?: Transferable[]) => void;

/** Where the drawing happens, chosen once: a worker where canvases can be handed over. */
interface Host {
  post: Post;
  /** The surface the renderer draws on for this page canvas. */
  surface(canvas: HTMLCanvasElement): RenderCanvas;
}

let host: Host | null = null;

const offscreen = (): boolean =>
  typeof OffscreenCanvas !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

function workerHost(): Host {
  const worker = new Worker(new URL('./renderWorker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', (e) => console.error('The drawing worker failed.', e.message));
  const post = batching((messages, transfer) => worker.postMessage(messages, transfer));
  // What a tap changed goes at once, ahead of the screens' own render of it.
  afterEachTap(post.flush);
  return { post, surface: (canvas) => canvas.transferControlToOffscreen() };
}

/** Without handing canvases over, the same renderer runs on the page, loaded on first use. */
function pageHost(): Host {
  let queue: RenderMessage[] | null = [];
  let target: RenderTarget | null = null;
  Promise.all([import('./Renderer'), import('../../rigs/loadRig')]).then(
    ([r, rigs]) => {
      target = new r.Renderer(rigs.loadRig, rigs.loadFollowers);
      for (const msg of queue ?? []) dispatch(target, msg);
      queue = null;
    },
    (e: unknown) => {
      // The screens go on without their drawings.
      console.error('The drawing code did not load.', e);
      queue = null;
    },
  );
  return {
    post: (msg) => (target ? dispatch(target, msg) : queue?.push(msg)),
    surface: (canvas) => canvas,
  };
}

function renderHost(): Host {
  if (host) return host;
  host = offscreen() ? workerHost() : pageHost();
  const post = host.post;
  document.addEventListener('visibilitychange', () =>
    post({ op: 'setHidden', args: [document.hidden] }),
  );
  if (document.hidden) post({ op: 'setHidden', args: [true] });
  // The first press starts the play ("Go fishing"): once the page is idle after it, what later
  // moments of the screen draw is fetched, not when a catch is already waiting for it.
  const warmUp = () => post({ op: 'warmUp', args: [] });
  window.addEventListener('pointerdown', () => whenIdle(warmUp, 2000, 500), {
    once: true,
    capture: true,
    passive: true,
  });
  return host;
}

interface BoardLink {
  id: number;
  mounts: number;
  unsubscribe: () => void;
}

const boards = new Map<Artboard, BoardLink>();
let nextId = 1;

/** The renderer's copy of `artboard`, made at its first mount and kept in step with its inputs. */
function linkBoard(artboard: Artboard, post: Post): BoardLink {
  let link = boards.get(artboard);
  if (!link) {
    const id = nextId++;
    post({ op: 'addBoard', args: [id, artboard.source, artboard.inputValues()] });
    const unsubscribe = artboard.onChange((input: AnimInput) =>
      post({ op: 'setInput', args: [id, input.name, input.value] }),
    );
    link = { id, mounts: 0, unsubscribe };
    boards.set(artboard, link);
  }
  link.mounts++;
  return link;
}

function unlinkBoard(artboard: Artboard, link: BoardLink, post: Post): void {
  if (--link.mounts > 0) return;
  link.unsubscribe();
  boards.delete(artboard);
  post({ op: 'dropBoard', args: [link.id] });
}

// Sizes come from the resize observer, after layout: reading them while mounting would force
// a layout in the middle of whatever tap or tick brought the canvas in.
const boxOf = (entry: ResizeObserverEntry | undefined): ViewBox => ({
  width: Math.round(entry?.contentRect.width ?? 0),
  height: Math.round(entry?.contentRect.height ?? 0),
  ratio: window.devicePixelRatio || 1,
});

const mounted = new WeakSet<HTMLCanvasElement>();

/**
 * Draws `artboard` (or one `layer` of it) on `canvas`, sized to its CSS box × device pixel
 * ratio, until unmounted.
 * A canvas shows one artboard in its life: once handed to the drawing worker it stays there.
 */
export function mount(
  canvas: HTMLCanvasElement,
  artboard: Artboard,
  fit: AnimFit = 'contain',
  layer?: AnimLayer,
): AnimMount {
  if (mounted.has(canvas)) throw new Error('This canvas already showed an artboard.');
  mounted.add(canvas);
  const { post, surface } = renderHost();
  const board = linkBoard(artboard, post);
  const id = nextId++;
  const target = surface(canvas);
  post({ op: 'addView', args: [id, board.id, target, fit, boxOf(undefined), layer] }, [
    ...(target === canvas ? [] : [target as OffscreenCanvas]),
  ]);
  const sizes = new ResizeObserver((records) =>
    post({ op: 'setViewBox', args: [id, boxOf(records[records.length - 1])] }),
  );
  let inView = true;
  let covered = false;
  const showNow = () => post({ op: 'setViewShown', args: [id, inView && !covered] });
  const views = new IntersectionObserver((records) => {
    inView = records[records.length - 1].isIntersecting;
    showNow();
  });
  sizes.observe(canvas);
  views.observe(canvas);
  let fitNow = fit;
  let live = true;
  return {
    artboard,
    get covered() {
      return covered;
    },
    set covered(c: boolean) {
      if (c === covered || !live) return;
      covered = c;
      showNow();
    },
    get fit() {
      return fitNow;
    },
    set fit(f: AnimFit) {
      if (f === fitNow || !live) return;
      fitNow = f;
      post({ op: 'setViewFit', args: [id, f] });
    },
    unmount: () => {
      if (!live) return;
      live = false;
      sizes.disconnect();
      views.disconnect();
      post({ op: 'dropView', args: [id] });
      unlinkBoard(artboard, board, post);
    },
  };
}
