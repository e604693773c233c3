import type { AnimLayer, Rig, RigContext, RigFrame } from '../../platform/anim/Rig';
import { ellipse, flag, onFor, seeded, smooth, variantFade, vgrad } from '../paint';
import { StillCache } from '../StillCache';
import { LANDMARK_MOTION, LANDMARK_MOTION_HEIGHT, LANDMARKS, lilyPads } from './landmarks';
import { PLACES } from './places';

/** The horizon sits this many layout units (width / 16) above the bottom edge. */
export const HORIZON_UNITS = 21;

function waterLines(
  ctx: RigContext,
  w: number,
  top: number,
  bottom: number,
  u: number,
  glint: string,
  t: number,
  rough: number,
): void {
  const r = seeded(5);
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = glint;
  const rows = 16;
  for (let i = 0; i < rows; i++) {
    // Rows nearer the bottom are closer: longer, thicker, faster.
    const k = i / (rows - 1);
    const depth = k * k;
    const y =
      top +
      (bottom - top) * (0.04 + 0.96 * depth) +
      Math.sin(t * (1.4 + rough * 2) + i) * u * (0.1 + rough * 0.25);
    const len = u * (0.6 + depth * 2.4) * (1 + rough * 0.5);
    const speed = u * (0.25 + depth * 0.9) * (1 + rough * 3);
    const gap = w * (0.45 + r() * 0.3);
    const off = (r() * w + t * speed * (i % 2 === 0 ? 1 : -1)) % gap;
    ctx.globalAlpha = 0.22 + depth * 0.35 + rough * 0.1;
    ctx.lineWidth = u * (0.08 + depth * 0.14);
    // A row's dashes never overlap: one stroke draws them all.
    ctx.beginPath();
    for (let x = off - gap; x < w + gap; x += gap) {
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + len / 2, y - u * 0.12 * (1 + rough), x + len, y);
    }
    ctx.stroke();
  }
  ctx.restore();
}

function roughWaves(
  ctx: RigContext,
  w: number,
  bottom: number,
  u: number,
  water: string,
  t: number,
  k: number,
): void {
  // Rolling swell near the boat while the reel churns the water: scalloped crests with foam.
  // Rows below and above the boat (which covers 4 to 12 units from the bottom).
  const rows = [13.6, 2.9, 1.1];
  for (let row = 0; row < rows.length; row++) {
    const y = bottom - u * rows[row] + Math.sin(t * 2.4 + row) * u * 0.25 * k;
    const len = u * (row === 0 ? 2.2 : 3);
    const amp = u * (row === 0 ? 0.5 : 0.8) * k;
    const shift = (t * u * (2.2 + row * 0.6)) % len;
    ctx.beginPath();
    ctx.moveTo(-len, bottom + u);
    ctx.lineTo(-len - shift, y);
    for (let x = -len - shift; x <= w + len; x += len) {
      ctx.quadraticCurveTo(x + len * 0.35, y - amp * 2, x + len * 0.62, y - amp * 0.6);
      ctx.quadraticCurveTo(x + len * 0.75, y - amp * 0.1, x + len, y);
    }
    ctx.lineTo(w + len, bottom + u);
    ctx.closePath();
    ctx.save();
    ctx.globalAlpha = 0.55 * k;
    ctx.fillStyle = water;
    ctx.fill();
    ctx.globalAlpha = 0.85 * k;
    ctx.lineWidth = u * 0.16;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    // Spray thrown off the crests.
    for (let x = -len - shift; x <= w + len; x += len) {
      const ph = (t * 1.5 + x / len) % 1;
      ctx.globalAlpha = (1 - ph) * 0.8 * k;
      ellipse(ctx, x + len * 0.45 + ph * u * 0.4, y - amp * 2 - ph * u * 0.8, u * 0.09, u * 0.09);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
    ctx.restore();
  }
}

/** One place drawn over a w × h box at time t, with rough water from 0 (calm) to 1. */
interface PlaceDraw {
  index: number;
  w: number;
  h: number;
  t: number;
  rough: number;
}

/** A place's colours, the layout unit (width / 16) and the horizon's height in a w × h box. */
function layout(index: number, w: number, h: number) {
  const u = w / 16;
  return { look: PLACES[index], u, horizon: Math.max(u * 4, h - u * HORIZON_UNITS) };
}

/** Runs `draw` upside down and squashed in the water below the horizon, at `alpha`. */
function mirrored(
  ctx: RigContext,
  w: number,
  h: number,
  horizon: number,
  alpha: number,
  draw: () => void,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, horizon, w, h - horizon);
  ctx.clip();
  ctx.globalAlpha = alpha;
  ctx.translate(0, horizon);
  ctx.scale(1, -0.55);
  ctx.translate(0, -horizon);
  draw();
  ctx.restore();
}

/** Sky and water colours, the scenery and its reflection; the scenery's motion only if `moving`. */
function stillPlace(ctx: RigContext, p: PlaceDraw, moving: boolean): void {
  const { index, w, h, t, rough } = p;
  const { look, u, horizon } = layout(index, w, h);
  const motion = moving ? LANDMARK_MOTION[index] : null;
  ctx.fillStyle = vgrad(ctx, 0, horizon, look.sky);
  ctx.fillRect(0, 0, w, horizon + 1);
  if (look.night) {
    // A glow near the horizon under the night sky.
    ctx.save();
    ctx.globalAlpha = 0.35;
    ellipse(ctx, w * 0.7, horizon, w * 0.6, u * 3);
    ctx.fillStyle = '#7a6fb8';
    ctx.fill();
    ctx.restore();
  }
  LANDMARKS[index](ctx, look, w, horizon, u, t);
  motion?.(ctx, look, w, horizon, u, t);
  ctx.fillStyle = vgrad(ctx, horizon, h, look.water);
  ctx.fillRect(0, horizon, w, h - horizon);
  // The scenery mirrored faintly in the water, shaken apart by rough water.
  mirrored(ctx, w, h, horizon, 0.16 * (1 - rough), () => {
    LANDMARKS[index](ctx, look, w, horizon, u, t);
    motion?.(ctx, look, w, horizon, u, t);
  });
  // A bright band just under the horizon.
  ctx.save();
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = look.glint;
  ctx.fillRect(0, horizon, w, u * 0.18);
  ctx.restore();
}

const stills = new StillCache(24);

/**
 * The still part from the cache, then the moving scenery over it: above the horizon, and
 * faintly mirrored below it. False when the cache cannot serve this frame.
 */
function cachedPlace(ctx: RigContext, p: PlaceDraw): boolean {
  const { index, w, h, rough } = p;
  // The reflection fades with rough water: only calm water's is kept.
  if (rough > 0.001) return false;
  if (
    !stills.draw(ctx, String(index), w, h, (g) =>
      stillPlace(g, { index, w, h, t: 0, rough: 0 }, false),
    )
  )
    return false;
  landmarkMotion(ctx, p);
  return true;
}

/** The landmarks' moving parts over the still picture, and their reflection fading in rough water. */
function landmarkMotion(ctx: RigContext, p: PlaceDraw): void {
  const { index, w, h, t, rough } = p;
  const motion = LANDMARK_MOTION[index];
  if (!motion) return;
  const { look, u, horizon } = layout(index, w, h);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, horizon);
  ctx.clip();
  motion(ctx, look, w, horizon, u, t);
  ctx.restore();
  mirrored(ctx, w, h, horizon, 0.16 * (1 - rough), () => motion(ctx, look, w, horizon, u, t));
}

/** The still place without its reflection, which rough water shakes apart. */
function bareBack(ctx: RigContext, p: PlaceDraw): void {
  const { index, w, h } = p;
  const paint = (g: RigContext) => stillPlace(g, { index, w, h, t: 0, rough: 1 }, false);
  if (!stills.draw(ctx, `bare|${index}`, w, h, paint)) paint(ctx);
}

/**
 * Over the bare back, the calm picture at the calm share of the water: the reflection fades as
 * if drawn at that share, while the rest of the two pictures is the same.
 */
function fadingReflection(ctx: RigContext, p: PlaceDraw): void {
  const { index, w, h, rough } = p;
  if (rough >= 0.999) return;
  ctx.save();
  ctx.globalAlpha *= 1 - rough;
  const calm = (g: RigContext) => stillPlace(g, { index, w, h, t: 0, rough: 0 }, false);
  if (!stills.draw(ctx, String(index), w, h, calm)) {
    ctx.globalAlpha = 1;
    const { look, u, horizon } = layout(index, w, h);
    mirrored(ctx, w, h, horizon, 0.16 * (1 - rough), () =>
      LANDMARKS[index](ctx, look, w, horizon, u, 0),
    );
  }
  ctx.restore();
}

/**
 * A place whole, or only its still back or its moving front (no place fade under way). While
 * the water is or turns `choppy`, the back leaves out the reflection and the front fades it.
 */
function drawPlace(ctx: RigContext, p: PlaceDraw, layer?: AnimLayer, choppy = false): void {
  const { index, w, h, t, rough } = p;
  const { look, u, horizon } = layout(index, w, h);
  if (layer === 'back') {
    if (choppy) bareBack(ctx, p);
    else stillPlace(ctx, { ...p, t: 0, rough: 0 }, false);
    return;
  }
  if (layer === 'front') {
    if (choppy) fadingReflection(ctx, p);
    landmarkMotion(ctx, p);
  } else if (!cachedPlace(ctx, p)) stillPlace(ctx, p, true);
  if (look.night) {
    // The moon's path on the water: short, shimmering dashes under the moon.
    ctx.save();
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#fff1a8';
    for (let i = 0; i < 9; i++) {
      const y = horizon + u * (0.5 + i * i * 0.22);
      const half = u * (0.4 + i * 0.3);
      ctx.lineWidth = u * (0.1 + i * 0.02);
      for (let k = -1; k <= 1; k++) {
        const shimmer = 0.5 + 0.5 * Math.sin(t * 2.2 + i * 1.7 + k * 2.1);
        ctx.globalAlpha = (0.55 - i * 0.045) * (0.4 + 0.6 * shimmer);
        const cx = w * 0.74 + k * half * 0.9 + Math.sin(t + i) * u * 0.1;
        ctx.beginPath();
        ctx.moveTo(cx - half * 0.35, y);
        ctx.lineTo(cx + half * 0.35, y);
        ctx.stroke();
      }
    }
    ctx.restore();
  }
  if (index === 5) {
    // Ice floes drifting on the Arctic water.
    const r = seeded(9);
    for (let i = 0; i < 5; i++) {
      const x = ((r() * w + t * u * 0.15 * (i % 2 ? 1 : -1)) % (w + u * 4)) - u * 2;
      const y = horizon + u * (1 + r() * 5);
      ellipse(ctx, x, y, u * (0.6 + r()), u * 0.22);
      ctx.fillStyle = '#f4fbff';
      ctx.fill();
    }
  }
  // The front, drawn at every slot, copies the pads from the cache; the whole picture, drawn
  // while places fade, draws them in place.
  if (index === 0) lilyPads(ctx, w, horizon, u, t, layer === 'front');
  // The river flows one way, faster than still water ripples.
  waterLines(ctx, w, horizon, h, u, look.glint, index === 1 ? t * 3 : t, rough);
  if (rough > 0.01) roughWaves(ctx, w, h, u, look.water[0], t, rough);
}

/** Seconds the water takes to turn rough or calm. */
const ROUGH_FADE = 1.2;

/** How rough the water is (0..1; it fades in and out over about a second) and the place fade. */
function natureState(f: RigFrame): { rough: number; a: number; b: number; t: number } {
  const on = flag(f, 'isShipWaveFast');
  const since = on
    ? onFor(f, 'isShipWaveFast')
    : Math.max(0, f.time - f.changedAt('isShipWaveFast'));
  const rough = on
    ? smooth(since / ROUGH_FADE)
    : f.changedAt('isShipWaveFast') === -Infinity
      ? 0
      : 1 - smooth(since / ROUGH_FADE);
  return { rough, ...variantFade(f, PLACES.length) };
}

/** While one place fades into another, the back layer is the whole picture. */
const placeFading = (f: RigFrame): boolean => natureState(f).t > 0.001;

/** Whether the rough water is turning calm. */
function calming(f: RigFrame): boolean {
  if (flag(f, 'isShipWaveFast')) return false;
  const at = f.changedAt('isShipWaveFast');
  return at !== -Infinity && f.time - at < ROUGH_FADE;
}

/** Whether the water is rough or still turning rough or calm. */
const choppy = (f: RigFrame): boolean => flag(f, 'isShipWaveFast') || calming(f);

function drawNature(f: RigFrame): void {
  const { ctx, width: w, height: h, layer } = f;
  const { rough, a, b, t } = natureState(f);
  if (layer && t <= 0.001) {
    drawPlace(ctx, { index: a, w, h, t: f.time, rough }, layer, choppy(f));
    return;
  }
  if (layer === 'front') return;
  drawPlace(ctx, { index: a, w, h, t: f.time, rough });
  if (t > 0.001) {
    ctx.save();
    ctx.globalAlpha = t;
    drawPlace(ctx, { index: b, w, h, t: f.time, rough });
    ctx.restore();
  }
}

/**
 * How far up the moving front paints, from the bottom: the water, and half a unit over what
 * moves above the horizon. All of it while rough water fades the calm picture in or out. While places
 * fade, the higher of the two: the canvas is not resized at the start of a fade and its end.
 */
function frontRise(f: RigFrame): number {
  if (f.layer !== 'front' || choppy(f)) return 1;
  const { a, b, t } = natureState(f);
  const { u, horizon } = layout(a, f.width, f.height);
  const above = Math.max(LANDMARK_MOTION_HEIGHT[a], t > 0.001 ? LANDMARK_MOTION_HEIGHT[b] : 0);
  return (f.height - horizon + (above + 0.5) * u) / f.height;
}

/** The fishing place behind the boat: sky colours, horizon scenery and water, calm or rough. */
export const natureRig: Rig = {
  name: 'nature',
  draw: drawNature,
  rise: frontRise,
  // The still back is drawn again only while places blend, and while the water calms (to come
  // back with its reflection at the end), besides when an input changes.
  isMoving: (f) => f.layer !== 'back' || placeFading(f) || calming(f),
  // While the water calms, the back is the bare water until the very end: the one drawing as the
  // calm begins stands for every slot, and the first at rest brings the reflection back.
  slotStride: (f) => (f.layer === 'back' && calming(f) && !placeFading(f) ? Infinity : 1),
  frameRate: 20,
  // The moving front's ripples and reflections: 2.2 ms a drawing, twice a rod's.
  drawCost: 1_600_000,
  maxPixelRatio: 1.5,
  layered: true,
};
