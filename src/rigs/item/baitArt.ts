/*
 * Draws the bait pictures with plain canvas calls, choosing one by number, and offers its small
 * fish for use elsewhere. Numbers 1 to 4 have their own cases, and everything else falls to the
 * lures, where any number but 5 or 6 gives the rainbow minnow. Only the worm uses the time; the
 * other baits stand still. Colours and line widths are set on the context as drawing goes, so the
 * order of statements matters.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { ellipse, gloss, paint, roundRect } from '../paint';

const L = 3.2;

/** A small side-on fish (the fish bait, the food fish, the can label). */
export function fish(
  ctx: RigContext,
  x: number,
  y: number,
  s: number,
  body: string,
  belly: string,
): void {
  // The shape scales with s about (x, y): the nose is at 0.9 * s and the tail tips at -s, so s =
  // 36 at x = 50 spans 14 to 82.4.
  ctx.beginPath();
  ctx.moveTo(x + s * 0.9, y);
  ctx.quadraticCurveTo(x + s * 0.3, y - s * 0.55, x - s * 0.5, y - s * 0.1);
  ctx.lineTo(x - s, y - s * 0.45);
  ctx.lineTo(x - s * 0.85, y);
  ctx.lineTo(x - s, y + s * 0.45);
  ctx.lineTo(x - s * 0.5, y + s * 0.1);
  ctx.quadraticCurveTo(x + s * 0.3, y + s * 0.55, x + s * 0.9, y);
  ctx.closePath();
  paint(ctx, body, L);
  ctx.save();
  // Clipping uses the current path, which must still be the body outline here. It trims the belly
  // to the body, and the restore lifts it before the eye is drawn.
  ctx.clip();
  ellipse(ctx, x + s * 0.2, y + s * 0.3, s * 0.6, s * 0.2);
  ctx.fillStyle = belly;
  ctx.fill();
  ctx.restore();
  ellipse(ctx, x + s * 0.5, y - s * 0.08, s * 0.08, s * 0.08);
  ctx.fillStyle = '#2b2230';
  ctx.fill();
}

/** Bait `n` (1 .. 7) on the 100 × 100 board. */
export function bait(ctx: RigContext, n: number, t: number): void {
  switch (n) {
    case 1: {
      // Earthworm: a wiggly pink worm.
      ctx.beginPath();
      for (let i = 0; i <= 20; i++) {
        const x = 16 + i * 3.4;
        const y = 55 + Math.sin(i * 0.55 + t * 4) * 12;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      // One path is stroked twice, wide and dark and then narrower and light, leaving a rim of 3
      // on each side.
      ctx.lineWidth = 17;
      ctx.strokeStyle = '#a84d68';
      ctx.stroke();
      ctx.lineWidth = 11;
      ctx.strokeStyle = '#f497ae';
      ctx.stroke();
      const hx = 84;
      // Repeats the wave at i = 20, the last point of the worm, so the eye rides on the moving
      // head. A change to the wave in the loop must be made here too.
      const hy = 55 + Math.sin(20 * 0.55 + t * 4) * 12;
      ellipse(ctx, hx - 3, hy - 2, 1.8, 1.8);
      ctx.fillStyle = '#2b2230';
      ctx.fill();
      break;
    }
    case 2: {
      // Paste bait: a dough ball in a little cup.
      roundRect(ctx, 22, 55, 56, 30, 10);
      paint(ctx, '#6fa8dc', L);
      ellipse(ctx, 50, 50, 26, 18);
      paint(ctx, '#f2d08a', L);
      gloss(ctx, 42, 43, 9, 5, 0.6);
      for (const [x, y] of [
        [56, 52],
        [40, 55],
        [50, 46],
      ] as const) {
        ellipse(ctx, x, y, 2, 2);
        ctx.fillStyle = '#c99a52';
        ctx.fill();
      }
      break;
    }
    case 3: {
      // Shrimp: a curled orange shrimp.
      ctx.beginPath();
      // Runs clockwise on the canvas from the lower right through the bottom and left to the top
      // at (50, 28), which is where the eye goes.
      ctx.arc(50, 52, 24, Math.PI * 0.1, Math.PI * 1.5);
      ctx.lineWidth = 22;
      ctx.lineCap = 'round';
      ctx.strokeStyle = '#b9502e';
      ctx.stroke();
      ctx.lineWidth = 16;
      ctx.strokeStyle = '#ff8a5c';
      ctx.stroke();
      for (let i = 0; i < 4; i++) {
        const a = Math.PI * (0.35 + i * 0.3);
        ctx.beginPath();
        // The stripes span radii 17 to 31, just within the light band of 16 to 32, so they do not
        // cross the dark rim.
        ctx.moveTo(50 + Math.cos(a) * 17, 52 + Math.sin(a) * 17);
        ctx.lineTo(50 + Math.cos(a) * 31, 52 + Math.sin(a) * 31);
        ctx.lineWidth = 2;
        ctx.strokeStyle = '#b9502e';
        ctx.stroke();
      }
      ellipse(ctx, 46, 28, 2.5, 2.5);
      ctx.fillStyle = '#2b2230';
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(44, 28);
      ctx.quadraticCurveTo(20, 10, 12, 26);
      ctx.lineWidth = 1.6;
      ctx.stroke();
      break;
    }
    case 4:
      fish(ctx, 50, 52, 36, '#b8c7d9', '#eef4fb');
      break;
    default: {
      // Lures: a gold spoon, a red-white popper, a rainbow minnow.
      const hooks = (x: number, y: number) => {
        ctx.beginPath();
        // The hook's centre lies 8 below the given point, and the arc runs from its right side
        // through the bottom to just past the left.
        ctx.arc(x, y + 8, 6, 0, Math.PI * 1.2);
        ctx.lineWidth = 2.4;
        ctx.strokeStyle = '#7d7f96';
        ctx.stroke();
      };
      if (n === 5) {
        ellipse(ctx, 50, 46, 18, 28, 0.5);
        paint(ctx, '#f6c945', L, '#a87a16');
        gloss(ctx, 44, 38, 6, 10, 0.6);
        hooks(62, 70);
      } else if (n === 6) {
        roundRect(ctx, 22, 34, 56, 28, 14);
        paint(ctx, '#ffffff', L, '#7a3a44');
        ctx.save();
        ctx.clip();
        ctx.fillStyle = '#e8434f';
        // The rectangle is larger than needed; the clip cuts it to the popper's rounded end, so
        // red shows from x = 58 to 78.
        ctx.fillRect(58, 30, 30, 40);
        ctx.restore();
        ellipse(ctx, 68, 45, 4, 4);
        paint(ctx, '#ffd43b', 1.5, '#2b2230');
        hooks(40, 62);
        hooks(62, 62);
      } else {
        ctx.save();
        ctx.beginPath();
        ctx.ellipse(50, 48, 32, 15, -0.15, 0, Math.PI * 2);
        // The gradient spans 18 to 82, the ellipse's width before its slight tilt.
        const g = ctx.createLinearGradient(18, 0, 82, 0);
        // Five colours divided by 4 give stops from 0 to 1. A sixth would reach 1.25, which
        // addColorStop rejects with an error, so change the divisor along with the list.
        ['#ef5350', '#f6d84a', '#5cc46e', '#4aa3e8', '#8a6ad9'].forEach((c, i) =>
          g.addColorStop(i / 4, c),
        );
        paint(ctx, g, L, '#3a2a4a');
        ctx.restore();
        ellipse(ctx, 70, 44, 4.5, 4.5);
        paint(ctx, '#ffffff', 1.5, '#2b2230');
        ellipse(ctx, 71, 44, 2, 2);
        ctx.fillStyle = '#2b2230';
        ctx.fill();
        hooks(40, 60);
        hooks(60, 58);
      }
      break;
    }
  }
}
