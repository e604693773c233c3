/*
 * Draws the turtle from above, with one rowing value steering all four flippers. Flippers, tail
 * and head are painted before the shell, which covers the places where they join. The shell then
 * carries its plates, a light rim and shading, drawn in that order.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { FishPen, type Pt, blush, eye, paint, shading, strokeLine } from './FishPen';
import { type FishPalette, lightOf, outlineOf } from './FishPalette';
import type { PlanMotion, ShapeBox } from './PlanMotion';

/** The sea turtle, seen from above, head toward +x, rowing with its front flippers. */
export interface TurtlePlan {
  plan: 'turtle';
}

export function turtleBox(): ShapeBox {
  return { x0: -70, x1: 92, y0: -92, y1: 92 };
}

/** A flipper from its shoulder, swept out from straight back by `a` radians toward `side`. */
function flipper(
  pen: FishPen,
  x: number,
  y: number,
  len: number,
  w: number,
  a: number,
  side: number,
  color: string,
): void {
  const dx = -Math.cos(a);
  const dy = Math.sin(a) * side;
  // Here u runs from the shoulder toward the tip and v across the flipper, so the outline and dots
  // below turn together with the angle.
  const at = (u: number, v: number): Pt => [x + dx * u - dy * v, y + dy * u + dx * v];
  const pts: Pt[] = [
    at(0, -w * 0.5),
    at(len * 0.4, -w * 0.7),
    at(len, -w * 0.15),
    at(len * 0.95, w * 0.2),
    at(len * 0.4, w * 0.5),
    at(0, w * 0.5),
  ];
  paint(pen, () => pen.smooth(pts), color, {
    inside: () => {
      pen.ctx.fillStyle = lightOf(color, 0.3);
      pen.ctx.beginPath();
      pen.dot(...at(len * 0.45, 0), w * 0.16);
      pen.dot(...at(len * 0.7, 0), w * 0.12);
      pen.ctx.fill();
    },
  });
}

export function drawTurtle(ctx: RigContext, pal: FishPalette, m: PlanMotion): void {
  const pen = new FishPen(ctx);
  // Swings between -0.35 and 0.35 radians; amp reaches full effect at 0.125, and 0 stops the
  // stroke.
  const row = Math.sin(m.phase * 0.5) * Math.min(1, m.amp * 8) * 0.35;
  for (const side of [-1, 1]) {
    flipper(pen, 28, side * 30, 66, 26, 1.2 + row, side, pal.fin);
    // The hind flippers move against the front ones at half the swing: 0.375 to 0.725 radians
    // while the front pair covers 0.85 to 1.55.
    flipper(pen, -34, side * 26, 32, 18, 0.55 - row * 0.5, side, pal.fin);
  }
  paint(
    pen,
    () =>
      pen.poly([
        [-46, -6],
        [-66, 0],
        [-46, 6],
      ]),
    pal.fin,
    { width: 2.6 },
  );
  paint(
    pen,
    () =>
      pen.smooth([
        [58, -12],
        [78, -16],
        [92, -6],
        [92, 6],
        [78, 16],
        [58, 12],
      ]),
    pal.fin,
    {
      inside: () => {
        pen.ctx.fillStyle = lightOf(pal.fin, 0.25);
        pen.ctx.beginPath();
        pen.dot(70, 0, 5);
        pen.ctx.fill();
      },
    },
  );
  eye(pen, 82, -11, 5);
  eye(pen, 82, 11, 5);
  blush(pen, 76, -14, 3);
  paint(pen, () => pen.oval(4, 0, 60, 46), pal.body, {
    inside: () => {
      const line = outlineOf(pal.body);
      // A plate is a hexagon with its first corner at x + r. Its path is filled and then stroked,
      // so no other path may be begun between the two.
      const scute = (x: number, y: number, r: number) => {
        const pts: Pt[] = [];
        for (let i = 0; i < 6; i++)
          pts.push([x + Math.cos((i * Math.PI) / 3) * r, y + Math.sin((i * Math.PI) / 3) * r]);
        pen.ctx.fillStyle = pal.mark;
        pen.ctx.beginPath();
        pen.poly(pts);
        pen.ctx.fill();
        pen.ctx.lineWidth = 1.8;
        pen.ctx.strokeStyle = line;
        pen.ctx.stroke();
      };
      for (const x of [-30, -4, 22]) scute(x, 0, 12);
      // The outer plates stand at x values near the middle of the gaps in the centre row, giving a
      // honeycomb look.
      for (const x of [-18, 10]) {
        scute(x, -22, 11);
        scute(x, 22, 11);
      }
      // The first point is repeated at the end so that the rim comes back to where it began.
      strokeLine(
        pen,
        [
          [-56, 0],
          [-44, -30],
          [-4, -44],
          [40, -32],
          [62, 0],
          [40, 32],
          [-4, 44],
          [-44, 30],
          [-56, 0],
        ],
        lightOf(pal.body, 0.3),
        3,
      );
      shading(pen, -56, 64, -46, 46);
    },
  });
}
