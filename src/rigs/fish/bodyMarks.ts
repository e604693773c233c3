/*
 * Colours a body with its pale belly and the pattern marks listed in its plan. Many shapes run
 * well past the body, such as the belly down to y 400 and bands from -90 to 90, so the caller has
 * to have a clip to the body in place. Marks that must follow the body's curve take their heights
 * from profileAt; the others use fixed coordinates from the plan.
 */
import type { BodyPlan, MarkShape } from './BodyPlan';
import { profileAt } from './bodyProfile';
import { type FishPen, type Pt, seeded, strokeLine, strokeLines } from './FishPen';
import type { FishPalette } from './FishPalette';

/** The pale belly under a line that follows the body's own curve. */
export function drawBelly(pen: FishPen, s: BodyPlan, belly: string): void {
  // 0 puts the belly line at mid-height and 1 at the lower edge, where nothing is left to paint.
  // The default 0.3 puts it 65% of the way down: y 6.4 for a body from -30 to 26.
  const frac = s.belly ?? 0.3;
  if (frac >= 1) return;
  const pts: Pt[] = [];
  const n = 24;
  for (let i = 0; i <= n; i++) {
    const x = s.ped - 10 + ((s.nose + 14 - (s.ped - 10)) * i) / n;
    const { up, down } = profileAt(s, x);
    const y = up + (down - up) * (0.5 + 0.5 * frac);
    pts.push([x, s.countershade ? y + 3 * Math.sin(x * 0.16) : y]);
  }
  const { ctx } = pen;
  ctx.fillStyle = belly;
  ctx.beginPath();
  pen.move(pts[0][0], 400);
  for (const [x, y] of pts) pen.line(x, y);
  pen.line(pts[n][0], 400);
  pen.close();
  ctx.fill();
}

/**
 * The marks share one random source, restarted from `key` on each call. Adding, removing or
 * reordering marks that draw from it, or changing how many numbers one takes, therefore changes
 * the look of the random marks after it.
 */
export function drawMarks(pen: FishPen, s: BodyPlan, pal: FishPalette, key: string): void {
  const rnd = seeded(key);
  for (const m of s.marks ?? []) drawMark(pen, s, m, pal, rnd);
}

function drawMark(
  pen: FishPen,
  s: BodyPlan,
  m: MarkShape,
  pal: FishPalette,
  rnd: () => number,
): void {
  const { ctx } = pen;
  ctx.fillStyle = pal.mark;
  switch (m.kind) {
    case 'bands':
      // Bands are spread from `to` back to `from`, ends included: -20 to 60 with n = 3 gives 60,
      // 20 and -20. A single band lands on `to`. A positive slant moves the top forward and the
      // bottom back.
      for (let i = 0; i < m.n; i++) {
        const x = m.to - ((m.to - m.from) * i) / Math.max(1, m.n - 1);
        const sl = m.slant ?? 0;
        ctx.beginPath();
        pen.smooth([
          [x - m.w / 2 + sl, -90],
          [x - m.w / 2 - sl * 0.2, 0],
          [x - m.w / 2 - sl, 90],
          [x + m.w / 2 - sl, 90],
          [x + m.w / 2 - sl * 0.2, 0],
          [x + m.w / 2 + sl, -90],
        ]);
        ctx.fill();
      }
      return;
    case 'stripes':
      for (let i = 0; i < m.n; i++) {
        const y = m.y0 + ((m.y1 - m.y0) * i) / Math.max(1, m.n - 1);
        const sl = m.slant ?? 0;
        strokeLine(
          pen,
          [
            [s.ped - 10, y - sl],
            [(s.ped + s.nose) / 2, y + 2],
            [s.nose + 10, y + sl],
          ],
          pal.mark,
          m.w ?? 3.5,
        );
      }
      return;
    case 'lines':
      for (let i = 0; i < m.n; i++) {
        const x = m.x1 - ((m.x1 - m.x0) * i) / Math.max(1, m.n - 1);
        strokeLine(
          pen,
          [
            [x + 10, -90],
            [x, 0],
            [x + 8, 90],
          ],
          pal.mark,
          m.w,
        );
      }
      return;
    case 'spots': {
      ctx.fillStyle = m.light ? pal.belly : pal.mark;
      ctx.beginPath();
      for (let i = 0; i < m.n; i++) {
        const x = m.x0 + (m.x1 - m.x0) * rnd();
        const y = m.y0 + (m.y1 - m.y0) * rnd();
        pen.dot(x, y, m.r * (0.7 + 0.5 * rnd()));
      }
      ctx.fill();
      return;
    }
    case 'scales': {
      // Columns are 1.5 r apart and rows 1.8 r; odd columns drop by 0.9 r, half a row, so the
      // scales interlock. With r = 10 that is 15, 18 and 9. r must be positive for the loops to
      // advance.
      const step = m.r * 1.5;
      const arcs: Pt[][] = [];
      for (let x = m.x1, col = 0; x > m.x0; x -= step, col++) {
        const { up, down } = profileAt(s, x);
        for (let y = up + (col % 2) * (m.r * 0.9); y < down; y += m.r * 1.8) {
          arcs.push([
            [x, y - m.r],
            [x - m.r * 0.75, y],
            [x, y + m.r],
          ]);
        }
      }
      strokeLines(pen, arcs, pal.mark, 1.6);
      return;
    }
    case 'wavy':
      for (let i = 0; i < m.n; i++) {
        const x = m.x1 - ((m.x1 - m.x0) * i) / Math.max(1, m.n - 1);
        const { up } = profileAt(s, x);
        strokeLine(
          pen,
          [
            [x + 2, up - 2],
            [x - 5, up + 7],
            [x + 1, up + 13],
            [x - 6, up + 16 + 6 * rnd()],
          ],
          pal.mark,
          3.2,
        );
      }
      return;
    case 'blotches':
      ctx.beginPath();
      for (let i = 0; i < m.n; i++) {
        // Each blotch stays in the front half of its own slot, so they spread along the body: with
        // x0 0, x1 80 and n = 4 the first falls between 80 and 70.
        const x = m.x1 - ((m.x1 - m.x0) * (i + 0.5 * rnd())) / m.n;
        const { up, down } = profileAt(s, x);
        const y = up + (down - up) * (0.2 + 0.5 * rnd());
        const r = m.r * (0.7 + 0.5 * rnd());
        pen.smooth([
          [x + r, y],
          [x + r * 0.2, y - r * 0.8],
          [x - r * 0.9, y - r * 0.4],
          [x - r * 0.7, y + r * 0.6],
          [x + r * 0.3, y + r * 0.9],
        ]);
      }
      ctx.fill();
      return;
    case 'eyespot':
      ctx.fillStyle = pal.belly;
      ctx.beginPath();
      // The larger belly-coloured disc goes first, so the mark on top leaves a ring 0.35 r wide.
      pen.dot(m.x, m.y, m.r * 1.35);
      ctx.fill();
      ctx.fillStyle = pal.mark;
      ctx.beginPath();
      pen.dot(m.x, m.y, m.r);
      ctx.fill();
      return;
    case 'patch':
      ctx.fillStyle = m.light ? pal.belly : pal.mark;
      ctx.beginPath();
      pen.oval(m.x, m.y, m.rx, m.ry, m.rot ?? 0);
      ctx.fill();
      return;
    case 'lateral': {
      const pts: Pt[] = [];
      // One random number is used per 12 units, so a change of length also shifts the random marks
      // that follow. With fewer than two points nothing is drawn.
      for (let x = m.x0; x <= m.x1; x += 12) pts.push([x, m.y + (rnd() - 0.5) * m.w * 0.5]);
      strokeLine(pen, pts, pal.mark, m.w);
      return;
    }
    case 'grooves':
      for (let i = 0; i < m.n; i++) {
        const { down } = profileAt(s, (m.x0 + m.x1) / 2);
        // Grooves stack upward from the belly edge: with down at 28 they lie at 25, 20.5 and 16.
        const y = down - 3 - i * 4.5;
        strokeLine(
          pen,
          [
            [m.x1, y + 4],
            [(m.x0 + m.x1) / 2, y],
            [m.x0, y + 2],
          ],
          pal.mark,
          1.6,
        );
      }
      return;
    case 'scribble':
      for (let i = 0; i < m.n; i++) {
        const x = m.x0 + (m.x1 - m.x0) * rnd();
        const { up, down } = profileAt(s, x);
        const y = up + (down - up) * (0.15 + 0.7 * rnd());
        strokeLine(
          pen,
          [
            [x, y],
            [x + 6, y - 5],
            [x + 13, y + 1],
            [x + 20, y - 4],
          ],
          pal.mark,
          2.4,
        );
      }
      return;
    case 'checks':
      ctx.fillStyle = pal.belly;
      ctx.beginPath();
      for (let x = m.x1, col = 0; x > m.x0; x -= m.step, col++) {
        const { up, down } = profileAt(s, x);
        // Odd columns start half a step lower, and the loop stops 4 units short of the belly edge.
        for (let y = up + m.step * (0.4 + (col % 2) * 0.5); y < down - 4; y += m.step)
          pen.dot(x, y, m.step * 0.16);
      }
      ctx.fill();
      for (let x = m.x1; x > m.x0; x -= m.step * 1.5) {
        const { up, down } = profileAt(s, x);
        strokeLine(
          pen,
          [
            [x, up],
            [x - 3, (up + down) / 2],
          ],
          pal.belly,
          1.3,
        );
      }
      return;
  }
}
