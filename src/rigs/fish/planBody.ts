/*
 * Paints one fish in a fixed back-to-front order from its body plan, palette and motion. A single
 * pen carries the warp made from plan and motion, so the parts drawn through it bend together.
 * Spikes, tail, fins and snout tools come before the body, which hides their roots; paired fins
 * and face go on top.
 */
import type { RigContext } from '../../platform/anim/Rig';
import type { BodyPlan } from './BodyPlan';
import { drawFace, drawSnoutTools } from './bodyFace';
import { drawFinlets, drawFins, drawPectoral, drawTail } from './bodyFins';
import { drawBelly, drawMarks } from './bodyMarks';
import { bodyExtent, outline, profileAt } from './bodyProfile';
import { FishPen, type Pt, type Warp, paint, shading } from './FishPen';
import type { FishPalette } from './FishPalette';
import type { PlanMotion } from './PlanMotion';

/** The swimming wave: bends the body in its own plane, growing toward the tail. */
export function bodyWarp(s: BodyPlan, m: PlanMotion): Warp {
  const head = s.nose;
  const span = head - (s.ped - s.tail.len);
  const pow = s.wave ?? 2;
  const waves = s.waves ?? 0.7;
  const rest = s.rest ?? 0;
  return (x, y) => {
    // Runs from 0 at the nose to 1 at the tail's end. The clamp matters ahead of the nose, where a
    // negative base with a fractional power would give NaN.
    const u = Math.max(0, (head - x) / span);
    // With the default power of 2, the swing is 60 * amp at the tail's end but only 15 * amp
    // halfway along.
    const wave = m.amp * 60 * Math.pow(u, pow) * Math.sin(m.phase - u * waves * Math.PI * 2);
    // This bend ignores the phase, so it holds still; the last factor fades it in over the first
    // quarter and leaves the nose in place.
    const bend = rest * Math.sin(u * Math.PI * 2 * 0.9 + 0.4) * Math.min(1, u * 4);
    return [x, y + wave + bend];
  };
}

export function drawBody(
  ctx: RigContext,
  s: BodyPlan,
  pal: FishPalette,
  m: PlanMotion,
  key: string,
): void {
  const pen = new FishPen(ctx, bodyWarp(s, m));
  if (s.spikes) drawSpikes(pen, s, s.spikes, pal.fin);
  drawTail(pen, s, pal.fin);
  drawFins(pen, s, s.dorsal ?? [], -1, pal.fin);
  drawFins(pen, s, s.anal ?? [], 1, pal.fin);
  drawFinlets(pen, s, pal.fin);
  drawSnoutTools(pen, s, pal);
  const body = outline(s);
  paint(pen, () => pen.smooth(body), pal.body, {
    width: 3.6,
    inside: () => {
      drawBelly(pen, s, pal.belly);
      drawMarks(pen, s, pal, key);
      shading(pen, s.ped, s.nose, -s.top, s.bot);
    },
  });
  if (s.pelvic) {
    const { down } = profileAt(s, s.pelvic.x);
    drawPectoral(
      pen,
      { x: s.pelvic.x, y: down - 3, len: s.pelvic.len, w: s.pelvic.len * 0.45, angle: 0.9 },
      pal.fin,
      pal.mark,
    );
  }
  if (s.pectoral) {
    // The flap reaches at most 0.12 radians, at an amp of 1/6 or more, and vanishes when amp is 0.
    const flap = Math.sin(m.phase * 1.3) * 0.12 * Math.min(1, m.amp * 6);
    drawPectoral(pen, { ...s.pectoral, angle: s.pectoral.angle + flap }, pal.fin, pal.mark);
  }
  drawFace(pen, s, pal);
}

function drawSpikes(pen: FishPen, s: BodyPlan, count: number, fin: string): void {
  const body = outline(s);
  const cx = (s.ped + s.nose) / 2;
  const spikes: Pt[][] = [];
  // The count is a target: 40 outline points and a count of 12 give a step of 3 and spikes at 2, 5
  // up to 35.
  for (let i = 2; i < body.length - 2; i += Math.max(1, Math.round(body.length / count))) {
    const [x, y] = body[i];
    const dx = x - cx;
    const dy = y;
    const d = Math.hypot(dx, dy) || 1;
    const ox = (dx / d) * 11;
    const oy = (dy / d) * 11;
    spikes.push([
      [x - oy * 0.42, y + ox * 0.42],
      [x + ox, y + oy],
      [x + oy * 0.42, y - ox * 0.42],
    ]);
  }
  for (const sp of spikes) paint(pen, () => pen.poly(sp), fin, { width: 2 });
}

export function bodyBox(s: BodyPlan): { x0: number; x1: number; y0: number; y1: number } {
  return bodyExtent(s);
}
