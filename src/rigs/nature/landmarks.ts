/*
 * Paints the horizon scenery of eight places and the lily pads on the water. Three lists run in
 * parallel, with one entry for each place at the same index: a still painter, a painter for what
 * moves or null, and the height the moving part reaches. Positions across are shares of the width
 * and sizes are multiples of the unit, so a scene follows the size it is given. The still painters
 * ignore time and scatter their details from fixed seeds, so a kept picture matches a fresh one.
 * Moving parts depend on the time passed in.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { ellipse, paint, roundRect, seeded, shade, tint } from '../paint';
import type { PlaceLook } from './places';
import { StillCache } from '../StillCache';

/** Horizon scenery of each place: drawn with its base on the horizon line `y`, unit `u`. */
type Landmark = (
  ctx: RigContext,
  look: PlaceLook,
  w: number,
  y: number,
  u: number,
  t: number,
) => void;

const LINE = 0.12;

/**
 * Each peak is a share of the width and a height in units, listed from left to right. The shape
 * begins and ends one unit outside the width and a little below the horizon, so its side edges
 * stay out of view.
 */
function hills(
  ctx: RigContext,
  w: number,
  y: number,
  u: number,
  fill: string,
  peaks: readonly [number, number][],
): void {
  ctx.beginPath();
  ctx.moveTo(-u, y + u * 0.2);
  let px = -u;
  for (const [x, h] of peaks) {
    const cx = (px + x * w) / 2;
    // The peak height sets the control point and the curve ends at 0.7 of it, so the ridge stays
    // below the number given: for a height of 5 and u of 10 the pull is 50 and the end 35 above y.
    ctx.quadraticCurveTo(cx, y - h * u, x * w, y - h * u * 0.7);
    px = x * w;
  }
  ctx.quadraticCurveTo((px + w + u) / 2, y - u, w + u, y + u * 0.2);
  ctx.closePath();
  paint(ctx, fill, u * LINE);
}

function pine(ctx: RigContext, x: number, y: number, s: number, fill: string): void {
  // A round-tiered fir: trunk, three soft tiers, the sunny side lighter.
  ctx.fillStyle = '#7a5536';
  ctx.fillRect(x - s * 0.1, y - s * 0.35, s * 0.2, s * 0.4);
  // Tiers go up from the bottom, each 0.85 s tall but only 0.55 s above the last, so an upper one
  // overlaps the one below and leaves no gap. Their half widths are 0.75, 0.57 and 0.39 of s.
  for (let k = 0; k < 3; k++) {
    const base = y - s * 0.3 - k * s * 0.55;
    const half = s * (0.75 - k * 0.18);
    ctx.beginPath();
    ctx.moveTo(x, base - s * 0.85);
    ctx.quadraticCurveTo(x + half * 0.6, base - s * 0.4, x + half, base);
    ctx.quadraticCurveTo(x, base + s * 0.12, x - half, base);
    ctx.quadraticCurveTo(x - half * 0.6, base - s * 0.4, x, base - s * 0.85);
    ctx.closePath();
    paint(ctx, fill, s * 0.1);
    ctx.save();
    ctx.clip();
    ctx.globalAlpha = 0.25;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(x + s * 0.05, base - s, half, s * 1.2);
    ctx.restore();
  }
}

function palm(ctx: RigContext, x: number, y: number, s: number, t: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + s * 0.5, y - s * 1.4, x + s * 0.2, y - s * 2.6);
  ctx.lineWidth = s * 0.28;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#7a5536';
  ctx.stroke();
  ctx.lineWidth = s * 0.16;
  ctx.strokeStyle = '#a8784b';
  ctx.stroke();
  const tx = x + s * 0.2;
  const ty = y - s * 2.6;
  // Using x in the phase makes palms at different places sway out of step.
  const sway = Math.sin(t * 1.3 + x) * 0.06;
  for (let i = 0; i < 6; i++) {
    // i - 2.5 centres the six leaves on straight up: they fan out to 1.55 radians on either side,
    // close to a half circle.
    const a = -Math.PI / 2 + (i - 2.5) * 0.62 + sway;
    ctx.beginPath();
    ctx.moveTo(tx, ty);
    ctx.quadraticCurveTo(
      tx + Math.cos(a) * s * 1.1,
      ty + Math.sin(a) * s * 1.1 - s * 0.3,
      tx + Math.cos(a) * s * 1.6,
      ty + Math.sin(a) * s * 1.2 + s * 0.5,
    );
    ctx.quadraticCurveTo(tx + Math.cos(a) * s * 0.9, ty + Math.sin(a) * s * 0.7 + s * 0.1, tx, ty);
    paint(ctx, '#4fae5a', s * 0.07, '#2e6b3a');
  }
}

function iceberg(ctx: RigContext, x: number, y: number, s: number, look: PlaceLook): void {
  ctx.beginPath();
  ctx.moveTo(x - s * 1.6, y);
  ctx.lineTo(x - s, y - s * 1.1);
  ctx.lineTo(x - s * 0.3, y - s * 1.5);
  ctx.lineTo(x + s * 0.4, y - s * 2.1);
  ctx.lineTo(x + s, y - s * 1);
  ctx.lineTo(x + s * 1.7, y);
  ctx.closePath();
  paint(ctx, look.land, s * 0.08, '#7fa8c6');
  ctx.beginPath();
  // The shaded face reuses the peak, shoulder and right foot of the outline above, so those points
  // must change in both.
  ctx.moveTo(x + s * 0.4, y - s * 2.1);
  ctx.lineTo(x + s, y - s);
  ctx.lineTo(x + s * 1.7, y);
  ctx.lineTo(x + s * 0.3, y);
  ctx.closePath();
  ctx.fillStyle = look.land2;
  ctx.fill();
}

export const LANDMARKS: readonly Landmark[] = [
  // Lake: green hills with pines all round.
  (ctx, look, w, y, u) => {
    hills(ctx, w, y, u, look.land2, [
      [0.2, 4.5],
      [0.5, 3],
      [0.8, 5],
      [1, 3.5],
    ]);
    hills(ctx, w, y, u, look.land, [
      [0.3, 2],
      [0.65, 2.6],
      [1, 1.8],
    ]);
    // The fixed seed puts the pines in the same spots at each draw. The numbers are taken in
    // order, so one more call in the loop moves the trees after it.
    const r = seeded(7);
    for (let i = 0; i < 9; i++)
      pine(ctx, r() * w, y + u * 0.1, u * (0.55 + r() * 0.35), shade(look.land2, 0.15));
  },
  // River: two banks, reeds, a stone bridge and a far ridge.
  (ctx, look, w, y, u) => {
    hills(ctx, w, y, u, tint('#7fa7c9', 0.3), [
      [0.3, 5.5],
      [0.6, 4],
      [0.9, 6],
    ]);
    ctx.beginPath();
    ctx.moveTo(w * 0.2, y - u * 1.1);
    ctx.quadraticCurveTo(w * 0.5, y - u * 2.6, w * 0.8, y - u * 1.1);
    ctx.lineTo(w * 0.8, y - u * 0.7);
    ctx.quadraticCurveTo(w * 0.5, y - u * 2.1, w * 0.2, y - u * 0.7);
    ctx.closePath();
    paint(ctx, '#c9b79a', u * 0.08, '#7d6b55');
    for (const px of [0.36, 0.64]) {
      roundRect(ctx, w * px - u * 0.22, y - u * 1.75, u * 0.44, u * 1.75, u * 0.1);
      paint(ctx, '#c9b79a', u * 0.08, '#7d6b55');
    }
    // The banks are painted after the bridge so that they cover the ends of its deck.
    ctx.beginPath();
    ctx.moveTo(-u, y - u * 1.2);
    ctx.quadraticCurveTo(w * 0.25, y - u * 1.8, w * 0.42, y + u * 0.2);
    ctx.lineTo(-u, y + u * 0.2);
    ctx.closePath();
    paint(ctx, look.land, u * LINE);
    ctx.beginPath();
    ctx.moveTo(w + u, y - u * 1.4);
    ctx.quadraticCurveTo(w * 0.75, y - u * 1.6, w * 0.6, y + u * 0.2);
    ctx.lineTo(w + u, y + u * 0.2);
    ctx.closePath();
    paint(ctx, look.land2, u * LINE);
    const r = seeded(3);
    for (let i = 0; i < 14; i++) {
      // Seven reeds fall in the left 35% of the width and seven in the right 35%, which keeps the
      // middle clear.
      const x = i < 7 ? r() * w * 0.35 : w * 0.65 + r() * w * 0.35;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + u * 0.1, y - u * 0.6, x + u * 0.05, y - u * (0.9 + r() * 0.5));
      ctx.lineWidth = u * 0.1;
      ctx.strokeStyle = '#4c8a45';
      ctx.stroke();
    }
  },
  // Sea: a small rocky islet with a lighthouse.
  (ctx, look, w, y, u) => {
    ellipse(ctx, w * 0.78, y, u * 2.4, u * 0.8);
    paint(ctx, look.land2, u * LINE);
    roundRect(ctx, w * 0.78 - u * 0.35, y - u * 3, u * 0.7, u * 2.6, u * 0.2);
    paint(ctx, '#ffffff', u * LINE, '#6b5a62');
    ctx.fillStyle = '#ef5b5b';
    ctx.fillRect(w * 0.78 - u * 0.33, y - u * 2.2, u * 0.66, u * 0.5);
    ctx.fillRect(w * 0.78 - u * 0.33, y - u * 1.2, u * 0.66, u * 0.4);
    ellipse(ctx, w * 0.78, y - u * 3.2, u * 0.35, u * 0.35);
    paint(ctx, '#ffe27a', u * LINE, '#6b5a62');
  },
  // Night sea: dark headland with a lit window, the moon's path on the water is drawn with it.
  (ctx, look, w, y, u) => {
    hills(ctx, w, y, u, look.land, [
      [0.12, 2.8],
      [0.3, 1.6],
      [0.36, 0.2],
    ]);
    // A cottage on the headland with a warm window.
    const hx = w * 0.1;
    // The floor height is tied to the first hill, whose curve ends at 0.7 × 2.8 = 1.96 units; a
    // new hill height needs a new value here.
    const hy = y - u * 2.05;
    ctx.beginPath();
    ctx.moveTo(hx - u * 0.7, hy);
    ctx.lineTo(hx - u * 0.7, hy - u * 0.8);
    ctx.lineTo(hx, hy - u * 1.4);
    ctx.lineTo(hx + u * 0.7, hy - u * 0.8);
    ctx.lineTo(hx + u * 0.7, hy);
    ctx.closePath();
    paint(ctx, '#2a3262', u * 0.06, '#151b3c');
    roundRect(ctx, hx - u * 0.25, hy - u * 0.65, u * 0.5, u * 0.4, u * 0.08);
    ctx.fillStyle = '#ffd66b';
    ctx.fill();
  },
  // Pacific: open ocean, a far atoll and a whale's spout now and then.
  (ctx, look, w, y, u) => {
    ellipse(ctx, w * 0.2, y, u * 2.2, u * 0.4);
    paint(ctx, '#f3dfae', u * 0.06);
  },
  // Arctic: snowy ridge and icebergs.
  (ctx, look, w, y, u) => {
    hills(ctx, w, y, u, '#d2e5f2', [
      [0.15, 5],
      [0.4, 3.5],
      [0.7, 6],
      [1, 4],
    ]);
    iceberg(ctx, w * 0.22, y + u * 0.2, u * 1.4, look);
    iceberg(ctx, w * 0.8, y + u * 0.2, u * 1.1, look);
    iceberg(ctx, w * 0.55, y + u * 0.1, u * 0.6, look);
  },
  // Jeju: the broad volcano, green island, tangerine trees and black rocks.
  (ctx, look, w, y, u) => {
    ctx.beginPath();
    ctx.moveTo(-u, y + u * 0.2);
    ctx.quadraticCurveTo(w * 0.2, y - u * 1.2, w * 0.4, y - u * 4.2);
    ctx.quadraticCurveTo(w * 0.5, y - u * 4.8, w * 0.6, y - u * 4.2);
    ctx.quadraticCurveTo(w * 0.82, y - u * 1.2, w + u, y + u * 0.2);
    ctx.closePath();
    paint(ctx, look.land, u * LINE);
    // The summit curve tops out at 4.5 units, halfway between its ends at 4.2 and its control at
    // 4.8, so the crater at 4.45 sits just inside the rim.
    ellipse(ctx, w * 0.5, y - u * 4.45, u * 0.9, u * 0.25);
    ctx.fillStyle = look.land2;
    ctx.fill();
    const r = seeded(11);
    for (let i = 0; i < 10; i++) {
      const x = w * (0.1 + r() * 0.8);
      const yy = y - u * (0.3 + r() * 1.2);
      ellipse(ctx, x, yy, u * 0.35, u * 0.3);
      paint(ctx, '#3f8e45', u * 0.05);
      ellipse(ctx, x + u * 0.1, yy - u * 0.05, u * 0.09, u * 0.09);
      ctx.fillStyle = '#ff9a2e';
      ctx.fill();
    }
    // Yellow rape-flower fields along the shore, then black lava rocks.
    ctx.beginPath();
    ctx.moveTo(-u, y + u * 0.1);
    ctx.quadraticCurveTo(w * 0.5, y - u * 1.1, w + u, y + u * 0.1);
    ctx.closePath();
    paint(ctx, '#ffd84a', u * 0.06, '#c99a1a');
    for (let i = 0; i < 6; i++) {
      ellipse(ctx, w * (0.05 + i * 0.18), y + u * 0.15, u * (0.5 + (i % 2) * 0.3), u * 0.3);
      paint(ctx, '#3b3a40', u * 0.05);
    }
  },
  // Oasis: dunes, palms round a green pool.
  (ctx, look, w, y, u) => {
    hills(ctx, w, y, u, look.land2, [
      [0.25, 3],
      [0.55, 2.2],
      [0.85, 3.4],
    ]);
    hills(ctx, w, y, u, look.land, [
      [0.35, 1.4],
      [0.75, 1.8],
      [1, 1],
    ]);
  },
];

/**
 * The parts of each place's scenery that move, drawn over its still part (`LANDMARKS`), so that
 * the still part can be drawn once and kept.
 */
export const LANDMARK_MOTION: readonly (Landmark | null)[] = [
  null,
  null,
  (ctx, _look, w, y, u, t) => {
    // A far sailboat drifting.
    const sx = ((t * 0.01) % 1) * w * 0.5 + w * 0.1;
    // The boat goes from 0.1 to 0.6 of the width in 100 units of time, then starts over; at t 50
    // it is at 0.35.
    ctx.beginPath();
    ctx.moveTo(sx, y - u * 0.2);
    ctx.lineTo(sx + u * 0.5, y - u * 1.4);
    ctx.lineTo(sx + u * 0.6, y - u * 0.2);
    ctx.closePath();
    paint(ctx, '#ffffff', u * 0.06, '#7a8aa0');
  },
  null,
  (ctx, _look, w, y, u, t) => {
    palm(ctx, w * 0.17, y - u * 0.1, u * 0.5, t);
    palm(ctx, w * 0.25, y - u * 0.1, u * 0.4, t + 1);
    const k = (t % 6) / 6;
    const wx = w * 0.72;
    ctx.beginPath();
    ctx.moveTo(wx - u * 0.8, y + u * 0.1);
    ctx.quadraticCurveTo(wx, y - u * 0.9, wx + u * 0.9, y + u * 0.1);
    ctx.closePath();
    paint(ctx, '#41628f', u * 0.08);
    if (k < 0.4) {
      // The spout shows for the first 2.4 of every 6 time units. h drives both its height and its
      // opacity, so it fades in as it rises and out as it sinks; the peak comes at t 1.2.
      const h = Math.sin((k / 0.4) * Math.PI);
      ctx.save();
      ctx.globalAlpha = h;
      for (const dx of [-0.4, 0, 0.4]) {
        ellipse(
          ctx,
          wx + dx * u,
          y - u * (0.9 + h * 1.1) - Math.abs(dx) * u * -0.5,
          u * 0.3,
          u * 0.4,
        );
        ctx.fillStyle = '#eaf7ff';
        ctx.fill();
      }
      ctx.restore();
    }
  },
  null,
  null,
  (ctx, _look, w, y, u, t) => {
    palm(ctx, w * 0.12, y + u * 0.1, u * 1.1, t);
    palm(ctx, w * 0.22, y + u * 0.1, u * 0.8, t + 2);
    palm(ctx, w * 0.86, y + u * 0.1, u * 1.2, t + 4);
  },
];

/**
 * How many units above the horizon each place's moving scenery reaches, outlines included: the
 * sailboat's sail, the whale's spout, the tall palms.
 */
export const LANDMARK_MOTION_HEIGHT: readonly number[] = [0, 0, 1.5, 0, 2.6, 0, 0, 4.4];

/** Lily pads with a flower, floating on the lake. */
function lilyPad(ctx: RigContext, x: number, y: number, s: number, flower: boolean): void {
  ctx.beginPath();
  // The arc stops short of a full turn and the line to the centre closes it, cutting the notch on
  // the pad's right side.
  ctx.ellipse(x, y, s, s * 0.38, 0, 0.35, Math.PI * 2 - 0.05);
  ctx.lineTo(x, y);
  ctx.closePath();
  paint(ctx, '#6cc46a', s * 0.08, '#2f7a3a');
  if (!flower) return;
  for (let k = 0; k < 5; k++) {
    // The petals fan out 1 radian to each side of straight up, and the extra quarter turn below
    // points each one's long axis outwards.
    const a = -Math.PI / 2 + (k - 2) * 0.5;
    ellipse(
      ctx,
      x + Math.cos(a) * s * 0.25,
      y - s * 0.15 + Math.sin(a) * s * 0.2,
      s * 0.14,
      s * 0.24,
      a + Math.PI / 2,
    );
    paint(ctx, '#ffb3cf', s * 0.04, '#c95b86');
  }
  ellipse(ctx, x, y - s * 0.2, s * 0.08, s * 0.08);
  ctx.fillStyle = '#ffe066';
  ctx.fill();
}

/** Bobbing pads land an eighth of a device pixel off at most: too little to see. */
const pads = new StillCache(32, { steps: 4 });

export function lilyPads(
  ctx: RigContext,
  w: number,
  y: number,
  u: number,
  t: number,
  cached: boolean,
): void {
  const r = seeded(17);
  for (let i = 0; i < 6; i++) {
    const x = r() * w;
    const yy = y + u * (0.6 + r() * 3.4);
    // Pads lower on the water look nearer: the size grows from about 0.42 u at the top of the band
    // to 0.83 u at the bottom. It comes from the resting height, not the bobbing one, so a pad
    // keeps its size from frame to frame.
    const s = u * (0.35 + ((yy - y) / u) * 0.12);
    const py = yy + Math.sin(t * 1.2 + i) * u * 0.04;
    const flower = i % 2 === 0;
    // A pad with its flower is a dozen shapes: copied from the cache while nothing fades it.
    const box = { x: -s * 1.1, y: -s * 0.75, width: s * 2.2, height: s * 1.25 };
    // One function draws for both the cache and the direct path, so the two look alike. Its ink
    // must stay inside the box above: the pad with its outline reaches 1.04 s sideways and about
    // 0.42 s down, the flower about 0.61 s up.
    const pad = (g: RigContext, cx: number, cy: number) => lilyPad(g, cx, cy, s, flower);
    if (cached && ctx.globalAlpha === 1) pads.drawAbout(ctx, `pad|${i}|${w}`, x, py, box, pad);
    else pad(ctx, x, py);
  }
}
