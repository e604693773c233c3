/*
 * Draws a curled shrimp by widening a fixed spine into a back edge and a belly edge. Both edges
 * keep the spine's order and length, so one index names the same cross-section in all three, and
 * the legs, bands and spots rely on that. Feelers, legs and tail fan go down before the body, the
 * pointed snout and eye after it. Only the feelers move, following sway.
 */
import { type FishPen, type Pt, eye, limb, paint, shading, strokeLine } from './FishPen';
import { type FishPalette, lightOf, outlineOf } from './FishPalette';

/** A curled spine from the head (+x) round to the tail fan, with the body's half width. */
const SPINE: readonly (readonly [number, number, number])[] = [
  [84, -6, 14],
  [66, -14, 20],
  [40, -20, 23],
  [12, -20, 22],
  [-14, -12, 19],
  [-34, 4, 16],
  [-44, 24, 13],
  [-44, 42, 10],
];

/** The two edges of the body: the back (outer curve) and the belly (inner curve). */
function edges(): { back: Pt[]; belly: Pt[] } {
  const back: Pt[] = [];
  const belly: Pt[] = [];
  SPINE.forEach(([x, y, t], i) => {
    // The direction at a point is taken from its two neighbours; clamping the index makes each end
    // use itself and its single neighbour.
    const next = SPINE[Math.min(i + 1, SPINE.length - 1)];
    const prev = SPINE[Math.max(i - 1, 0)];
    const dx = next[0] - prev[0];
    const dy = next[1] - prev[1];
    const d = Math.hypot(dx, dy) || 1;
    // Walking from head to tail (toward -x), the back lies to the right-hand side: up.
    back.push([x - (dy / d) * t, y + (dx / d) * t]);
    belly.push([x + (dy / d) * t, y - (dx / d) * t]);
  });
  return { back, belly };
}

/** The pink shrimp, curled, seen from the side. */
export function shrimp(pen: FishPen, pal: FishPalette, sway: number): void {
  const { back, belly } = edges();
  const line = outlineOf(pal.fin);
  strokeLine(
    pen,
    [
      [86, -12],
      [100, -34 - sway * 4],
      [80, -54],
      [30, -58],
    ],
    line,
    2.2,
  );
  strokeLine(
    pen,
    [
      [88, -6],
      [104, -20 - sway * 6],
      [100, -46],
    ],
    line,
    2,
  );
  for (let i = 0; i < 5; i++) {
    const x = 72 - i * 9;
    limb(
      pen,
      [
        [x, 6],
        [x + 4, 24],
        [x + 10, 34],
      ],
      pal.fin,
      2,
    );
  }
  for (let i = 3; i < 7; i++) {
    // Legs hang from belly points, so they move along when the spine is edited.
    const [x, y] = belly[i];
    limb(
      pen,
      [
        [x, y],
        [x + 8, y + 6],
        [x + 12, y + 12],
      ],
      pal.fin,
      2.6,
    );
  }
  const [tx, ty] = SPINE[SPINE.length - 1];
  paint(
    pen,
    () =>
      pen.smooth([
        [tx - 8, ty - 4],
        [tx - 22, ty + 10],
        [tx - 14, ty + 20],
        [tx, ty + 12],
        [tx + 14, ty + 20],
        [tx + 20, ty + 8],
        [tx + 8, ty - 4],
      ]),
    pal.fin,
    {
      inside: () => {
        for (const dx of [-12, 0, 12])
          strokeLine(
            pen,
            [
              [tx, ty],
              [tx + dx, ty + 16],
            ],
            line,
            1.3,
          );
      },
    },
  );
  // The outline runs down the back and returns along the belly. The belly is copied first because
  // reverse works in place and would break the index pairing used inside.
  paint(pen, () => pen.smooth([...back, ...[...belly].reverse()], true), pal.body, {
    inside: () => {
      strokeLine(pen, belly, lightOf(pal.belly, 0.2), 14);
      for (let i = 3; i < SPINE.length - 1; i++)
        strokeLine(pen, [back[i], [SPINE[i][0], SPINE[i][1]], belly[i]], outlineOf(pal.body), 1.6);
      strokeLine(pen, [back[2], [SPINE[2][0] + 4, SPINE[2][1]], belly[2]], outlineOf(pal.body), 2);
      pen.ctx.fillStyle = pal.mark;
      pen.ctx.beginPath();
      // Spots sit at 45% of the half width above the spine: the first, with y = -20 and t = 23,
      // lands at y = -30.35.
      for (const [x, y, t] of SPINE.slice(2, 7)) pen.dot(x, y - t * 0.45, 2.4);
      pen.ctx.fill();
      shading(pen, -60, 96, -44, 50);
    },
  });
  paint(
    pen,
    () =>
      pen.poly([
        [88, -12],
        [106, -16],
        [88, -4],
      ]),
    pal.body,
    { width: 2.4 },
  );
  eye(pen, 72, -14, 7);
}
