/*
 * Turns the handful of measurements in a body plan into curves. profileAt maps x to a position
 * between peduncle and nose, asks edge for the back and the belly, and lifts only the back by the
 * hump. outline samples it into one walk round the body, and bodyExtent uses it to find how far
 * the fins stand out.
 */
import type { BodyPlan } from './BodyPlan';
import type { Pt } from './FishPen';

/** Where the body's outline runs at x: y of the back (negative is up) and of the belly. */
export function profileAt(s: BodyPlan, x: number): { up: number; down: number } {
  const span = s.nose - s.ped;
  // Clamped, so an x beyond either end gets that end's heights.
  const t = Math.min(1, Math.max(0, (x - s.ped) / span));
  return { up: edge(s, t, -s.top, s.topAt) - humpAt(s, t), down: edge(s, t, s.bot, s.botAt) };
}

/**
 * Swells from the peduncle at t 0 to peak at peakAt, then closes on noseY at t 1. peakAt must be
 * above 0, or t 0 gives NaN.
 */
function edge(s: BodyPlan, t: number, peak: number, peakAt: number): number {
  const ped = Math.sign(peak) * s.pedH;
  if (t <= peakAt) {
    const p = t / peakAt;
    return ped + (peak - ped) * Math.pow(Math.sin((p * Math.PI) / 2), s.stalk ?? 1.3);
  }
  const q = (t - peakAt) / (1 - peakAt);
  const e = s.blunt;
  // With blunt 2 this is a quarter ellipse: halfway to the nose, 87% of the height remains.
  return s.noseY + (peak - s.noseY) * Math.pow(Math.max(0, 1 - Math.pow(q, e)), 1 / e);
}

function humpAt(s: BodyPlan, t: number): number {
  if (!s.hump) return 0;
  const d = (t - s.hump.at) / s.hump.w;
  return s.hump.h * Math.exp(-d * d);
}

/** Points round the body outline, back from peduncle to nose, belly from nose back. */
export function outline(s: BodyPlan): Pt[] {
  const n = 26;
  const xs: number[] = [];
  for (let i = 0; i <= n; i++) xs.push(s.ped + (s.nose - s.ped) * (1 - Math.pow(1 - i / n, 1.35)));
  const up: Pt[] = xs.map((x) => [x, profileAt(s, x).up]);
  // The nose point is dropped here because the back already ends on it.
  const down: Pt[] = xs
    .slice(0, -1)
    .reverse()
    .map((x) => [x, profileAt(s, x).down]);
  return [...up, ...down];
}

/** The box the shape reaches, fins and tail included, in fish units. */
export function bodyExtent(s: BodyPlan): { x0: number; x1: number; y0: number; y1: number } {
  let y0 = -s.top - (s.hump?.h ?? 0);
  let y1 = s.bot;
  for (const f of s.dorsal ?? []) y0 = Math.min(y0, profileAt(s, (f.from + f.to) / 2).up - f.h);
  for (const f of s.anal ?? []) y1 = Math.max(y1, profileAt(s, (f.from + f.to) / 2).down + f.h);
  const tailUp = s.tail.kind === 'long' ? s.tail.h * 1.4 : s.tail.h;
  y0 = Math.min(y0, -tailUp);
  y1 = Math.max(y1, s.tail.h);
  if (s.pectoral) {
    const p = s.pectoral;
    y1 = Math.max(y1, p.y + Math.sin(p.angle) * p.len + p.w * 0.5);
  }
  if (s.barbels) y1 = Math.max(y1, s.noseY + s.barbels.len * 0.6);
  if (s.spikes) {
    y0 -= 7;
    y1 += 7;
  }
  const rest = (s.rest ?? 0) * 1.1;
  const x1 =
    s.nose + Math.max(s.bill ?? 0, s.beak ?? 0, s.tusk ?? 0, s.barbels ? s.barbels.len * 0.5 : 0);
  return { x0: s.ped - s.tail.len - (s.spikes ? 7 : 0), x1, y0: y0 - rest, y1: y1 + rest };
}
