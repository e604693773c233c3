/*
 * Draws the fins of a side-view body: tail, back and belly fins, finlets and pectoral. Each
 * function lists outline points in fish units and hands them to paint, traced either as a smooth
 * curve through the points or by roundedPoly where tips should look crisp. Rays are drawn in
 * paint's `inside` step, so they may overshoot and are clipped to the fin. Back and belly fins and
 * finlets take their base from profileAt, so they follow the body's edge.
 */
import type { BodyPlan, FinShape, PectoralShape } from './BodyPlan';
import { profileAt } from './bodyProfile';
import { type FishPen, type Pt, paint, strokeLine, strokeLines } from './FishPen';
import { outlineOf, shadeOf } from './FishPalette';

/** The tail fin behind the peduncle; its rays fan out from the peduncle. */
export function drawTail(pen: FishPen, s: BodyPlan, fin: string): void {
  const { kind, len, h } = s.tail;
  const p = s.ped;
  const b = s.pedH;
  const base = p + 8;
  // Tail coordinates: fx runs from 0 at the peduncle to 1 at the full length behind it, and fy of
  // -1 or 1 is h above or below the axis. With ped -50, len 38 and h 30, at(1, -1) is (-88, -30).
  // The root points use `base` instead, 8 units forward inside the body.
  const at = (fx: number, fy: number): Pt => [p - len * fx, h * fy];
  let pts: Pt[];
  let sharp = false;
  switch (kind) {
    case 'fork':
      pts = [
        [base, -b],
        at(0.45, -0.55),
        at(1, -1),
        at(0.5, 0),
        at(1, 1),
        at(0.45, 0.55),
        [base, b],
      ];
      sharp = true;
      break;
    case 'lunate':
      pts = [
        [base, -b * 0.8],
        at(0.45, -0.4),
        at(0.92, -1),
        at(0.35, 0),
        at(0.92, 1),
        at(0.45, 0.4),
        [base, b * 0.8],
      ];
      sharp = true;
      break;
    case 'lyre':
      pts = [
        [base, -b],
        at(0.5, -0.55),
        at(1.05, -1.05),
        at(0.72, -0.35),
        at(0.7, 0),
        at(0.72, 0.35),
        at(1.05, 1.05),
        at(0.5, 0.55),
        [base, b],
      ];
      sharp = true;
      break;
    case 'truncate':
      pts = [[base, -b], at(0.55, -0.7), at(1, -1), at(0.9, 0), at(1, 1), at(0.55, 0.7), [base, b]];
      sharp = true;
      break;
    // The upper corner reaches the full length, the lower one just 0.55 of it: with ped -55, len
    // 44 and h 44 they lie at (-99, -46.2) and (-79.2, 27.28).
    case 'hetero':
      pts = [
        [base, -b],
        at(0.5, -0.55),
        at(1, -1.05),
        at(0.62, -0.15),
        at(0.45, 0.15),
        at(0.55, 0.62),
        at(0.3, 0.4),
        [base, b],
      ];
      sharp = true;
      break;
    case 'long':
      pts = [
        [base, -b],
        at(0.35, -0.45),
        at(1, -1.4),
        at(0.55, -0.35),
        at(0.3, 0.05),
        at(0.36, 0.55),
        at(0.18, 0.4),
        [base, b],
      ];
      sharp = true;
      break;
    case 'round':
      pts = [
        [base, -b],
        at(0.45, -0.9),
        at(0.88, -0.62),
        at(1, 0),
        at(0.88, 0.62),
        at(0.45, 0.9),
        [base, b],
      ];
      break;
    case 'fan':
      pts = [
        [base, -b],
        at(0.3, -0.95),
        at(0.8, -1.05),
        at(1, -0.62),
        at(0.82, -0.24),
        at(0.55, 0),
        at(0.84, 0.26),
        at(1, 0.66),
        at(0.76, 1.05),
        at(0.3, 0.9),
        [base, b],
      ];
      break;
    // Dividing b by h cancels the scaling in `at`, so the stalk keeps the peduncle's half-height b
    // until 45% of the length and widens after that. This needs a non-zero h.
    case 'fluke':
      pts = [
        [base, -b],
        at(0.45, -b / h),
        at(0.82, -0.86),
        at(1, -1),
        at(0.9, -0.42),
        at(0.7, 0),
        at(0.9, 0.42),
        at(1, 1),
        at(0.82, 0.86),
        at(0.45, b / h),
        [base, b],
      ];
      break;
    case 'point':
      pts = [[base, -b * 1.6], at(0.55, -0.8), at(1, 0), at(0.55, 0.8), [base, b * 1.6]];
      break;
    // The root spans the full -h to h and ignores pedH. Seven edge points alternate between 1 and
    // 0.7 of the length, which gives a scalloped rim.
    case 'clavus': {
      pts = [[base, -h]];
      for (let i = 0; i <= 6; i++) pts.push(at(i % 2 === 0 ? 1 : 0.7, -1 + (2 * i) / 6));
      pts.push([base, h]);
      break;
    }
  }
  // paint runs this twice, for the fill and clip and again for the outline, so it must trace the
  // same path each time and must not begin a new one.
  const build = () => (sharp ? roundedPoly(pen, pts) : pen.smooth(pts));
  paint(pen, build, fin, {
    inside: () => {
      if (kind === 'fluke' || kind === 'hetero' || kind === 'long' || kind === 'point') return;
      // One ray goes to each outline point except the two roots, so the seven points of a fork
      // give five rays.
      const rays = pts.slice(1, -1).map((tip): Pt[] => [[p, 0], tip]);
      strokeLines(pen, rays, shadeOf(fin, 0.3), 1.4);
    },
  });
}

/** A polygon whose corners are slightly softened, for fins with crisp tips. */
function roundedPoly(pen: FishPen, pts: readonly Pt[]): void {
  // Corners serve as control points and the curve passes through the midpoints of the edges, so a
  // tip is cut back halfway toward the line joining its two midpoints. A corner at (0, 0) with
  // neighbours (20, -10) and (20, 10) is drawn out to (5, 0). The list must not be empty, because
  // the start point reads its last entry.
  const mid = (a: Pt, b: Pt): Pt => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const n = pts.length;
  pen.move(...mid(pts[n - 1], pts[0]));
  for (let i = 0; i < n; i++) {
    const cur = pts[i];
    const next = pts[(i + 1) % n];
    pen.quad(cur[0], cur[1], ...mid(cur, next));
  }
  pen.close();
}

/** Outline points of a fin over the back (dir -1) or under the belly (dir 1). */
function finPoints(s: BodyPlan, f: FinShape, dir: -1 | 1): { pts: Pt[]; sharp: boolean } {
  const base = (x: number) => (dir < 0 ? profileAt(s, x).up : profileAt(s, x).down);
  const L = f.to - f.from;
  // k is the height as a share of f.h, measured outward from the body's edge: a back at y -30 with
  // h 20 gives -50 for k = 1.
  const up = (x: number, k: number): Pt => [x, base(x) + dir * f.h * k];
  // Sinks the root 9 units into the body so that no gap shows where the back or belly curves
  // between the fin's ends.
  const inner = (x: number): Pt => [x, base(x) - dir * 9];
  const front = f.to;
  const rear = f.from;
  switch (f.kind) {
    case 'round':
      return {
        pts: [
          inner(front),
          up(front, 0),
          up(front - L * 0.12, 0.85),
          up(front - L * 0.4, 1),
          up(rear + L * 0.12, 0.78),
          up(rear, 0.1),
          inner(rear),
        ],
        sharp: false,
      };
    case 'low': {
      const pts: Pt[] = [inner(front), up(front, 0)];
      for (let i = 1; i < 10; i++) pts.push(up(front - (L * i) / 10, i === 1 ? 0.7 : 1));
      pts.push(up(rear, 0.5), inner(rear));
      return { pts, sharp: false };
    }
    case 'lobe':
      return {
        pts: [inner(front), up(front, 0), up(front - L * 0.35, 1), up(rear, 0.4), inner(rear)],
        sharp: false,
      };
    case 'tri':
      return {
        pts: [
          inner(front),
          up(front, 0),
          up(front - L * 0.62, 1),
          up(rear + L * 0.08, 0.28),
          up(rear, 0),
          inner(rear),
        ],
        sharp: true,
      };
    // The tip sweeps past the rear of the base: a fin from 8 to 40 has it at x 4.8.
    case 'falcate':
      return {
        pts: [
          inner(front),
          up(front, 0),
          up(front - L * 0.55, 0.75),
          up(rear - L * 0.1, 1),
          up(rear + L * 0.15, 0.3),
          up(rear, 0),
          inner(rear),
        ],
        sharp: true,
      };
    case 'spine':
      return {
        pts: [inner(front), up(front, 0), up(front - L * 0.2, 1), up(rear, 0), inner(rear)],
        sharp: true,
      };
    case 'sail':
      return {
        pts: [
          inner(front),
          up(front, 0),
          up(front - L * 0.08, 0.92),
          up(front - L * 0.3, 1),
          up(front - L * 0.62, 0.88),
          up(rear + L * 0.1, 0.45),
          up(rear, 0),
          inner(rear),
        ],
        sharp: false,
      };
    case 'spiny': {
      // About one spine per 9 units, and at least three. Each turn adds a tip and then a notch,
      // both getting lower toward the tail: a base of 60 gives 7 spines, with tips falling from 1
      // to about 0.74 of h.
      const n = Math.max(3, Math.round(L / 9));
      const pts: Pt[] = [inner(front), up(front, 0)];
      for (let i = 0; i < n; i++) {
        const x = front - (L * (i + 0.35)) / n;
        pts.push(up(x, 1 - (0.3 * i) / n), up(front - (L * (i + 1)) / n, 0.55 - (0.2 * i) / n));
      }
      pts.push(up(rear, 0), inner(rear));
      return { pts, sharp: true };
    }
  }
}

export function drawFins(
  pen: FishPen,
  s: BodyPlan,
  fins: readonly FinShape[],
  dir: -1 | 1,
  fin: string,
): void {
  for (const f of fins) {
    const { pts, sharp } = finPoints(s, f, dir);
    paint(pen, () => (sharp ? roundedPoly(pen, pts) : pen.smooth(pts)), fin, {
      inside: () => {
        if (f.kind === 'tri' || f.kind === 'falcate' || f.kind === 'lobe') return;
        const base = (x: number) => (dir < 0 ? profileAt(s, x).up : profileAt(s, x).down);
        // Spaces the rays about 10 units apart, with at least one. A fin from -25 to 35 gets five,
        // at x 25, 15, 5, -5 and -15; they lean back 4 units and run to 1.1 of the height, where
        // the clip trims them.
        const n = Math.max(2, Math.round((f.to - f.from) / 10));
        const rays: Pt[][] = [];
        for (let i = 1; i < n; i++) {
          const x = f.to - ((f.to - f.from) * i) / n;
          rays.push([
            [x, base(x)],
            [x - 4, base(x) + dir * f.h * 1.1],
          ]);
        }
        strokeLines(pen, rays, shadeOf(fin, 0.3), 1.3);
      },
    });
  }
}

/** Small triangular finlets between the second dorsal and the tail (mackerel, tuna). */
export function drawFinlets(pen: FishPen, s: BodyPlan, fin: string): void {
  if (!s.finlets) return;
  const { n, from, to } = s.finlets;
  for (let i = 0; i < n; i++) {
    const x = to - ((to - from) * i) / Math.max(1, n - 1);
    const { up, down } = profileAt(s, x);
    // d points away from the body, so one outline serves both edges: with the back at y -12 the
    // base lies at -8, inside the body, and the tip at -18.
    for (const [y, d] of [
      [up, -1],
      [down, 1],
    ] as const) {
      paint(
        pen,
        () =>
          pen.poly([
            [x + 3, y - d * 4],
            [x - 4, y + d * 6],
            [x - 3, y - d * 4],
          ]),
        fin,
        { width: 1.6 },
      );
    }
  }
}

/** The pectoral fin, drawn over the body. */
export function drawPectoral(pen: FishPen, p: PectoralShape, fin: string, mark: string): void {
  // Angle 0 points straight back and larger angles turn the fin downward. `at` takes a share of
  // the length along that direction and a sideways offset in fish units; at angle 0 a positive
  // offset is toward the back.
  const dx = -Math.cos(p.angle);
  const dy = Math.sin(p.angle);
  const nx = -dy;
  const ny = dx;
  const at = (along: number, side: number): Pt => [
    p.x + dx * p.len * along + nx * side,
    p.y + dy * p.len * along + ny * side,
  ];
  const kind = p.kind ?? 'leaf';
  if (kind === 'wing') {
    const pts: Pt[] = [[p.x + 4, p.y - 3]];
    for (let i = 0; i <= 6; i++) {
      const a = p.angle - 0.75 + (1.5 * i) / 6;
      const r = p.len * (i % 2 === 0 ? 1 : 0.9);
      pts.push([p.x - Math.cos(a) * r, p.y + Math.sin(a) * r]);
    }
    pts.push([p.x + 4, p.y + 3]);
    paint(pen, () => pen.smooth(pts), fin, {
      inside: () => {
        for (let i = 1; i < pts.length - 1; i++) strokeLine(pen, [[p.x, p.y], pts[i]], mark, 2);
        pen.ctx.fillStyle = mark;
        pen.ctx.beginPath();
        // Steps by two to dot just the full-radius points; they sit on the rim, so the clip cuts
        // the dots.
        for (let i = 1; i < pts.length - 1; i += 2) pen.dot(pts[i][0], pts[i][1], 6);
        pen.ctx.fill();
      },
    });
    return;
  }
  const w = p.w / 2;
  const pts: Pt[] =
    kind === 'flipper'
      ? [
          at(0, -w * 0.6),
          at(0.45, -w),
          at(0.92, -w * 0.6),
          at(1, 0),
          at(0.9, w * 0.55),
          at(0.4, w * 0.8),
          at(0, w * 0.6),
        ]
      : kind === 'knobby'
        ? [
            at(0, -w * 0.6),
            at(0.2, -w * 1.1),
            at(0.4, -w * 0.8),
            at(0.6, -w * 1.05),
            at(0.8, -w * 0.7),
            at(1, 0),
            at(0.6, w * 0.6),
            at(0, w * 0.6),
          ]
        : [
            at(0, -w * 0.5),
            at(0.5, -w),
            at(1, -w * 0.15),
            at(0.85, w * 0.55),
            at(0.3, w * 0.7),
            at(0, w * 0.5),
          ];
  paint(pen, () => pen.smooth(pts), fin, {
    inside:
      kind === 'leaf'
        ? () => {
            for (const k of [-0.4, 0, 0.4])
              strokeLine(pen, [at(0.05, 0), at(0.9, k * w)], outlineOf(fin), 1.1);
          }
        : undefined,
  });
}
