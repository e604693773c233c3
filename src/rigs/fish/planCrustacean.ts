/*
 * Draws a crayfish, a crab or, through its own module, a shrimp, after turning the shared motion
 * into a claw opening and a gentle sway. Limbs and antennae are laid down first and the shell over
 * their roots, with eyes added late so that nothing hides them. The side loops mirror across y = 0
 * for the crayfish, which lies along x, but across x = 0 for the crab, whose eyes sit at negative
 * y.
 */
import type { RigContext } from '../../platform/anim/Rig';
import { FishPen, type Pt, eye, limb, paint, shading, strokeLine } from './FishPen';
import { shrimp } from './planShrimp';
import { type FishPalette, lightOf, outlineOf, shadeOf } from './FishPalette';
import type { PlanMotion, ShapeBox } from './PlanMotion';

/** Crayfish and crab seen from above, shrimp from the side; head toward +x. */
export interface CrustaceanPlan {
  plan: 'crustacean';
  kind: 'crayfish' | 'shrimp' | 'crab';
}

export function crustaceanBox(s: CrustaceanPlan): ShapeBox {
  if (s.kind === 'crab') return { x0: -104, x1: 104, y0: -66, y1: 70 };
  if (s.kind === 'shrimp') return { x0: -78, x1: 104, y0: -58, y1: 62 };
  return { x0: -100, x1: 106, y0: -64, y1: 64 };
}

export function drawCrustacean(
  ctx: RigContext,
  s: CrustaceanPlan,
  pal: FishPalette,
  m: PlanMotion,
): void {
  const pen = new FishPen(ctx);
  // Negative halves of the sine are cut to 0, so the claws rest closed for half of each cycle. The
  // amp factor tops out at 0.125, which keeps the result within 0..1.
  const snap = Math.max(0, Math.sin(m.phase * 0.9)) * Math.min(1, m.amp * 8);
  // Stays within -1..1 and falls to 0 with amp, so a still animal does not sway.
  const sway = Math.sin(m.phase * 0.5) * Math.min(1, m.amp * 10);
  if (s.kind === 'crab') crab(pen, pal, snap, sway);
  else if (s.kind === 'shrimp') shrimp(pen, pal, sway);
  else crayfish(pen, pal, snap, sway);
}

/** A claw: a plump oval with two fingers that part by `open` (0..1). */
function claw(
  pen: FishPen,
  x: number,
  y: number,
  dir: number,
  side: number,
  open: number,
  pal: FishPalette,
  size: number,
): void {
  const a = dir;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // Maps claw coordinates to the drawing: u runs along the claw's direction and v across it, with
  // side flipping v so that left and right claws mirror each other.
  const at = (u: number, v: number): Pt => [
    x + (u * cos - v * sin * side) * size,
    y + (u * sin + v * cos * side) * size,
  ];
  // The gap goes from 0.12 closed to 0.37 open, moving the first finger's tip from v = -6.16 to
  // -10.66 and the second's from 6.68 to 10.18.
  const gap = 0.12 + 0.25 * open;
  paint(
    pen,
    () =>
      pen.smooth([
        at(-14, -2),
        at(-6, -12),
        at(10, -11),
        at(28, -4 - gap * 18),
        at(18, -1),
        at(8, 0),
      ]),
    pal.body,
  );
  paint(
    pen,
    () =>
      pen.smooth([at(-14, 2), at(-4, 11), at(12, 10), at(26, 5 + gap * 14), at(16, 2), at(6, 1)]),
    shadeOf(pal.body, 0.08),
  );
  // The palm comes last because it covers the ends where the two fingers meet.
  paint(pen, () => pen.oval(...at(-6, 0), 12 * size, 9 * size, a), pal.body, {
    inside: () => shading(pen, x - 20, x + 20, y - 12, y + 12),
  });
}

function crayfish(pen: FishPen, pal: FishPalette, snap: number, sway: number): void {
  for (const side of [-1, 1]) {
    // Only the three middle points take the sway, so the antenna flexes between a fixed root and a
    // fixed tip.
    strokeLine(
      pen,
      [
        [52, side * 6],
        [78, side * (12 + sway * 3)],
        [100, side * (26 + sway * 6)],
        [104, side * (46 + sway * 4)],
        [94, side * 62],
      ],
      outlineOf(pal.fin),
      2.4,
    );
    for (let i = 0; i < 4; i++) {
      const x = 22 - i * 11;
      limb(
        pen,
        [
          [x, side * 18],
          [x - 4, side * 34],
          [x - 14, side * 44],
        ],
        pal.fin,
        3,
      );
    }
    limb(
      pen,
      [
        [40, side * 14],
        [58, side * 28],
        [72, side * 34],
      ],
      pal.body,
      7,
    );
  }
  const fan: Pt[] = [
    [-82, -10],
    [-96, -24],
    [-102, -8],
    [-104, 0],
    [-102, 8],
    [-96, 24],
    [-82, 10],
  ];
  paint(pen, () => pen.smooth(fan), pal.fin, {
    inside: () => {
      for (const y of [-16, -6, 6, 16])
        strokeLine(
          pen,
          [
            [-84, 0],
            [-100, y * 1.3],
          ],
          outlineOf(pal.fin),
          1.4,
        );
    },
  });
  // Counts down so that segments are painted from the shell toward the tail, each overlapping the
  // one before it. They shrink on the way, from r = 20 at x = -16 to r = 12 at x = -76.
  for (let i = 5; i >= 0; i--) {
    const x = -76 + i * 12;
    const r = 12 + i * 1.6;
    paint(
      pen,
      () =>
        pen.smooth([
          [x + 8, -r],
          [x - 6, -r * 0.9],
          [x - 8, 0],
          [x - 6, r * 0.9],
          [x + 8, r],
        ]),
      pal.body,
      {
        inside: () =>
          strokeLine(
            pen,
            [
              [x - 2, -r * 0.5],
              [x - 3, r * 0.5],
            ],
            lightOf(pal.body, 0.25),
            2,
          ),
      },
    );
  }
  // The shell must follow the tail, legs and claw arms, since it hides the ends that run beneath
  // it.
  paint(
    pen,
    () =>
      pen.smooth([
        [56, 0],
        [44, -16],
        [14, -24],
        [-10, -20],
        [-18, 0],
        [-10, 20],
        [14, 24],
        [44, 16],
      ]),
    pal.body,
    {
      inside: () => {
        strokeLine(
          pen,
          [
            [30, -18],
            [22, 0],
            [30, 18],
          ],
          outlineOf(pal.body),
          1.8,
        );
        pen.ctx.fillStyle = pal.mark;
        pen.ctx.beginPath();
        for (const [x, y] of [
          [8, -10],
          [0, 8],
          [16, 6],
          [-8, -4],
        ] as const)
          pen.dot(x, y, 2.2);
        pen.ctx.fill();
        shading(pen, -18, 56, -24, 24);
      },
    },
  );
  // The angle takes the opposite sign to side, so both claws turn in toward the midline.
  for (const side of [-1, 1]) claw(pen, 86, side * 38, side * -0.25, side, snap, pal, 1.15);
  for (const side of [-1, 1]) eye(pen, 50, side * 9, 5.5);
}

function crab(pen: FishPen, pal: FishPalette, snap: number, sway: number): void {
  for (const side of [-1, 1]) {
    for (let i = 0; i < 4; i++) {
      const y = -14 + i * 12;
      // Adding i shifts each leg by one radian. Only the second joint gets the lift, so hip and
      // foot stay planted while the knee moves.
      const lift = Math.sin(sway + i) * 3;
      limb(
        pen,
        [
          [side * 30, y],
          [side * 64, y - 28 + i * 6 + lift],
          [side * 88, y - 8 + i * 10],
          [side * 102, y + 20 + i * 8],
        ],
        pal.fin,
        6,
      );
    }
    limb(
      pen,
      [
        [side * 22, 22],
        [side * 34, 42],
        [side * 30, 52],
      ],
      pal.body,
      6,
    );
    // The two angles add up to about pi, which mirrors the claws' directions across x = 0 and
    // leans both inward. The mirrored angle also reverses the sideways axis, hence the swapped
    // side values.
    claw(pen, side * 30, 56, side > 0 ? 1.9 : 1.25, side > 0 ? -1 : 1, snap, pal, 0.8);
    limb(
      pen,
      [
        [side * 8, -26],
        [side * 12, -44],
      ],
      pal.body,
      4,
    );
  }
  paint(
    pen,
    () =>
      pen.smooth([
        [0, -34],
        [28, -30],
        [40, -8],
        [34, 18],
        [14, 30],
        [-14, 30],
        [-34, 18],
        [-40, -8],
        [-28, -30],
      ]),
    pal.body,
    {
      inside: () => {
        pen.ctx.fillStyle = pal.mark;
        pen.ctx.beginPath();
        for (const [x, y] of [
          [-18, -16],
          [14, -18],
          [0, -4],
          [-24, 4],
          [22, 6],
          [-8, 14],
          [10, 18],
        ] as const)
          pen.dot(x, y, 3);
        pen.ctx.fill();
        shading(pen, -40, 40, -34, 30);
      },
    },
  );
  // The eyes sit on the stalks, which end at y = -44, and come after the shell.
  for (const side of [-1, 1]) eye(pen, side * 12, -46, 6);
  strokeLine(
    pen,
    [
      [-8, 10],
      [0, 15],
      [8, 10],
    ],
    outlineOf(pal.body),
    2.4,
  );
}
