/*
 * Paints the small item pictures with canvas paths on a fixed 100 × 100 board, which the caller
 * scales to its own size beforehand. The entry point picks a painter by the kind string, and the
 * painter picks a picture by the item number; its default branch takes the last picture and also
 * serves numbers outside the cases. Shapes go down back to front, so statement order is stacking
 * order. In the painters here the time value alone drives movement, with nothing remembered
 * between calls.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { ellipse, gloss, outlineOf, paint, roundRect, shade, star, tint } from '../paint';
import { bait, fish } from './baitArt';

/** Baits, food, fuel and equipment are drawn on a 100 × 100 artboard. */
export const GOODS_SIZE = 100;
const L = 3.2;

function food(ctx: RigContext, n: number): void {
  switch (n) {
    case 1:
      ellipse(ctx, 50, 66, 40, 14);
      paint(ctx, '#ffffff', L, '#8aa0b8');
      fish(ctx, 50, 54, 32, '#f0a05a', '#ffe0b8');
      break;
    case 2: {
      // A cat-food can with a fish label.
      roundRect(ctx, 20, 36, 60, 40, 8);
      paint(ctx, '#c8d2dc', L, '#5f6b78');
      ctx.fillStyle = '#5aa7e8';
      ctx.fillRect(22, 46, 56, 22);
      fish(ctx, 50, 57, 13, '#ffffff', '#ffffff');
      // The lid is centred on y 36, the top edge of the can, so it hides the straight edge and
      // makes the body look round.
      ellipse(ctx, 50, 36, 30, 8);
      paint(ctx, '#e3e9ef', L, '#5f6b78');
      break;
    }
    case 3: {
      // A lickable treat stick.
      ctx.save();
      // Moving the origin to the board's centre first makes the tilt turn about that point; the
      // coordinates below are relative to it, so the stick's -38 to 38 is y 12 to 88 before
      // tilting.
      ctx.translate(50, 50);
      ctx.rotate(-0.6);
      roundRect(ctx, -12, -38, 24, 76, 10);
      paint(ctx, '#ff9ebd', L, '#a8466a');
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(-10, -8, 20, 16);
      ellipse(ctx, 0, 0, 5, 4);
      ctx.fillStyle = '#e8434f';
      ctx.fill();
      roundRect(ctx, -12, -42, 24, 8, 3);
      paint(ctx, '#e8e0ea', 2, '#a8466a');
      ctx.restore();
      break;
    }
    default: {
      // Catnip: a pot of leaves.
      roundRect(ctx, 30, 60, 40, 28, 6);
      paint(ctx, '#d9824a', L);
      // Each row holds a leaf's centre and its tilt in radians; a positive tilt leans right, so
      // the side leaves spread outwards.
      for (const [x, y, a] of [
        [50, 40, 0],
        [36, 46, -0.8],
        [64, 46, 0.8],
        [44, 30, -0.3],
        [57, 30, 0.3],
      ] as const) {
        ellipse(ctx, x, y, 9, 15, a);
        paint(ctx, '#66c466', 2.5, '#2f7a3a');
      }
      break;
    }
  }
}

function fuel(ctx: RigContext, n: number, t: number): void {
  switch (n) {
    case 1: {
      // Oil: a red jerry can.
      roundRect(ctx, 24, 28, 52, 60, 10);
      paint(ctx, '#e5534b', L);
      roundRect(ctx, 56, 16, 16, 14, 4);
      paint(ctx, '#4a4a55', L);
      // Both diagonals share one path and one stroke. They cross at (50, 59), where the yellow
      // drop is then centred.
      ctx.beginPath();
      ctx.moveTo(30, 40);
      ctx.lineTo(70, 78);
      ctx.moveTo(70, 40);
      ctx.lineTo(30, 78);
      ctx.lineWidth = 4;
      ctx.strokeStyle = shade('#e5534b', 0.3);
      ctx.stroke();
      ellipse(ctx, 50, 59, 8, 10);
      paint(ctx, '#ffd43b', 2, '#8a6a10');
      break;
    }
    case 2: {
      // Electricity: a battery with a bolt.
      roundRect(ctx, 22, 30, 52, 48, 8);
      paint(ctx, '#5cc46e', L);
      roundRect(ctx, 74, 44, 8, 20, 3);
      paint(ctx, '#8a8f99', L);
      ctx.beginPath();
      ctx.moveTo(52, 34);
      ctx.lineTo(36, 56);
      ctx.lineTo(48, 56);
      ctx.lineTo(42, 74);
      ctx.lineTo(60, 50);
      ctx.lineTo(48, 50);
      ctx.closePath();
      paint(ctx, '#ffe066', 2.2, '#a47a00');
      break;
    }
    case 3: {
      // Hydrogen: a blue tank marked H2.
      roundRect(ctx, 30, 22, 40, 66, 18);
      paint(ctx, '#5aa7e8', L);
      roundRect(ctx, 42, 12, 16, 12, 4);
      paint(ctx, '#8a8f99', L);
      // An "H" drawn with strokes, so the picture needs no font.
      ctx.beginPath();
      ctx.moveTo(42, 46);
      ctx.lineTo(42, 66);
      ctx.moveTo(56, 46);
      ctx.lineTo(56, 66);
      ctx.moveTo(42, 56);
      ctx.lineTo(56, 56);
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      gloss(ctx, 40, 40, 4, 12, 0.5);
      break;
    }
    default: {
      // Nuclear power: a glowing atom.
      ellipse(ctx, 50, 52, 14, 14);
      paint(ctx, '#9cf06a', L, '#3f8a2a');
      // Three orbits a sixth of a turn apart are evenly spread, because an ellipse looks the same
      // after half a turn; the time term turns them together.
      for (let i = 0; i < 3; i++) {
        ellipse(ctx, 50, 52, 38, 13, (i * Math.PI) / 3 + t * 0.5);
        ctx.lineWidth = 3.4;
        ctx.strokeStyle = '#58c4e8';
        ctx.stroke();
      }
      for (let i = 0; i < 3; i++) {
        const a = t * 2 + (i * Math.PI * 2) / 3;
        const rot = (i * Math.PI) / 3 + t * 0.5;
        const ex = Math.cos(a) * 38;
        const ey = Math.sin(a) * 13;
        // The point is found on an unturned orbit, then rotated by the orbit's own angle. The
        // radii 38 and 13 and the angle must match the loop above, or the dots leave their rings.
        // With i and t at 0 it is (88, 52), the right tip.
        ellipse(
          ctx,
          50 + ex * Math.cos(rot) - ey * Math.sin(rot),
          52 + ex * Math.sin(rot) + ey * Math.cos(rot),
          4,
          4,
        );
        paint(ctx, '#ffe066', 1.5, '#a47a00');
      }
      break;
    }
  }
}

function equip(ctx: RigContext, n: number, t: number): void {
  switch (n) {
    case 1: {
      // Fishing light: a lamp that glows.
      ctx.save();
      // The glow's opacity swings between 0.25 and 0.45; the restore below keeps it off the solid
      // lamp.
      ctx.globalAlpha = 0.35 + Math.sin(t * 3) * 0.1;
      ellipse(ctx, 50, 46, 40, 40);
      ctx.fillStyle = '#fff1a0';
      ctx.fill();
      ctx.restore();
      roundRect(ctx, 36, 66, 28, 20, 5);
      paint(ctx, '#5b5867', L);
      ellipse(ctx, 50, 46, 22, 24);
      paint(ctx, '#ffe066', L, '#a47a00');
      gloss(ctx, 42, 38, 6, 8, 0.7);
      roundRect(ctx, 40, 14, 20, 10, 4);
      paint(ctx, '#5b5867', L);
      break;
    }
    case 2: {
      ellipse(ctx, 50, 50, 38, 38);
      paint(ctx, '#d9a441', L);
      ellipse(ctx, 50, 50, 30, 30);
      paint(ctx, '#fffaf0', 2.4, '#8a6a30');
      const a = Math.sin(t * 1.5) * 0.3;
      ctx.save();
      ctx.translate(50, 50);
      ctx.rotate(a);
      ctx.beginPath();
      ctx.moveTo(0, -24);
      ctx.lineTo(7, 0);
      ctx.lineTo(-7, 0);
      ctx.closePath();
      paint(ctx, '#e8434f', 1.6, '#8a2a30');
      ctx.beginPath();
      ctx.moveTo(0, 24);
      ctx.lineTo(7, 0);
      ctx.lineTo(-7, 0);
      ctx.closePath();
      paint(ctx, '#8f9bb0', 1.6, '#4a5060');
      ctx.restore();
      break;
    }
    case 3: {
      // GPS: a little satellite (it flies in the sky).
      ctx.save();
      ctx.translate(50, 50);
      ctx.rotate(-0.5 + Math.sin(t) * 0.05);
      // The panels cover x -46 to -14 and 14 to 46, leaving exactly the body's width between them,
      // and s * 30 is the middle of each.
      for (const s of [-1, 1]) {
        roundRect(ctx, s > 0 ? 14 : -46, -10, 32, 20, 3);
        paint(ctx, '#4a7fd6', L, '#22427a');
        ctx.beginPath();
        ctx.moveTo(s * 30, -10);
        ctx.lineTo(s * 30, 10);
        ctx.lineWidth = 2;
        ctx.strokeStyle = '#9cc2ff';
        ctx.stroke();
      }
      roundRect(ctx, -14, -16, 28, 32, 8);
      paint(ctx, '#e3e8f0', L, '#5f6b78');
      ellipse(ctx, 0, -24, 9, 5);
      paint(ctx, '#ffd43b', 2.4, '#8a6a10');
      ctx.restore();
      break;
    }
    case 4: {
      // Radio: a handset with antenna and waves.
      roundRect(ctx, 30, 30, 40, 58, 10);
      paint(ctx, '#f5953c', L);
      ctx.beginPath();
      ctx.moveTo(62, 30);
      ctx.lineTo(66, 8);
      ctx.lineWidth = 4;
      ctx.lineCap = 'round';
      ctx.strokeStyle = '#4a4a55';
      ctx.stroke();
      roundRect(ctx, 37, 38, 26, 16, 4);
      paint(ctx, '#c8f5d6', 2, '#3a6a4a');
      for (let i = 0; i < 3; i++) {
        ellipse(ctx, 43 + i * 7, 68, 2.4, 2.4);
        ctx.fillStyle = shade('#f5953c', 0.5);
        ctx.fill();
      }
      // k runs from 0 to 1 every 1.2 units of time. The wave grows from radius 8 to 18 while it
      // fades out, so the old one is gone when the next begins; at t 0.6 it has radius 13 and
      // opacity 0.5.
      const k = (t % 1.2) / 1.2;
      ctx.save();
      ctx.globalAlpha = 1 - k;
      ctx.beginPath();
      ctx.arc(66, 8, 8 + k * 10, -0.9, 0.9);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = '#5aa7e8';
      ctx.stroke();
      ctx.restore();
      break;
    }
    default: {
      // Sonar: a round screen with a sweeping beam and a fish blip.
      ellipse(ctx, 50, 50, 40, 40);
      paint(ctx, '#3b4a5c', L);
      ellipse(ctx, 50, 50, 32, 32);
      paint(ctx, '#1f6b4a', 2, '#0f3a28');
      ctx.strokeStyle = '#7cf0b0';
      ctx.lineWidth = 1.6;
      for (const r of [11, 22]) {
        ellipse(ctx, 50, 50, r, r);
        ctx.stroke();
      }
      const a = t * 2;
      ctx.beginPath();
      ctx.moveTo(50, 50);
      // Starting at the centre turns the arc into a closed wedge. Its radius equals the screen's,
      // so the beam ends at the rim.
      ctx.arc(50, 50, 32, a - 0.6, a);
      ctx.closePath();
      ctx.save();
      ctx.globalAlpha = 0.45;
      ctx.fillStyle = '#7cf0b0';
      ctx.fill();
      ctx.restore();
      ellipse(ctx, 62, 40, 4, 3);
      ctx.fillStyle = '#fff36b';
      ctx.fill();
      break;
    }
  }
}

/** Draws item `n` of a small kind ("bait", "food", "fuel", "equip") on the 100 × 100 board. */
export function drawGoods(ctx: RigContext, kind: string, n: number, t: number): void {
  // Kinds must match exactly; an unknown or empty one gets the star below instead of an error.
  if (kind === 'bait') bait(ctx, n, t);
  else if (kind === 'food') food(ctx, n);
  else if (kind === 'fuel') fuel(ctx, n, t);
  else if (kind === 'equip') equip(ctx, n, t);
  else {
    star(ctx, 50, 50, 30);
    paint(ctx, tint('#ffd43b', 0.2), L, outlineOf('#ffd43b'));
  }
}
