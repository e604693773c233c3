import type { RigContext } from '../../platform/anim/Rig';
import { seeded } from './FishPen';

/** Droplets thrown up where the fish leaves or enters the water, for a moment. */
export function drawSplash(
  ctx: RigContext,
  w: number,
  h: number,
  k: number,
  fromX: number,
  fromY: number,
): void {
  const rnd = seeded('splash');
  // Droplets fly as if for 0.9 s, however long the splash lasts.
  const s = k * 0.9;
  ctx.save();
  ctx.globalAlpha = Math.max(0, 1 - k * k);
  ctx.lineWidth = Math.max(1, w * 0.006);
  ctx.strokeStyle = '#3d6d9e';
  ctx.fillStyle = '#d9f1ff';
  for (let i = 0; i < 11; i++) {
    const vx = (rnd() - 0.5) * 1.1 * w;
    const vy = -(0.5 + rnd() * 0.6) * h;
    const x = fromX + vx * s;
    const y = fromY + vy * s + 1.6 * h * s * s;
    const r = w * (0.016 + rnd() * 0.022) * (1 - 0.5 * k);
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * 1.25, Math.atan2(vy + 3.2 * h * s, vx), 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}

/** A few bubbles drifting up around the fish in the fish book's showcase. */
export function drawBubbles(ctx: RigContext, w: number, h: number, t: number): void {
  const rnd = seeded('bubbles');
  ctx.save();
  ctx.lineWidth = Math.max(1, w * 0.005);
  for (let i = 0; i < 6; i++) {
    const speed = 0.12 + rnd() * 0.1;
    const k = (t * speed + rnd()) % 1;
    const x = w * (0.1 + 0.8 * rnd()) + Math.sin(t * 2 + i) * w * 0.015;
    const y = h * (0.95 - 0.9 * k);
    const r = w * (0.012 + rnd() * 0.016);
    ctx.globalAlpha = Math.sin(k * Math.PI) * 0.8;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(220,240,255,0.35)';
    ctx.fill();
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x - r * 0.35, y - r * 0.35, r * 0.25, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  ctx.restore();
}
