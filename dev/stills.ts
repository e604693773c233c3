// Development page: the still picture cache on the browser's own canvases and bitmaps, for the
// browser tests. window.stillsProbe() draws pictures in place and through the cache, a frame
// apart, and tells how far apart the pixels came out and how often each picture was painted.
import type { RigContext } from '../src/platform/anim/Rig';
import { StillCache } from '../src/rigs/StillCache';
import { ellipse, gloss, paint, vgrad } from '../src/rigs/paint';

export interface StillsFrame {
  key: string;
  /** The largest difference of any channel between the cached and the in-place picture. */
  off: number;
}

declare global {
  interface Window {
    stillsProbe: () => Promise<{ frames: StillsFrame[]; painted: Record<string, number> }>;
  }
}

/** A float-like picture: outlines, a gradient and a soft sheen show any misplacement. */
function picture(ctx: RigContext, colour: string): void {
  ellipse(ctx, 20, 18, 15, 13);
  ctx.save();
  ctx.fillStyle = vgrad(ctx, 5, 31, [colour, '#ffffff']);
  ctx.fill();
  ctx.restore();
  paint(ctx, 'transparent', 2.5, '#5a3f48');
  gloss(ctx, 15, 12, 5, 3, 0.7);
}

const SCALE = 2.5;
const AT: [number, number] = [7.3, 5.6];

function draw(key: string, cache: StillCache | null, painted: Record<string, number>) {
  const canvas = new OffscreenCanvas(120, 100);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  ctx.scale(SCALE, SCALE);
  ctx.translate(AT[0], AT[1]);
  const colour = key === 'red' ? '#ef4f5b' : '#6cc46a';
  const paintIt = (g: RigContext) => {
    painted[key] = (painted[key] ?? 0) + 1;
    picture(g, colour);
  };
  if (!cache?.draw(ctx, key, 40, 36, paintIt)) picture(ctx, colour);
  return (ctx as unknown as OffscreenCanvasRenderingContext2D).getImageData(0, 0, 120, 100).data;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

window.stillsProbe = async () => {
  const cache = new StillCache(8);
  const painted: Record<string, number> = {};
  const frames: StillsFrame[] = [];
  // A new picture, its copy, another of the same size painted on the same canvas, the first again.
  for (const key of ['red', 'red', 'green', 'red', 'green']) {
    const cached = draw(key, cache, painted);
    const inPlace = draw(key, null, {});
    let off = 0;
    for (let i = 0; i < cached.length; i++) off = Math.max(off, Math.abs(cached[i] - inPlace[i]));
    frames.push({ key, off });
    await nextFrame();
  }
  return { frames, painted };
};
