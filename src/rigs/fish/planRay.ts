/*
 * Draws a ray or a manta from above, both through a pen whose warp beats the wings. The shapes
 * themselves are fixed outlines symmetric about y = 0; only the tail's points are worked out from
 * the phase before the warp is applied. The tail is drawn first so the body covers its root, and
 * the eyes last.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { FishPen, type Pt, type Warp, blush, eye, paint, shading, strokeLine } from './FishPen';
import { type FishPalette, outlineOf } from './FishPalette';
import type { PlanMotion, ShapeBox } from './PlanMotion';

/** A ray or a manta seen from above, snout toward +x; its wings beat. */
export interface RayPlan {
  plan: 'ray';
  kind: 'ray' | 'manta';
}

export function rayBox(s: RayPlan): ShapeBox {
  return s.kind === 'manta'
    ? { x0: -78, x1: 96, y0: -96, y1: 96 }
    : { x0: -104, x1: 76, y0: -62, y1: 62 };
}

function wingBeat(m: PlanMotion): Warp {
  // Ranges over -0.16..0.16, reaching full strength once amp is 1/7 or more.
  const beat = Math.sin(m.phase * 0.6) * Math.min(1, m.amp * 7) * 0.16;
  // The midline stays still and the effect grows outward, with Math.abs keeping both wings alike.
  // At beat 0.16 a point at y = 60 is drawn in to 50.4 and slips back by 3.84.
  return (x, y) => [x - Math.abs(y) * beat * 0.4, y * (1 - beat * Math.min(1, Math.abs(y) / 60))];
}

export function drawRay(ctx: RigContext, s: RayPlan, pal: FishPalette, m: PlanMotion): void {
  const pen = new FishPen(ctx, wingBeat(m));
  if (s.kind === 'manta') manta(pen, pal, m);
  else ray(pen, pal, m);
}

function ray(pen: FishPen, pal: FishPalette, m: PlanMotion): void {
  const tail: Pt[] = [];
  // The swing is multiplied by i, so the root at x = -30 holds still under the disc while the tip
  // at x = -102 moves up to 6.4 each way.
  for (let i = 0; i <= 8; i++) tail.push([-30 - i * 9, Math.sin(m.phase - i * 0.6) * i * 0.8]);
  strokeLine(pen, tail, outlineOf(pal.fin), 7);
  strokeLine(pen, tail, pal.fin, 3.6);
  paint(
    pen,
    () =>
      pen.poly([
        [-70, 0],
        [-80, -7],
        [-84, 0],
        [-80, 7],
      ]),
    pal.fin,
    { width: 2 },
  );
  // Apart from the snout on the midline, every point has a partner with the opposite y; change
  // them in pairs or the disc turns lopsided.
  const disc: Pt[] = [
    [74, 0],
    [52, -16],
    [16, -44],
    [-4, -60],
    [-22, -40],
    [-38, -10],
    [-38, 10],
    [-22, 40],
    [-4, 60],
    [16, 44],
    [52, 16],
  ];
  paint(pen, () => pen.smooth(disc), pal.body, {
    inside: () => {
      pen.ctx.fillStyle = pal.mark;
      pen.ctx.beginPath();
      for (const [x, y] of [
        [10, -30],
        [-8, -40],
        [0, 30],
        [-10, 44],
        [-20, -18],
        [-18, 20],
        [20, 0],
      ] as const)
        pen.dot(x, y, 4);
      pen.ctx.fill();
      shading(pen, -38, 74, -60, 60);
    },
  });
  eye(pen, 38, -10, 6.5);
  eye(pen, 38, 10, 6.5);
  blush(pen, 48, -20, 4);
  blush(pen, 48, 20, 4);
}

function manta(pen: FishPen, pal: FishPalette, m: PlanMotion): void {
  const tail: Pt[] = [];
  for (let i = 0; i <= 6; i++) tail.push([-34 - i * 7, Math.sin(m.phase - i * 0.6) * i * 0.6]);
  strokeLine(pen, tail, outlineOf(pal.body), 6);
  strokeLine(pen, tail, pal.body, 3);
  // These front lobes are painted before the wings, which then cover the ends nearest the body.
  for (const side of [-1, 1]) {
    paint(
      pen,
      () =>
        pen.smooth([
          [66, side * 14],
          [84, side * 12],
          [96, side * 20],
          [88, side * 26],
          [70, side * 24],
        ]),
      pal.fin,
    );
  }
  const wings: Pt[] = [
    [70, 0],
    [66, -26],
    [34, -46],
    [2, -76],
    [-22, -95],
    [-26, -90],
    [-16, -64],
    [-26, -34],
    [-38, -12],
    [-38, 12],
    [-26, 34],
    [-16, 64],
    [-26, 90],
    [-22, 95],
    [2, 76],
    [34, 46],
    [66, 26],
  ];
  paint(pen, () => pen.smooth(wings), pal.body, {
    inside: () => {
      for (const side of [-1, 1]) {
        // The fill is set on the context itself, so these patches get no outline of their own.
        pen.ctx.fillStyle = pal.belly;
        pen.ctx.beginPath();
        pen.smooth([
          [46, side * 26],
          [24, side * 46],
          [4, side * 58],
          [14, side * 36],
        ]);
        pen.ctx.fill();
      }
      strokeLine(
        pen,
        [
          [-20, -30],
          [-28, 0],
          [-20, 30],
        ],
        pal.mark,
        2,
      );
      shading(pen, -38, 70, -94, 94);
    },
  });
  eye(pen, 60, -22, 6.5);
  eye(pen, 60, 22, 6.5);
  strokeLine(
    pen,
    [
      [72, -10],
      [76, 0],
      [72, 10],
    ],
    outlineOf(pal.body),
    2.6,
  );
}
