import type { Rig, RigContext, RigFrame } from '../../platform/anim/Rig';
import { ellipse, gloss, lerp, num, paint, shade, sparkle, star } from '../paint';
import { drawHead } from './catHead';
import { catPalette, type CatPalette } from './catPalette';
import { catPose, type CatPose } from './catPose';
import { StillCache } from '../StillCache';

/** The cat is drawn on a 200 × 200 artboard standing on its bottom edge. */
export const CAT_SIZE = 200;
const LINE = 4;

function limb(
  ctx: RigContext,
  p: CatPalette,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  w: number,
): void {
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.lineWidth = w + LINE * 2;
  ctx.strokeStyle = p.line;
  ctx.stroke();
  ctx.lineWidth = w;
  ctx.strokeStyle = p.fur;
  ctx.stroke();
  ellipse(ctx, x1, y1, w * 0.62, w * 0.58);
  paint(ctx, p.fur, LINE, p.line);
  ellipse(ctx, x1, y1 + w * 0.12, w * 0.32, w * 0.22);
  ctx.fillStyle = shade(p.belly, 0.02);
  ctx.fill();
}

function tail(ctx: RigContext, p: CatPalette, pose: CatPose, bx: number, by: number): void {
  // The tail sits behind the body on the side away from where the cat looks.
  const side = pose.facing > 0.15 ? -1 : 1;
  const wag = pose.tailWag ? Math.sin(pose.time * 9) * 0.55 : Math.sin(pose.time * 1.3) * 0.12;
  const x0 = bx + side * 26;
  const y0 = by + 18;
  const x1 = bx + side * 62;
  const y1 = by - 2;
  const tipA = -Math.PI / 2 + side * (0.35 + wag);
  const x2 = x1 + Math.cos(tipA) * 34;
  const y2 = y1 + Math.sin(tipA) * 34;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.quadraticCurveTo(x1 + side * 8, y1 + 22, x2, y2);
  ctx.lineWidth = 14 + LINE * 2;
  ctx.strokeStyle = p.line;
  ctx.stroke();
  ctx.lineWidth = 14;
  ctx.strokeStyle = p.fur;
  ctx.stroke();
  if (p.stripes > 0) {
    ctx.save();
    ctx.globalAlpha = p.stripes;
    ellipse(ctx, x2, y2, 8, 8);
    ctx.fillStyle = p.stripe;
    ctx.fill();
    ctx.restore();
  }
}

function feet(ctx: RigContext, p: CatPalette, pose: CatPose, bx: number): void {
  // Two round paws that step while walking.
  // They stay apart, so both are filled and outlined together.
  ctx.beginPath();
  for (const s of [-1, 1]) {
    const lift = pose.walk * Math.max(0, Math.sin(pose.phase + (s > 0 ? Math.PI : 0))) * 7;
    const fx =
      bx + s * 19 + pose.facing * 5 + pose.walk * Math.cos(pose.phase + (s > 0 ? Math.PI : 0)) * 3;
    ctx.moveTo(fx + 14, CAT_SIZE - 9 - lift);
    ctx.ellipse(fx, CAT_SIZE - 9 - lift, 14, 8.5, 0, 0, Math.PI * 2);
  }
  paint(ctx, p.fur, LINE, p.line);
}

/** The body of an upright cat as one bitmap, as its face is (see `drawHead`). */
const torsos = new StillCache(24, { steps: 4, settled: true });

/** The body's box around its centre, outline included. */
const TORSO = { x: -46, y: -38, width: 92, height: 80 };

function body(
  ctx: RigContext,
  p: CatPalette,
  coat: number,
  pose: CatPose,
  bx: number,
  by: number,
): void {
  feet(ctx, p, pose, bx);
  const look = `${coat},${pose.facing}`;
  torsos.drawAbout(ctx, look, bx, by, TORSO, (g, x, y) => torso(g, p, pose, x, y));
}

function torso(ctx: RigContext, p: CatPalette, pose: CatPose, bx: number, by: number): void {
  ctx.beginPath();
  ctx.moveTo(bx, by - 34);
  ctx.bezierCurveTo(bx + 30, by - 34, bx + 42, by - 6, bx + 40, by + 14);
  ctx.bezierCurveTo(bx + 38, by + 34, bx + 22, by + 38, bx, by + 38);
  ctx.bezierCurveTo(bx - 22, by + 38, bx - 38, by + 34, bx - 40, by + 14);
  ctx.bezierCurveTo(bx - 42, by - 6, bx - 30, by - 34, bx, by - 34);
  ctx.closePath();
  paint(ctx, p.fur, LINE, p.line);
  ctx.save();
  ctx.clip();
  ellipse(ctx, bx + pose.facing * 8, by + 10, 22, 26);
  ctx.fillStyle = p.belly;
  ctx.fill();
  if (p.stripes > 0) {
    ctx.globalAlpha = p.stripes;
    ctx.strokeStyle = p.stripe;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    for (const s of [-1, 1]) {
      for (const dy of [-6, 8]) {
        ctx.beginPath();
        ctx.moveTo(bx + s * 42, by + dy);
        ctx.lineTo(bx + s * 28, by + dy + 4);
        ctx.stroke();
      }
    }
    ctx.globalAlpha = 1;
  }
  gloss(ctx, bx - 14, by - 18, 12, 8, 0.22);
  ctx.restore();
}

/** Paw positions for the current arm pose: [left paw, right paw] and whether they go in front of the head. */
function paws(
  pose: CatPose,
  bx: number,
  by: number,
  hx: number,
  hy: number,
): { l: [number, number]; r: [number, number]; over: boolean } {
  const t = pose.time;
  const neutralL: [number, number] = [bx - 30, by + 10 + pose.breathe];
  const neutralR: [number, number] = [bx + 30, by + 10 + pose.breathe];
  if (pose.reel) {
    // One paw turns the reel handle, the other holds the rod.
    const a = t * 14;
    return {
      l: [bx - 20, by + 4],
      r: [bx + 4 + Math.cos(a) * 11, by + 6 + Math.sin(a) * 11],
      over: false,
    };
  }
  if (pose.punch !== Infinity) {
    const side = pose.facing < -0.15 ? -1 : 1;
    const jab = Math.pow(Math.abs(Math.sin(pose.punch * 9)), 0.6);
    const hit: [number, number] = [bx + side * lerp(30, 82, jab), by - 8 - jab * 10];
    const guard: [number, number] = [bx - side * 14, by - 6];
    return side > 0 ? { l: guard, r: hit, over: true } : { l: hit, r: guard, over: true };
  }
  if (pose.arms < 0) {
    // Cheer: both paws up beside the head, waving a little.
    const k = -pose.arms;
    const wave = Math.sin(t * 8) * 5 * k;
    return {
      l: [lerp(neutralL[0], hx - 72, k), lerp(neutralL[1], hy - 22 + wave, k)],
      r: [lerp(neutralR[0], hx + 72, k), lerp(neutralR[1], hy - 22 - wave, k)],
      over: false,
    };
  }
  // Slump: paws hang low in front of the belly.
  const k = pose.arms;
  return {
    l: [lerp(neutralL[0], bx - 12, k), lerp(neutralL[1], by + 26, k)],
    r: [lerp(neutralR[0], bx + 12, k), lerp(neutralR[1], by + 26, k)],
    over: false,
  };
}

function punchBurst(ctx: RigContext, pose: CatPose, x: number, y: number): void {
  const jab = Math.abs(Math.sin(pose.punch * 9));
  if (jab < 0.85) return;
  star(ctx, x + (pose.facing < -0.15 ? -16 : 16), y, 14 * jab, 0.5, pose.time * 3);
  paint(ctx, '#ffe066', 2.5, '#e08a2c');
}

function drawCat(f: RigFrame): void {
  const { ctx } = f;
  // A little smaller than the box so that raised ears and paws stay inside it.
  const s = (Math.min(f.width, f.height) / CAT_SIZE) * 0.94;
  ctx.save();
  ctx.translate((f.width - CAT_SIZE * s) / 2, f.height - CAT_SIZE * s);
  ctx.scale(s, s);
  const coat = num(f, 'colorBlend', 0);
  const p = catPalette(coat);
  const pose = catPose(f);
  const bx = 100 + pose.facing * 3;
  const by = 150 - pose.bob + pose.breathe * 0.3;
  const hx = 100 + pose.facing * 6;
  const hy = 84 - pose.bob - pose.lookUp * 7 + pose.breathe * 0.6;

  // A waddle while walking: the whole cat rocks on its feet.
  ctx.translate(100, CAT_SIZE);
  ctx.rotate(Math.sin(pose.phase) * 0.06 * pose.walk);
  ctx.translate(-100, -CAT_SIZE);

  // A soft shadow on the deck.
  ctx.save();
  ctx.globalAlpha = 0.18;
  ellipse(ctx, 100, CAT_SIZE - 4, 46 - pose.bob, 6);
  ctx.fillStyle = '#1d1630';
  ctx.fill();
  ctx.restore();

  tail(ctx, p, pose, bx, by);
  body(ctx, p, coat, pose, bx, by);
  const { l, r, over } = paws(pose, bx, by, hx, hy);
  const shoulderY = by - 14;
  if (!over) {
    limb(ctx, p, bx - 24, shoulderY, l[0], l[1], 15);
    limb(ctx, p, bx + 24, shoulderY, r[0], r[1], 15);
  }
  // A collar peeks out under the chin; its bell hangs in front.
  ellipse(ctx, hx, hy + 44, 34, 9);
  paint(ctx, p.collar, LINE, shade(p.collar, 0.55));
  ctx.save();
  ctx.translate(hx, hy + 44);
  ctx.rotate(pose.lookUp * pose.facing * -0.18);
  drawHead(ctx, p, coat, pose, 0, -44);
  ctx.restore();
  const swing = Math.sin(pose.time * (pose.walk > 0 ? 11 : 2)) * (1 + pose.walk * 2);
  ellipse(ctx, hx + pose.facing * 14 + swing, hy + 52, 7, 7);
  paint(ctx, '#ffd43b', 3, '#b07a12');
  ellipse(ctx, hx + pose.facing * 14 + swing, hy + 54, 2, 1.6);
  ctx.fillStyle = '#8a5a10';
  ctx.fill();
  gloss(ctx, hx + pose.facing * 14 + swing - 2.5, hy + 49.5, 2.2, 1.6, 0.8);
  if (!over && pose.arms < -0.3 && !pose.reel && pose.punch === Infinity) {
    // Raised arms go behind the head; only the paws show beside the cheeks.
    for (const [x, y] of [l, r]) {
      ellipse(ctx, x, y, 9.5, 9);
      paint(ctx, p.fur, LINE, p.line);
    }
  }
  if (over) {
    limb(ctx, p, bx - 24, shoulderY, l[0], l[1], 15);
    limb(ctx, p, bx + 24, shoulderY, r[0], r[1], 15);
    if (pose.punch !== Infinity)
      punchBurst(ctx, pose, pose.facing < -0.15 ? l[0] : r[0], pose.facing < -0.15 ? l[1] : r[1]);
  }
  if (pose.mouthOpen) {
    // A little note floats up while the cat meows.
    const k = (pose.time * 0.8) % 1;
    ctx.save();
    ctx.globalAlpha = 1 - k;
    sparkle(ctx, hx + 58, hy - 40 - k * 20, 8, '#fff3a8');
    sparkle(ctx, hx - 62, hy - 30 - k * 26, 6, '#ffd1e0');
    ctx.restore();
  }
  ctx.restore();
}

/** The player's cat: four coats, walking, turning, looking up, arm poses, tail and face. */
export const catRig: Rig = {
  name: 'cat',
  draw: drawCat,
  // Always breathing and blinking: a cat on screen is never a still picture.
  isMoving: () => true,
  // Thirty drawings a second read as smooth for a cartoon and halve the cost on a slow phone.
  frameRate: 30,
  // Eighty-odd outlined shapes: a drawing took 1.8 ms on a canvas a tenth the backdrop's size.
  drawCost: 1_700_000,
  // Standing still, the cat only breathes and sways its tail, a fraction of a pixel a drawing:
  // fifteen drawings a second show the same. A blink, a step or a wave needs them all.
  slotStride: (f) => {
    const p = catPose(f);
    const still =
      p.walk === 0 &&
      p.blink === 0 &&
      !p.reel &&
      p.punch === Infinity &&
      !p.mouthOpen &&
      !p.tailWag &&
      !p.angry &&
      p.arms >= 0;
    return still ? 2 : 1;
  },
};
