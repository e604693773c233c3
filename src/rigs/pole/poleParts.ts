import type { RigContext } from '../../platform/anim/Rig';
import { ellipse, gloss, outlineOf, paint, tint } from '../paint';
import type { PoleLook } from './polePalette';
import { StillCache } from '../StillCache';

/** Rods are drawn on a 160 × 400 artboard (the 4 × 10 unit box of the scene). */
export const POLE_W = 160;
export const POLE_H = 400;

/** Gliding reels and floats land an eighth of a device pixel off at most: too little to see. */
const gliders = new StillCache(128, { steps: 4 });

/** The reel without its turning handle, from the bitmap cache when it can. */
export function reelBody(ctx: RigContext, look: PoleLook, rx: number, ry: number): void {
  if (ctx.globalAlpha === 1) {
    // The box reaches past the cat's ear tips and the reel's outline.
    const r = 30;
    const cy = ry - 4;
    const key = look.cat ? `cat|${look.cat.fur}|${look.cat.eye}` : `reel|${look.reel}`;
    ctx.save();
    ctx.translate(rx - r, cy - r);
    const done = gliders.draw(ctx, key, r * 2, r * 2, (g) => {
      g.translate(r - rx, r - cy);
      paintReelBody(g, look, rx, ry);
    });
    ctx.restore();
    if (done) return;
  }
  paintReelBody(ctx, look, rx, ry);
}

function paintReelBody(ctx: RigContext, look: PoleLook, rx: number, ry: number): void {
  if (look.cat) {
    // A reel with a cat's face and ears.
    const c = look.cat;
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(rx + s * 17, ry - 6);
      ctx.lineTo(rx + s * 15, ry - 27);
      ctx.lineTo(rx + s * 3, ry - 16);
      ctx.closePath();
      paint(ctx, c.fur, 2.6, outlineOf(c.fur));
    }
    ellipse(ctx, rx, ry, 19, 17);
    paint(ctx, c.fur, 3, outlineOf(c.fur));
    for (const s of [-1, 1]) {
      ellipse(ctx, rx + s * 7, ry - 2, 3, 3.8);
      ctx.fillStyle = c.eye;
      ctx.fill();
    }
    ellipse(ctx, rx, ry + 5, 2.6, 1.8);
    ctx.fillStyle = '#ef8fa5';
    ctx.fill();
  } else {
    ellipse(ctx, rx, ry, 17, 17);
    paint(ctx, look.reel, 3, outlineOf(look.reel));
    ellipse(ctx, rx, ry, 9, 9);
    paint(ctx, tint(look.reel, 0.35), 2, outlineOf(look.reel));
    gloss(ctx, rx - 6, ry - 7, 6, 4, 0.5);
  }
}

/** The float from the cache while it rides on the water, whole, away from the rod's edge. */
export function bobber(ctx: RigContext, x: number, y: number, sink: number): void {
  if (sink === 0 && x + 14 < POLE_W && y > 24 && ctx.globalAlpha === 1) {
    // A box from above the stem to the waterline (the float's own clip).
    const left = x - 14;
    const top = y - 24;
    ctx.save();
    ctx.translate(left, top);
    const done = gliders.draw(ctx, 'bobber', 28, 36, (g) => {
      g.translate(-left, -top);
      paintBobber(g, x, y, 0);
    });
    ctx.restore();
    if (done) return;
  }
  paintBobber(ctx, x, y, sink);
}

function paintBobber(ctx: RigContext, x: number, y: number, sink: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, POLE_W, y + 12 - sink * 12);
  ctx.clip();
  ctx.beginPath();
  ctx.moveTo(x, y - 22);
  ctx.lineTo(x, y - 6);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#4a3a40';
  ctx.stroke();
  ellipse(ctx, x, y, 11, 12);
  paint(ctx, '#ffffff', 3, '#5a3f48');
  ctx.beginPath();
  ctx.ellipse(x, y, 11, 12, 0, Math.PI, Math.PI * 2);
  ctx.fillStyle = '#ef4f5b';
  ctx.fill();
  ellipse(ctx, x, y, 11, 12);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#5a3f48';
  ctx.stroke();
  gloss(ctx, x - 4, y - 6, 3.5, 2.5, 0.7);
  ctx.restore();
}

export function ripples(
  ctx: RigContext,
  x: number,
  y: number,
  time: number,
  strength: number,
): void {
  ctx.save();
  ctx.lineWidth = 2.4;
  for (let k = 0; k < 2 + strength; k++) {
    const ph = (time * (0.6 + strength * 0.5) + k / (2 + strength)) % 1;
    ctx.globalAlpha = (1 - ph) * 0.7;
    ellipse(ctx, x, y + 10, 12 + ph * (22 + strength * 10), 3 + ph * 5);
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  }
  ctx.restore();
}
