/*
 * Paints the head of a side-view body in fish units, with +x toward the nose and +y down.
 * drawSnoutTools draws what sticks out ahead of the nose; drawFace adds the gills, mouth, eyes and
 * smaller details over what is already on the canvas. Positions come from the plan's nose and eye,
 * or from profileAt where a mark has to follow the body's edge. No state is kept here, but the pen
 * helpers leave the shared context's fill and stroke styles changed.
 */
import type { BodyPlan } from './BodyPlan';
import { profileAt } from './bodyProfile';
import { type FishPen, blush, eye, paint, strokeLine } from './FishPen';
import { type FishPalette, lightOf, outlineOf, shadeOf } from './FishPalette';

/** A bill or tusk reaching forward from the nose, drawn before the body hides its root. */
export function drawSnoutTools(pen: FishPen, s: BodyPlan, pal: FishPalette): void {
  const n = s.nose;
  const y = s.noseY;
  const bill = s.bill;
  // The root starts 12 units behind the nose so that the body can overlap it; with nose 100 and a
  // bill of 40 the shape runs from x 88 to 140.
  if (bill) {
    paint(
      pen,
      () =>
        pen.smooth([
          [n - 12, y - 6],
          [n + bill * 0.5, y - 3],
          [n + bill, y - 0.5],
          [n + bill * 0.5, y + 1.5],
          [n - 12, y + 4],
        ]),
      shadeOf(pal.body, 0.15),
    );
  }
  const beak = s.beak;
  if (beak) {
    paint(
      pen,
      () =>
        pen.smooth([
          [n - 16, y - 9],
          [n + beak * 0.6, y - 5],
          [n + beak, y],
          [n + beak * 0.6, y + 5],
          [n - 16, y + 9],
        ]),
      pal.body,
      { inside: () => drawBellyBand(pen, n - 16, n + beak, y + 1.5, pal.belly) },
    );
  }
  if (s.tusk) {
    const t = s.tusk;
    paint(
      pen,
      () =>
        pen.poly([
          [n - 6, y - 7],
          [n + t, y - 14],
          [n - 6, y - 1],
        ]),
      '#f4ecd8',
    );
    // Six grooves follow the tusk's rising centre line and shrink toward its tip: the part above
    // the line goes from 2.5 units at i = 1 to 1 at i = 6.
    for (let i = 1; i < 7; i++) {
      const x = n - 4 + (t * i) / 7;
      const yy = y - 4 - (10 * i) / 7;
      strokeLine(
        pen,
        [
          [x, yy - 2.8 + i * 0.3],
          [x + 3, yy + 2.4 - i * 0.3],
        ],
        '#b8a98a',
        1.2,
      );
    }
  }
}

export function drawFace(pen: FishPen, s: BodyPlan, pal: FishPalette): void {
  const line = outlineOf(pal.body);
  const gx = s.gillX ?? s.eye.x - 18;
  const g = profileAt(s, gx);
  // An unset gill counts as 'arc'; a value such as 'none' matches neither branch and draws
  // nothing.
  if ((s.gill ?? 'arc') === 'arc') {
    strokeLine(
      pen,
      [
        [gx + 4, g.up + (g.down - g.up) * 0.18],
        [gx - 3, (g.up + g.down) / 2],
        [gx + 3, g.down - (g.down - g.up) * 0.15],
      ],
      line,
      2.2,
    );
  } else if (s.gill === 'slits') {
    // Each slit reads the profile at its own x, so the row stays centred on a tapering body; gillX
    // 64 gives slits at 64, 59, 54, 49 and 44.
    for (let i = 0; i < 5; i++) {
      const x = gx - i * 5;
      const p = profileAt(s, x);
      const mid = (p.up + p.down) / 2;
      strokeLine(
        pen,
        [
          [x + 1.5, mid - 9],
          [x - 1, mid],
          [x + 1.5, mid + 8],
        ],
        line,
        1.8,
      );
    }
  }
  for (const k of knobs(s)) {
    paint(pen, () => pen.dot(k[0], k[1], k[2]), shadeOf(pal.body, 0.08), { width: 1.4 });
  }
  drawMouth(pen, s, pal, line);
  if (s.barbels) drawBarbels(pen, s, s.barbels, line);
  if (s.eye.second) eye(pen, s.eye.x - s.eye.r * 2.3, s.eye.y - s.eye.r * 0.9, s.eye.r * 0.9);
  eye(pen, s.eye.x, s.eye.y, s.eye.r);
  // An unset cheek still gets the blush; only an explicit false turns it off.
  if (s.cheek !== false)
    blush(pen, s.eye.x - s.eye.r * 0.2, s.eye.y + s.eye.r * 1.9, Math.max(4, s.eye.r * 0.75));
}

/**
 * Returns [x, y, radius] for knobs spread evenly from `to` back to `from`, both ends included: 20
 * to 80 with n = 4 gives 80, 60, 40, 20. Math.max keeps n = 1 from dividing by zero and puts that
 * knob at `to`. Unless onBack is set, centres sit 1.4 radii below the back line, which keeps the
 * whole dot inside the body.
 */
function knobs(s: BodyPlan): [number, number, number][] {
  if (!s.knobs) return [];
  const out: [number, number, number][] = [];
  const { n, from, to, r } = s.knobs;
  for (let i = 0; i < n; i++) {
    const x = to - ((to - from) * i) / Math.max(1, n - 1);
    const { up } = profileAt(s, x);
    out.push([x, up + (s.knobs.onBack ? 0 : r * 1.4), r]);
  }
  return out;
}

/** The pale underside of a beak. */
function drawBellyBand(pen: FishPen, x0: number, x1: number, y: number, belly: string): void {
  // fillRect skips the pen's warp, so this relies on being called from paint's `inside`, where the
  // clip trims the plain rectangle to the beak.
  pen.ctx.fillStyle = belly;
  pen.ctx.fillRect(x0, y, x1 - x0 + 4, 20);
}

function drawMouth(pen: FishPen, s: BodyPlan, pal: FishPalette, line: string): void {
  // A beak moves the mouth forward to its tip; barbels stay at the nose itself.
  const n = s.nose + (s.beak ?? 0);
  const y = s.noseY;
  const k = s.mouth.size;
  const { ctx } = pen;
  switch (s.mouth.kind) {
    case 'small':
      strokeLine(
        pen,
        [
          [n - 1, y + 1],
          [n - 4 * k, y + 3.5 * k],
          [n - 8 * k, y + 2 * k],
        ],
        line,
        2.2,
      );
      return;
    case 'big':
      strokeLine(
        pen,
        [
          [n, y],
          [n - 14 * k, y + 4 * k],
          [n - 26 * k, y + 1 * k],
        ],
        line,
        2.6,
      );
      strokeLine(
        pen,
        [
          [n - 24 * k, y - 2 * k],
          [n - 28 * k, y + 2 * k],
        ],
        line,
        2.2,
      );
      return;
    case 'under': {
      const x = n - 16 * k;
      const { down } = profileAt(s, x);
      strokeLine(
        pen,
        [
          [n - 8 * k, down - 3],
          [x, down - 6],
          [n - 28 * k, down - 4],
        ],
        line,
        2.4,
      );
      return;
    }
    case 'fangs': {
      const x0 = n - 4;
      const x1 = n - 40 * k;
      // Height of the upper lip, dropping 0.18 units for each unit back from x0; the teeth use it
      // too, so they hang from the lip.
      const py = (x: number) => y + (x0 - x) * 0.18;
      paint(
        pen,
        () =>
          pen.smooth([
            [x0, y - 2],
            [(x0 + x1) / 2, py((x0 + x1) / 2) + 2],
            [x1, py(x1)],
            [(x0 + x1) / 2, py((x0 + x1) / 2) + 10 * k],
            [x0 - 2, y + 5 * k],
          ]),
        '#7a2e3f',
        { line },
      );
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      for (let i = 0; i < 5; i++) {
        const x = x0 - 4 - ((x0 - x1 - 8) * i) / 5;
        const yy = py(x) + 1;
        pen.poly([
          [x + 2.6 * k, yy],
          [x, yy + 5 * k],
          [x - 2.6 * k, yy],
        ]);
      }
      ctx.fill();
      return;
    }
    case 'beak':
      paint(
        pen,
        () =>
          pen.smooth([
            [n + 1, y],
            [n - 5 * k, y - 5 * k],
            [n - 10 * k, y],
            [n - 5 * k, y + 5 * k],
          ]),
        lightOf(pal.belly, 0.3),
        { line, width: 2 },
      );
      return;
    case 'lips':
      paint(pen, () => pen.oval(n - 2, y - 3 * k, 6 * k, 3.6 * k, -0.3), lightOf(pal.body, 0.3), {
        line,
        width: 2,
      });
      paint(pen, () => pen.oval(n - 3, y + 3 * k, 5.5 * k, 3.4 * k, 0.3), lightOf(pal.body, 0.3), {
        line,
        width: 2,
      });
      return;
    case 'whale':
      strokeLine(
        pen,
        [
          [n - 2, y + 1],
          [n - 30 * k, y + 6 * k],
          [n - 55 * k, y + 2 * k],
          [n - 60 * k, y - 3 * k],
        ],
        line,
        2.6,
      );
      return;
  }
}

function drawBarbels(
  pen: FishPen,
  s: BodyPlan,
  b: NonNullable<BodyPlan['barbels']>,
  line: string,
): void {
  const n = s.nose;
  const y = s.noseY;
  const w = b.len > 20 ? 2.8 : 2.2;
  // One barbel hangs from the chin. Any other count draws the barbel at the nose, and exactly 4
  // adds two more further back.
  if (b.n === 1) {
    strokeLine(
      pen,
      [
        [n - 12, y + 10],
        [n - 13, y + 10 + b.len * 0.5],
        [n - 10, y + 10 + b.len],
      ],
      line,
      w,
    );
    return;
  }
  strokeLine(
    pen,
    [
      [n - 3, y - 2],
      [n + b.len * 0.3, y + b.len * 0.3],
      [n - b.len * 0.1, y + b.len * 0.6],
    ],
    line,
    w,
  );
  if (b.n === 4) {
    strokeLine(
      pen,
      [
        [n - 4, y + 4],
        [n - b.len * 0.15, y + b.len * 0.5],
        [n - b.len * 0.5, y + b.len * 0.55],
      ],
      line,
      w,
    );
    strokeLine(
      pen,
      [
        [n - 7, y + 5],
        [n - 12, y + b.len * 0.3],
        [n - 18, y + b.len * 0.38],
      ],
      line,
      w * 0.8,
    );
  }
}
