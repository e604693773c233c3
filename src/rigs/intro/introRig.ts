import type { AnimInputValue, Rig, RigFrame } from '../../platform/anim/Rig';
import { catRig } from '../cat/catRig';
import { drawShip } from '../item/shipArt';
import { ellipse, num, paint, sparkle, vgrad } from '../paint';

const SIZE = 400;
/** One loop of the intro in seconds: the fish leaps once per loop. */
const LOOP = 2.4;

/**
 * The player's own cat, by "colorBlend": none while it is not known yet (below 0), then fading
 * in with its coat, never passing through the coats of other cats on the way.
 */
function catCoat(f: RigFrame): { colorBlend: number; alpha: number } | null {
  const change = f.transition?.('colorBlend');
  if (change && change.from < 0 && change.to >= 0) {
    return change.progress > 0 ? { colorBlend: change.to, alpha: change.progress } : null;
  }
  const value = num(f, 'colorBlend', -1);
  return value < 0 ? null : { colorBlend: value, alpha: 1 };
}

function drawIntro(f: RigFrame): void {
  const { ctx } = f;
  const s = Math.min(f.width, f.height) / SIZE;
  ctx.save();
  ctx.translate((f.width - SIZE * s) / 2, (f.height - SIZE * s) / 2);
  ctx.scale(s, s);
  const t = f.time;
  const k = (t % LOOP) / LOOP;

  // A round window onto a sunny sea.
  ellipse(ctx, 200, 200, 180, 180);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, 20, 250, ['#7fd0f7', '#d5f1fc']);
  ctx.fillRect(0, 0, SIZE, SIZE);
  ellipse(ctx, 300, 90, 34, 34);
  paint(ctx, '#ffd94a', 4, '#e79a2c');
  ctx.fillStyle = vgrad(ctx, 250, 400, ['#4fb3e0', '#2382c4']);
  ctx.fillRect(0, 250, SIZE, 150);
  for (let i = 0; i < 6; i++) {
    const x = ((i * 90 + t * 30) % 480) - 40;
    ctx.beginPath();
    ctx.moveTo(x, 280 + (i % 3) * 30);
    ctx.quadraticCurveTo(x + 20, 272 + (i % 3) * 30, x + 40, 280 + (i % 3) * 30);
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#d9f6ff';
    ctx.stroke();
  }

  // The boat bobs; the cat rides in it and cheers when the fish is at the top of its leap.
  const bob = Math.sin(t * 2.6) * 5;
  const cheer = Math.sin(k * Math.PI);
  ctx.save();
  ctx.translate(60, 214 + bob);
  ctx.scale(0.7, 0.7);
  drawShip(ctx, 1);
  // The cat stands on the deck (y 150 of the ship), in front of the rail.
  const coat = catCoat(f);
  if (coat) {
    ctx.translate(75, -100);
    ctx.scale(1.25, 1.25);
    ctx.globalAlpha = coat.alpha;
    const inputs = new Map<string, AnimInputValue>([
      ['colorBlend', coat.colorBlend],
      ['armBlend', 25 - cheer * 25],
      ['lookUpBlend', cheer * 100],
      ['lookWayBlend', 25 - cheer * 40],
      ['isMouthOpen', cheer > 0.7],
      ['isTailMove', true],
    ]);
    // The cat's own coat only: a change of it has nothing to ease from.
    catRig.draw({ ...f, ctx, width: 200, height: 200, inputs, params: {}, transition: undefined });
  }
  ctx.restore();

  // The fish's leap: out of the water, over the boat, back in.
  const fx = 90 + k * 240;
  const fy = 300 - Math.sin(k * Math.PI) * 230;
  const angle = Math.atan2(-Math.cos(k * Math.PI) * 230 * Math.PI, 240);
  ctx.save();
  ctx.translate(fx, fy);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(30, 0);
  ctx.quadraticCurveTo(8, -20, -18, -4);
  ctx.lineTo(-34, -16);
  ctx.lineTo(-28, 0);
  ctx.lineTo(-34, 16);
  ctx.lineTo(-18, 4);
  ctx.quadraticCurveTo(8, 20, 30, 0);
  ctx.closePath();
  paint(ctx, '#ff9a4a', 4, '#a8501e');
  ellipse(ctx, 16, -4, 3.5, 3.5);
  ctx.fillStyle = '#2b2230';
  ctx.fill();
  ctx.restore();
  for (let i = 0; i < 4; i++) {
    ctx.save();
    ctx.globalAlpha = Math.max(0, 1 - ((k * 4 + i * 0.25) % 1) * 1.2);
    sparkle(ctx, fx - 30 - i * 18, fy + 10 + i * 8, 8 - i);
    ctx.restore();
  }
  ctx.restore();
  ellipse(ctx, 200, 200, 180, 180);
  ctx.lineWidth = 10;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  ctx.restore();
}

/** The loading view's loop: the player's cat in its boat and a fish leaping over it. */
export const introRig: Rig = {
  name: 'intro',
  draw: drawIntro,
  isMoving: () => true,
};
