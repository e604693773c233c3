import type { Rig, RigContext, RigFrame } from '../../platform/anim/Rig';
import {
  clamp,
  ellipse,
  lerp,
  num,
  onFor,
  outlineOf,
  paint,
  roundRect,
  shade,
  since,
  sparkle,
} from '../paint';
import { poleLook, type PoleLook } from './polePalette';
import { bobber, POLE_H, POLE_W, reelBody, ripples } from './poleParts';

export { POLE_W, POLE_H };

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

/** Points along the blank, from the butt (0) to the tip (BLANK_STEPS). */
const BLANK_STEPS = 18;
const spine: [number, number][] = Array.from({ length: BLANK_STEPS + 1 }, () => [0, 0]);
const normals: [number, number][] = Array.from({ length: BLANK_STEPS + 1 }, () => [0, 0]);

/** Thickness of the blank at step k: thick at the butt, thin at the tip. */
const thickness = (k: number): number => lerp(15, 4.5, Math.max(0, k - 0.5) / BLANK_STEPS);

/**
 * Fills the blank from step k0 to k1 as one tapered shape with round ends, `grow` wider on each
 * side: the same outline as stroking each step with round caps, in one fill instead of many.
 */
function tube(ctx: RigContext, k0: number, k1: number, grow: number): void {
  ctx.beginPath();
  for (let k = k0; k <= k1; k++) {
    const r = thickness(k) / 2 + grow;
    ctx.lineTo(spine[k][0] + normals[k][0] * r, spine[k][1] + normals[k][1] * r);
  }
  const end = Math.atan2(normals[k1][1], normals[k1][0]);
  ctx.arc(spine[k1][0], spine[k1][1], thickness(k1) / 2 + grow, end, end - Math.PI, true);
  for (let k = k1; k >= k0; k--) {
    const r = thickness(k) / 2 + grow;
    ctx.lineTo(spine[k][0] - normals[k][0] * r, spine[k][1] - normals[k][1] * r);
  }
  const start = Math.atan2(-normals[k0][1], -normals[k0][0]);
  ctx.arc(spine[k0][0], spine[k0][1], thickness(k0) / 2 + grow, start, start - Math.PI, true);
  ctx.closePath();
}

function blank(ctx: RigContext, look: PoleLook, sh: Shape): void {
  const n = BLANK_STEPS;
  for (let k = 0; k <= n; k++) {
    const [x, y] = point(sh.tip, sh.bend, k / n);
    spine[k][0] = x;
    spine[k][1] = y;
  }
  for (let k = 0; k <= n; k++) {
    const [ax, ay] = spine[Math.max(0, k - 1)];
    const [bx, by] = spine[Math.min(n, k + 1)];
    const d = Math.hypot(bx - ax, by - ay) || 1;
    normals[k][0] = -(by - ay) / d;
    normals[k][1] = (bx - ax) / d;
  }
  tube(ctx, 0, n, LINE * 0.8);
  ctx.fillStyle = outlineOf(look.blank[0]);
  ctx.fill();
  // Colour bands from the butt up, each over the round end of the one before.
  const bands = look.blank.length;
  for (let b = 0; b < bands; b++) {
    const k0 = Math.ceil((b * n) / bands);
    const k1 = Math.min(n, Math.ceil(((b + 1) * n) / bands));
    if (k1 <= k0) continue;
    tube(ctx, k0, k1, 0);
    ctx.fillStyle = look.blank[b];
    ctx.fill();
  }
  // Line guides along the blank, filled and outlined together.
  ctx.beginPath();
  for (const u of [0.45, 0.68, 0.88]) {
    const [x, y] = point(sh.tip, sh.bend, u);
    ctx.moveTo(x + 3.4, y);
    ctx.ellipse(x, y, 3.4, 3.4, 0, 0, Math.PI * 2);
  }
  paint(ctx, look.accent, 1.6, outlineOf(look.blank[0]));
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
  // Waiting or put away, the rod only sways and its float bobs by a few units a second: ten
  // drawings a second show the same motion.
  slotStride: (f) => {
    const { s } = status(f);
    return s === 'wait' || s === 'off' ? 2 : 1;
  },
};
