import type { Rig, RigContext, RigFrame } from '../../platform/anim/Rig';
import {
  clamp,
  ellipse,
  gloss,
  lerp,
  num,
  onFor,
  outlineOf,
  paint,
  roundRect,
  shade,
  since,
  sparkle,
  tint,
} from '../paint';
import { poleLook, type PoleLook } from './polePalette';
import { StillCache } from '../StillCache';

/** Rods are drawn on a 160 × 400 artboard (the 4 × 10 unit box of the scene). */
export const POLE_W = 160;
export const POLE_H = 400;
const BUTT: [number, number] = [34, 392];
const TIP: [number, number] = [134, 30];
const BOBBER: [number, number] = [138, 262];
const LINE = 4;

type Status = 'wait' | 'bite' | 'chance' | 'reel' | 'catch' | 'fail' | 'off';
const BOOLS: readonly [string, Status][] = [
  ['isPoleBite', 'bite'],
  ['isPoleChance', 'chance'],
  ['isPoleReel', 'reel'],
  ['isPoleCatch', 'catch'],
  ['isPoleFail', 'fail'],
  ['isPoleOff', 'off'],
];

function status(f: RigFrame): { s: Status; t: number } {
  for (const [name, s] of BOOLS) {
    const t = onFor(f, name);
    if (t === Infinity) continue;
    // A miss turns the rod off in the same moment: let the snapped line show for a while.
    const failed = since(f, 'isPoleFail');
    if (s === 'off' && f.changedAt('isPoleFail') > -Infinity && failed < 1.6)
      return { s: 'fail', t: failed };
    return { s, t };
  }
  return { s: 'wait', t: f.time };
}

/** A damped spring: starts at 1 and rings down to 0. */
const ring = (t: number, freq = 9, decay = 3.2): number =>
  Math.cos(t * freq) * Math.exp(-t * decay);

interface Shape {
  tip: [number, number];
  /** Bend of the blank toward the line (0 straight). */
  bend: number;
}

function shape(s: Status, t: number, time: number): Shape {
  const sway = Math.sin(time * 1.4) * 2;
  switch (s) {
    case 'bite': {
      // Quick nods of the tip, as a fish nibbles.
      const nod = Math.max(0, Math.sin(t * 11)) * Math.max(0, Math.sin(t * 2.3 + 1)) * 26;
      return { tip: [TIP[0] + nod * 0.35, TIP[1] + nod], bend: nod / 26 };
    }
    case 'chance': {
      const pull = 30 + Math.sin(t * 17) * 6;
      return { tip: [TIP[0] + 10, TIP[1] + pull], bend: 1.2 };
    }
    case 'reel': {
      const strain = 58 + Math.sin(t * 23) * 4 + Math.sin(t * 3) * 6;
      return { tip: [TIP[0] + 8, TIP[1] + strain], bend: 2 };
    }
    case 'catch':
      return { tip: [TIP[0] - ring(t) * 14, TIP[1] + ring(t) * 30], bend: ring(t) };
    case 'fail':
      return {
        tip: [TIP[0] + ring(t, 13, 2.4) * 12, TIP[1] + 4 + Math.abs(ring(t, 13, 2.4)) * 10],
        bend: 0.2,
      };
    case 'off':
      return { tip: [TIP[0] - 6 + sway, TIP[1] - 4], bend: 0 };
    default:
      return { tip: [TIP[0] + sway, TIP[1] + Math.max(0, Math.sin(time * 2.1)) * 3], bend: 0.1 };
  }
}

function point(tip: [number, number], bend: number, u: number): [number, number] {
  // A quadratic curve from the butt to the tip; bending pulls its middle up and out.
  const cx = lerp(BUTT[0], tip[0], 0.5) + 8 + bend * 26;
  const cy = lerp(BUTT[1], tip[1], 0.5) - bend * 30;
  const a = (1 - u) * (1 - u);
  const b = 2 * u * (1 - u);
  const c = u * u;
  return [a * BUTT[0] + b * cx + c * tip[0], a * BUTT[1] + b * cy + c * tip[1]];
}

function blank(ctx: RigContext, look: PoleLook, sh: Shape): void {
  const n = 18;
  ctx.lineCap = 'round';
  for (const pass of [0, 1]) {
    for (let i = 0; i < n; i++) {
      const [x0, y0] = point(sh.tip, sh.bend, i / n);
      const [x1, y1] = point(sh.tip, sh.bend, (i + 1) / n);
      const w = lerp(15, 4.5, i / n);
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      const colour =
        look.blank[Math.min(look.blank.length - 1, Math.floor((i / n) * look.blank.length))];
      ctx.lineWidth = pass === 0 ? w + LINE * 1.6 : w;
      ctx.strokeStyle = pass === 0 ? outlineOf(look.blank[0]) : colour;
      ctx.stroke();
    }
  }
  // Line guides along the blank.
  for (const u of [0.45, 0.68, 0.88]) {
    const [x, y] = point(sh.tip, sh.bend, u);
    ellipse(ctx, x, y, 3.4, 3.4);
    paint(ctx, look.accent, 1.6, outlineOf(look.blank[0]));
  }
  // Cork handle near the butt.
  ctx.save();
  const [hx, hy] = point(sh.tip, sh.bend, 0.08);
  const ang = Math.atan2(BUTT[1] - hy, BUTT[0] - hx);
  ctx.translate(hx, hy);
  ctx.rotate(ang);
  roundRect(ctx, -26, -8, 40, 16, 8);
  paint(ctx, look.handle, LINE * 0.8, outlineOf(look.handle));
  ctx.restore();
}

/** Gliding reels and floats land an eighth of a device pixel off at most: too little to see. */
const gliders = new StillCache(128, 4);

/** The reel without its turning handle, from the bitmap cache when it can. */
function reelBody(ctx: RigContext, look: PoleLook, rx: number, ry: number): void {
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

function reel(ctx: RigContext, look: PoleLook, sh: Shape, spin: number): void {
  const [x, y] = point(sh.tip, sh.bend, 0.2);
  const rx = x + 14;
  const ry = y + 6;
  reelBody(ctx, look, rx, ry);
  // The handle turns while reeling.
  const hx = rx + Math.cos(spin) * 15;
  const hy = ry + Math.sin(spin) * 15;
  ctx.beginPath();
  ctx.moveTo(rx, ry);
  ctx.lineTo(hx, hy);
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = shade(look.accent, 0.45);
  ctx.stroke();
  ellipse(ctx, hx, hy, 4.5, 4.5);
  paint(ctx, look.accent, 2, shade(look.accent, 0.55));
}

/** The float from the cache while it rides on the water, whole, away from the rod's edge. */
function bobber(ctx: RigContext, x: number, y: number, sink: number): void {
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

function ripples(ctx: RigContext, x: number, y: number, time: number, strength: number): void {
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

function drawLine(
  ctx: RigContext,
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.quadraticCurveTo(cx, cy, x1, y1);
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = '#f7f2ea';
  ctx.stroke();
}

function drawPole(f: RigFrame): void {
  const { ctx } = f;
  const s = Math.min(f.width / POLE_W, f.height / POLE_H);
  ctx.save();
  ctx.translate((f.width - POLE_W * s) / 2, f.height - POLE_H * s);
  ctx.scale(s, s);
  const look = poleLook(String(f.params.style ?? 'reel'), num(f, 'colorBlend', 0));
  const { s: st, t } = status(f);
  const sh = shape(st, t, f.time);
  const [tx, ty] = sh.tip;
  let spin = -0.8;
  if (st === 'reel') spin = t * 16;
  else if (st === 'catch') spin = 8 * (1 - Math.exp(-t * 3));

  if (st === 'wait' || st === 'bite' || st === 'chance') {
    const bob =
      st === 'wait'
        ? Math.sin(f.time * 2.1) * 3
        : st === 'bite'
          ? Math.max(0, Math.sin(t * 11)) * 12
          : 20 + Math.sin(t * 17) * 3;
    const bx = BOBBER[0] + (st === 'chance' ? Math.sin(t * 5) * 6 : 0);
    const by = BOBBER[1] + bob;
    ripples(ctx, BOBBER[0], BOBBER[1], f.time, st === 'wait' ? 0 : st === 'bite' ? 1 : 2);
    drawLine(ctx, tx, ty, lerp(tx, bx, 0.6), lerp(ty, by, 0.6) + 6, bx, by - 20);
    bobber(ctx, bx, by, clamp(bob / 20, 0, 1));
    if (st !== 'wait') {
      // Splash drops over the bobber.
      for (let k = 0; k < (st === 'chance' ? 5 : 3); k++) {
        const ph = (t * 1.8 + k / 4) % 1;
        ctx.save();
        ctx.globalAlpha = 1 - ph;
        ellipse(
          ctx,
          BOBBER[0] + (k - 2) * 9 * ph * 2,
          BOBBER[1] - 8 - Math.sin(ph * Math.PI) * 28,
          3,
          4,
        );
        ctx.fillStyle = '#e9f7ff';
        ctx.fill();
        ctx.restore();
      }
    }
  } else if (st === 'reel') {
    // Taut line down into the water, with spray where it cuts the surface.
    const wx = POLE_W - 4 + Math.sin(t * 7) * 3;
    drawLine(ctx, tx, ty, tx + 4, lerp(ty, POLE_H, 0.5), wx, POLE_H - 60);
    ripples(ctx, wx - 4, POLE_H - 72, f.time * 2, 2);
  } else if (st === 'fail') {
    // A snapped line curls in the wind.
    ctx.beginPath();
    ctx.moveTo(tx, ty);
    for (let i = 1; i <= 8; i++) {
      ctx.lineTo(tx + Math.sin(i * 1.3 + t * 6) * 8 * (i / 8), ty + i * 9);
    }
    ctx.lineWidth = 1.6;
    ctx.strokeStyle = '#f7f2ea';
    ctx.stroke();
  } else {
    // Off or just caught: the hook hangs a little below the tip.
    const swing = Math.sin(f.time * 2.4) * 5 + (st === 'catch' ? ring(t) * 20 : 0);
    const hx = tx + swing;
    const hy = ty + 62;
    drawLine(ctx, tx, ty, (tx + hx) / 2, (ty + hy) / 2, hx, hy - 14);
    bobber(ctx, hx, hy, 0);
  }

  blank(ctx, look, sh);
  reel(ctx, look, sh, spin);
  // A little bell near the tip rings (shakes) while a fish bites.
  const [bx, by] = point(sh.tip, sh.bend, 0.93);
  const ringing =
    st === 'bite' || st === 'chance' ? Math.sin(t * 40) * 0.5 : Math.sin(f.time * 2) * 0.08;
  ctx.save();
  ctx.translate(bx, by);
  ctx.rotate(ringing);
  ctx.beginPath();
  ctx.moveTo(-6, 12);
  ctx.quadraticCurveTo(-6, 2, 0, 2);
  ctx.quadraticCurveTo(6, 2, 6, 12);
  ctx.closePath();
  paint(ctx, '#ffd43b', 2.2, '#b07a12');
  ellipse(ctx, 0, 13, 2, 2);
  ctx.fillStyle = '#b07a12';
  ctx.fill();
  ctx.restore();

  if (st === 'catch' && t < 2.5) {
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2 + t;
      const r = 12 + t * 30;
      ctx.save();
      ctx.globalAlpha = clamp(1 - t / 2.5, 0, 1);
      sparkle(ctx, tx + Math.cos(a) * r, ty + 10 + Math.sin(a) * r, 9);
      ctx.restore();
    }
  }
  if (st === 'bite' || st === 'chance') {
    // An exclamation mark over the bobber, pulsing.
    const pop = 1 + Math.sin(t * 9) * 0.12;
    ctx.save();
    ctx.translate(BOBBER[0] - 34, BOBBER[1] - 78);
    ctx.scale(pop, pop);
    ellipse(ctx, 0, 0, 15, 15);
    paint(ctx, st === 'chance' ? '#ffd43b' : '#ffffff', 3, '#5a3f48');
    roundRect(ctx, -2.6, -9, 5.2, 12, 2.6);
    ctx.fillStyle = '#e8434f';
    ctx.fill();
    ellipse(ctx, 0, 7.5, 2.8, 2.8);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

/** A fishing rod with its line and float; each status has its own motion. */
export const poleRig: Rig = {
  name: 'pole',
  draw: drawPole,
  isMoving: () => true,
  frameRate: 20,
};
