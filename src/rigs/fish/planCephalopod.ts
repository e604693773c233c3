/*
 * Draws squid, giant squid and cuttlefish from fixed coordinates, with the phase moving only the
 * arms and the cuttlefish's frill. The two squids share one path and differ in arm length, mantle
 * thickness, fin shape and eye size, while the cuttlefish branches off early to its own routine.
 * Both routes paint arms first, then fin, mantle and head, so later shapes cover the roots of
 * earlier ones.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { FishPen, type Pt, blush, eye, paint, shading, strokeLine } from './FishPen';
import { type FishPalette, outlineOf } from './FishPalette';
import type { PlanMotion, ShapeBox } from './PlanMotion';

/** Squid and cuttlefish seen from the side: mantle toward +x, arms trailing behind. */
export interface CephalopodPlan {
  plan: 'cephalopod';
  kind: 'squid' | 'cuttlefish' | 'giantSquid';
}

export function cephalopodBox(s: CephalopodPlan): ShapeBox {
  if (s.kind === 'cuttlefish') return { x0: -86, x1: 100, y0: -46, y1: 46 };
  return { x0: -104, x1: 104, y0: -46, y1: 46 };
}

/** A tapering arm from its root, swaying with the motion's phase. */
function arm(
  pen: FishPen,
  root: Pt,
  len: number,
  spread: number,
  phase: number,
  width: number,
  color: string,
  club = false,
): void {
  const pts: Pt[] = [];
  for (let i = 0; i <= 6; i++) {
    const u = i / 6;
    // Both spread and sway are scaled by u, so the root stays fixed and the tip swings up to 5
    // units. The u * 4 term delays the tip by 4 radians, which makes the sway travel down the arm.
    pts.push([root[0] - len * u, root[1] + spread * u + Math.sin(phase - u * 4) * 5 * u]);
  }
  const line = outlineOf(color);
  // The outline is a wider stroke laid first; the colour on top leaves a rim of 1.5 on each side.
  strokeLine(pen, pts, line, width + 3);
  strokeLine(pen, pts, color, width);
  if (club) {
    const [x, y] = pts[pts.length - 1];
    // The club sits on the last point, so it follows the sway, and it tilts slightly with the
    // spread: 30 gives 0.3 radians.
    paint(pen, () => pen.oval(x, y, 8, 4.5, spread * 0.01), color);
  }
}

export function drawCephalopod(
  ctx: RigContext,
  s: CephalopodPlan,
  pal: FishPalette,
  m: PlanMotion,
): void {
  const pen = new FishPen(ctx);
  const ph = m.phase * 0.8;
  const giant = s.kind === 'giantSquid';
  if (s.kind === 'cuttlefish') return cuttlefish(pen, pal, ph);
  const armLen = giant ? 62 : 50;
  // Each pair is a spread and a phase offset; offsets one radian apart keep the arms from swaying
  // in unison.
  for (const [spread, dph] of [
    [-24, 0],
    [-10, 1],
    [6, 2],
    [20, 3],
  ] as const) {
    arm(pen, [-22, spread * 0.3], armLen, spread, ph + dph, 5, pal.fin);
  }
  // The two long arms end at x = -22 - 82 = -104, the left edge of the squid box, so a longer
  // reach needs a wider box.
  arm(pen, [-22, -4], 82, -30, ph + 0.5, 3.2, pal.fin, true);
  arm(pen, [-22, 4], 82, 30, ph + 1.5, 3.2, pal.fin, true);
  const tip = 104;
  const r = giant ? 15 : 20;
  const finBase = giant ? 78 : 58;
  paint(
    pen,
    () =>
      pen.smooth([
        [finBase, 0],
        [tip - 16, giant ? -24 : -38],
        [tip, -4],
        [tip, 4],
        [tip - 16, giant ? 24 : 38],
      ]),
    pal.fin,
  );
  paint(
    pen,
    () =>
      pen.smooth([
        [tip, 0],
        [tip - 20, -r * 0.8],
        [20, -r],
        [-6, -r * 0.9],
        [-6, r * 0.9],
        [20, r],
        [tip - 20, r * 0.8],
      ]),
    pal.body,
    {
      inside: () => {
        pen.ctx.fillStyle = pal.mark;
        pen.ctx.beginPath();
        for (let i = 0; i < 14; i++)
          pen.dot(8 + ((i * 37) % 80), ((i * 23) % (r * 1.6)) - r * 0.8, 2 + (i % 3));
        pen.ctx.fill();
        shading(pen, -6, tip, -r, r);
      },
    },
  );
  paint(
    pen,
    () =>
      pen.smooth([
        [0, -r * 0.9],
        [-16, -r * 0.85],
        [-26, 0],
        [-16, r * 0.85],
        [0, r * 0.9],
      ]),
    pal.body,
  );
  eye(pen, -10, -2, giant ? 11 : 9);
  blush(pen, -6, 10, 5);
}

function cuttlefish(pen: FishPen, pal: FishPalette, ph: number): void {
  for (const [spread, dph] of [
    [-14, 0],
    [-5, 1],
    [4, 2],
    [12, 3],
  ] as const) {
    arm(pen, [-30, spread * 0.4], 34, spread, ph + dph, 6, pal.fin);
  }
  arm(pen, [-30, 0], 52, 8, ph + 1, 3, pal.fin, true);
  // The frilled fin skirts the whole mantle and ripples.
  const frill: Pt[] = [];
  for (let i = 0; i <= 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // Nine whole waves fit round the circle, so the last point lands on the first; a fractional
    // number would leave a step in the frill.
    const wob = 3 * Math.sin(a * 9 + ph * 3);
    frill.push([35 + Math.cos(a) * (66 + wob), Math.sin(a) * (44 + wob)]);
  }
  paint(pen, () => pen.smooth(frill), pal.fin);
  paint(pen, () => pen.oval(36, 0, 60, 33), pal.body, {
    inside: () => {
      for (let i = 0; i < 9; i++) {
        const x = 80 - i * 10;
        strokeLine(
          pen,
          [
            [x, -34],
            [x - 4, -18],
            [x + 2, -8],
          ],
          pal.mark,
          4,
        );
      }
      shading(pen, -24, 96, -33, 33);
    },
  });
  paint(
    pen,
    () =>
      pen.smooth([
        [-14, -24],
        [-32, -18],
        [-40, 0],
        [-32, 18],
        [-14, 24],
      ]),
    pal.body,
  );
  eye(pen, -20, -4, 9.5);
  blush(pen, -16, 10, 5);
}
