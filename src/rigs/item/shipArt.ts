/*
 * Paints a ship on a 400 × 200 board out of shared parts: lamp post, rail, cabin, hull and
 * waterline. The post goes first, then the chosen ship's parts from back to front, with the hull
 * after rail and cabin so that it hides their feet, and the foam last over the hull's bottom. Some
 * helpers hand the canvas's current path on to the next step instead of passing coordinates, so
 * their order of calls matters. A number outside the cases gets the default ship.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { ellipse, gloss, outlineOf, paint, roundRect, shade, tint, vgrad } from '../paint';

/** Ships are drawn on a 400 × 200 artboard: the deck (where the cat stands) at y 150, rod rail at y 75. */
export const SHIP_W = 400;
/**
 * The board does not clip: the yacht's mast reaches y -10 and the crane y -20, above its top edge.
 */
export const SHIP_H = 200;
const DECK = 150;
const L = 4;

interface Hull {
  top: string;
  bottom: string;
  stripe?: string;
  glass?: boolean;
  portholes?: number;
}

/** The hull outline: a flat stern on the left, the bow rising to the right. */
function hullPath(ctx: RigContext, left: number, right: number): void {
  // This only sets the current path; the caller fills, strokes or clips it. The first curve is
  // repeated for the deck edge at the end of the hull function, so the two must change together.
  ctx.beginPath();
  ctx.moveTo(left, DECK - 8);
  ctx.quadraticCurveTo((left + right) / 2, DECK - 4, right, DECK - 34);
  ctx.quadraticCurveTo(right - 14, 180, right - 70, 198);
  ctx.lineTo(left + 34, 198);
  ctx.quadraticCurveTo(left + 4, 188, left, DECK - 8);
  ctx.closePath();
}

function hull(ctx: RigContext, h: Hull, left = 8, right = 392): void {
  hullPath(ctx, left, right);
  // A glass hull is filled at reduced opacity, then its edge is stroked at full strength; the path
  // outlives the restore, so it need not be built again.
  if (h.glass) {
    ctx.save();
    ctx.globalAlpha = 0.55;
    paint(ctx, vgrad(ctx, DECK, 200, [h.top, h.bottom]), 0);
    ctx.restore();
    ctx.lineWidth = L;
    ctx.strokeStyle = '#5a8fb0';
    ctx.stroke();
  } else {
    paint(ctx, vgrad(ctx, DECK, 200, [h.top, h.bottom]), L, outlineOf(h.bottom));
  }
  ctx.save();
  // The clip keeps the stripe, a bar across the whole board, inside the hull outline. The restore
  // lifts it again before the deck edge, whose thick line would otherwise be cut along its middle.
  ctx.clip();
  if (h.stripe) {
    ctx.fillStyle = h.stripe;
    ctx.fillRect(0, DECK + 33, SHIP_W, 8);
  }
  gloss(ctx, 140, DECK + 4, 120, 6, 0.3);
  ctx.restore();
  if (h.portholes) {
    for (let i = 0; i < h.portholes; i++) {
      const x = left + 90 + i * 62;
      ellipse(ctx, x, DECK + 20, 9, 9);
      paint(ctx, '#cdefff', 3.5, shade(h.bottom, 0.5));
      gloss(ctx, x - 3, DECK + 16, 3, 2, 0.8);
    }
  }
  // The deck edge.
  ctx.beginPath();
  ctx.moveTo(left, DECK - 8);
  ctx.quadraticCurveTo((left + right) / 2, DECK - 4, right, DECK - 34);
  ctx.lineWidth = 7;
  ctx.lineCap = 'round';
  ctx.strokeStyle = shade(h.top, 0.25);
  ctx.stroke();
}

function rail(ctx: RigContext, colour: string, from = 30, to = 330): void {
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = colour;
  ctx.beginPath();
  ctx.moveTo(from, 76);
  ctx.lineTo(to, 74);
  ctx.stroke();
  // Posts stand every 50 units and may stop short of the end: from 30 to 300 the last is at 280.
  for (let x = from; x <= to; x += 50) {
    ctx.beginPath();
    ctx.moveTo(x, 76);
    ctx.lineTo(x, DECK - 8);
    ctx.stroke();
  }
}

function cabin(
  ctx: RigContext,
  x: number,
  w: number,
  top: number,
  wall: string,
  roof: string,
  windows: number,
): void {
  roundRect(ctx, x, top, w, DECK - top, 10);
  paint(ctx, wall, L, outlineOf(wall));
  roundRect(ctx, x - 8, top - 12, w + 16, 18, 8);
  paint(ctx, roof, L, outlineOf(roof));
  for (let i = 0; i < windows; i++) {
    // The width less 20 is shared out equally, with 8 of each share left as a gap. At width 104,
    // three windows have a step of 28, are 20 wide and start 10, 38 and 66 from the wall's left
    // edge.
    const wx = x + 10 + i * ((w - 20) / windows);
    roundRect(ctx, wx, top + 16, (w - 20) / windows - 8, 22, 6);
    paint(ctx, '#bfe8ff', 3, '#4f6f86');
    gloss(ctx, wx + 8, top + 22, 5, 3, 0.7);
  }
}

function waterline(ctx: RigContext): void {
  ctx.beginPath();
  ctx.moveTo(0, 200);
  for (let x = 0; x <= SHIP_W; x += 20) ctx.quadraticCurveTo(x + 10, 186, x + 20, 194);
  ctx.lineTo(SHIP_W, 200);
  ctx.closePath();
  ctx.save();
  ctx.globalAlpha = 0.85;
  paint(ctx, '#e9f8ff', 0);
  ctx.restore();
}

function planks(ctx: RigContext, colour: string): void {
  ctx.save();
  // Clips to whatever path is current, so the caller must set the hull outline just before.
  ctx.clip();
  ctx.strokeStyle = shade(colour, 0.3);
  ctx.lineWidth = 2.5;
  for (let y = DECK + 6; y < 200; y += 13) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(SHIP_W, y - 6);
    ctx.stroke();
  }
  ctx.restore();
}

/** The post at the bow that carries the fishing light (equipment slot 1 hangs at its top). */
function lampPost(ctx: RigContext, colour: string): void {
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(37, DECK - 8);
  ctx.lineTo(37, 24);
  ctx.lineWidth = 9;
  ctx.strokeStyle = outlineOf(colour);
  ctx.stroke();
  // Stroking the same path again, narrower, leaves a rim of the outline colour 2 units wide on
  // each side.
  ctx.lineWidth = 5;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

/** The six ships by number 1 .. 6. */
export function drawShip(ctx: RigContext, n: number): void {
  lampPost(
    ctx,
    ['#a8784b', '#c9ced8', '#f4f6fb', '#9fd9f2', '#c9ced8', '#f2c94c'][n - 1] ?? '#c9ced8',
  );
  switch (n) {
    case 1: {
      rail(ctx, '#8a5a34', 40, 320);
      hull(ctx, { top: '#c98a52', bottom: '#9a6034' }, 20, 380);
      // The hull call ends with the deck edge as current path, so the outline is set again, with
      // the same ends, for the planks to clip to.
      hullPath(ctx, 20, 380);
      planks(ctx, '#c98a52');
      break;
    }
    case 2: {
      // Outboard motor at the stern.
      ctx.beginPath();
      ctx.moveTo(14, 150);
      ctx.lineTo(14, 188);
      ctx.lineWidth = 7;
      ctx.strokeStyle = '#3d4a5c';
      ctx.stroke();
      roundRect(ctx, 2, 104, 28, 48, 10);
      paint(ctx, '#e8484f', L);
      roundRect(ctx, 6, 112, 20, 8, 4);
      paint(ctx, '#ffffff', 0);
      ellipse(ctx, 14, 190, 4, 9);
      paint(ctx, '#9aa7b5', 2.4, '#3d4a5c');
      rail(ctx, '#9aa7b5');
      hull(ctx, { top: '#ffffff', bottom: '#d7e5f0', stripe: '#3b8fd9' }, 22, 392);
      break;
    }
    case 3: {
      rail(ctx, '#ffffff', 30, 300);
      cabin(ctx, 300, 86, 52, '#ffffff', '#e0474f', 2);
      ctx.beginPath();
      // The mast stands on the roof: x 343 is the cabin's middle and y 40 the roof's top, 12 above
      // the wall top of 52.
      ctx.moveTo(343, 40);
      ctx.lineTo(343, 4);
      ctx.lineWidth = 5;
      ctx.strokeStyle = '#5a5060';
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(346, 6);
      ctx.lineTo(372, 13);
      ctx.lineTo(346, 20);
      ctx.closePath();
      paint(ctx, '#ffd43b', 2.5);
      hull(ctx, { top: '#e8484f', bottom: '#b8323c', stripe: '#ffffff', portholes: 3 });
      break;
    }
    case 4: {
      rail(ctx, '#9fd9f2');
      cabin(ctx, 318, 70, 70, 'rgba(210,240,255,0.9)', '#57b3dc', 1);
      hull(ctx, { top: '#bfeaff', bottom: '#66b9e3', glass: true });
      // Little fish and bubbles seen through the glass.
      for (const [x, y, c] of [
        [120, 178, '#ffb347'],
        [230, 184, '#ff7aa2'],
        [300, 172, '#8fdc6a'],
      ] as const) {
        ellipse(ctx, x, y, 10, 6);
        paint(ctx, c, 2, shade(c, 0.5));
        ctx.beginPath();
        ctx.moveTo(x - 9, y);
        ctx.lineTo(x - 17, y - 6);
        ctx.lineTo(x - 17, y + 6);
        ctx.closePath();
        paint(ctx, c, 2, shade(c, 0.5));
      }
      for (const [x, y] of [
        [160, 168],
        [168, 160],
        [262, 170],
      ] as const) {
        ellipse(ctx, x, y, 3.5, 3.5);
        ctx.lineWidth = 1.5;
        ctx.strokeStyle = '#ffffff';
        ctx.stroke();
      }
      break;
    }
    case 5: {
      // A sleek yacht with a furled sail on its mast.
      ctx.beginPath();
      ctx.moveTo(360, DECK - 16);
      ctx.lineTo(360, -10);
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#c9ced8';
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(356, 0);
      ctx.quadraticCurveTo(300, 60, 352, 120);
      ctx.closePath();
      paint(ctx, '#ffffff', 3, '#9aa4b8');
      rail(ctx, '#c9ced8', 30, 310);
      cabin(ctx, 290, 60, 90, '#f4f6fb', '#1f3b73', 1);
      hull(ctx, { top: '#ffffff', bottom: '#e6ebf5', stripe: '#1f3b73', portholes: 4 });
      break;
    }
    default: {
      // Deep sea vessel: tall cabin, crane, life ring.
      rail(ctx, '#f2c94c', 30, 280);
      cabin(ctx, 282, 104, 22, '#f4f6fb', '#2a4a8a', 3);
      ctx.beginPath();
      ctx.moveTo(300, 20);
      ctx.lineTo(250, -20);
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#f2a93b';
      ctx.stroke();
      ellipse(ctx, 334, 110, 14, 14);
      paint(ctx, '#ffffff', 3, '#c0392b');
      // The ring's hole is a plain disc painted over it, not an opening.
      ellipse(ctx, 334, 110, 6, 6);
      paint(ctx, tint('#2a4a8a', 0.8), 0);
      hull(ctx, { top: '#2f5fb3', bottom: '#1b3a78', stripe: '#e8484f', portholes: 4 });
      break;
    }
  }
  waterline(ctx);
}
