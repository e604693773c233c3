import type { Rig, RigContext, RigFrame } from '../../platform/anim/Rig';
import { ellipse, gloss, paint, seeded, sparkle, star, variantFade } from '../paint';
import { HORIZON_UNITS } from '../nature/natureRig';
import { StillCache } from '../StillCache';

interface SkyLook {
  clouds: number;
  cloud: string;
  sun: 'sun' | 'moon' | 'hot' | 'pale' | 'none';
  birds: number;
  stars: boolean;
  snow: boolean;
  aurora: boolean;
}

/** The sky over each place, by "colorBlend" / 5 (the same order as the backdrop). */
const SKIES: readonly SkyLook[] = [
  { clouds: 3, cloud: '#ffffff', sun: 'sun', birds: 2, stars: false, snow: false, aurora: false },
  { clouds: 4, cloud: '#fffaf0', sun: 'sun', birds: 3, stars: false, snow: false, aurora: false },
  { clouds: 3, cloud: '#ffffff', sun: 'sun', birds: 4, stars: false, snow: false, aurora: false },
  { clouds: 2, cloud: '#5b5f9a', sun: 'moon', birds: 0, stars: true, snow: false, aurora: false },
  { clouds: 5, cloud: '#ffffff', sun: 'sun', birds: 2, stars: false, snow: false, aurora: false },
  { clouds: 2, cloud: '#f4f8ff', sun: 'pale', birds: 0, stars: false, snow: true, aurora: true },
  { clouds: 4, cloud: '#ffffff', sun: 'sun', birds: 3, stars: false, snow: false, aurora: false },
  { clouds: 1, cloud: '#fff6e6', sun: 'hot', birds: 1, stars: false, snow: false, aurora: false },
];

function cloud(ctx: RigContext, x: number, y: number, s: number, colour: string): void {
  ctx.beginPath();
  ctx.moveTo(x - s * 1.6, y + s * 0.5);
  ctx.arc(x - s * 0.9, y + s * 0.1, s * 0.55, Math.PI * 0.7, Math.PI * 1.6);
  ctx.arc(x - s * 0.1, y - s * 0.25, s * 0.75, Math.PI * 1.1, Math.PI * 1.95);
  ctx.arc(x + s * 0.9, y + s * 0.1, s * 0.6, Math.PI * 1.4, Math.PI * 0.3);
  ctx.closePath();
  paint(ctx, colour, s * 0.08, colour === '#5b5f9a' ? '#3d4078' : '#c4d7e8');
  ctx.save();
  ctx.globalAlpha *= 0.5;
  ellipse(ctx, x, y + s * 0.35, s * 1.4, s * 0.16);
  ctx.fillStyle = colour === '#5b5f9a' ? '#474a85' : '#e3edf7';
  ctx.fill();
  ctx.restore();
}

/** A small sleepy smile on the sun and moon: two eye curves, a mouth and blush. */
function face(
  ctx: RigContext,
  x: number,
  y: number,
  s: number,
  ink: string,
  asleep: boolean,
): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.12;
  ctx.strokeStyle = ink;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    if (asleep) ctx.arc(x + side * s * 0.45, y - s * 0.2, s * 0.18, 0.15 * Math.PI, 0.85 * Math.PI);
    else ctx.arc(x + side * s * 0.45, y - s * 0.1, s * 0.18, 1.15 * Math.PI, 1.85 * Math.PI);
    ctx.stroke();
    ctx.save();
    ctx.globalAlpha *= 0.45;
    ellipse(ctx, x + side * s * 0.8, y + s * 0.25, s * 0.2, s * 0.12);
    ctx.fillStyle = '#ff8f8f';
    ctx.fill();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.arc(x, y + s * 0.15, s * 0.22, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

function bird(ctx: RigContext, x: number, y: number, s: number, flap: number): void {
  ctx.beginPath();
  ctx.moveTo(x - s, y - flap * s * 0.5);
  ctx.quadraticCurveTo(x - s * 0.5, y - s * 0.4 - flap * s * 0.3, x, y);
  ctx.quadraticCurveTo(x + s * 0.5, y - s * 0.4 - flap * s * 0.3, x + s, y - flap * s * 0.5);
  ctx.lineWidth = s * 0.22;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#4b4a5e';
  ctx.stroke();
}

const stills = new StillCache(8);
/** Drifting clouds land an eighth of a device pixel off at most: too little to see. */
const drifting = new StillCache(48, { steps: 4 });

/**
 * Draws the still picture `picture` makes within `r` of (`cx`, `cy`) through the bitmap cache when
 * it can (the picture comes out the same), directly otherwise. A cross-fade's alpha would fall on
 * the cached picture as a whole, not on each shape: that frame draws directly.
 */
function still(
  ctx: RigContext,
  key: string,
  cx: number,
  cy: number,
  r: number,
  picture: (ctx: RigContext) => void,
  cache = stills,
): void {
  if (ctx.globalAlpha === 1) {
    ctx.save();
    ctx.translate(cx - r, cy - r);
    const done = cache.draw(ctx, key, r * 2, r * 2, (g) => {
      g.translate(r - cx, r - cy);
      picture(g);
    });
    ctx.restore();
    if (done) return;
  }
  picture(ctx);
}

function moon(ctx: RigContext, sx: number, sy: number, u: number): void {
  ellipse(ctx, sx, sy, u * 1.7, u * 1.7);
  ctx.save();
  ctx.globalAlpha *= 0.25;
  ctx.fillStyle = '#fff3b0';
  ctx.fill();
  ctx.restore();
  ellipse(ctx, sx, sy, u * 1.2, u * 1.2);
  paint(ctx, '#fff2b3', u * 0.1, '#d9c27a');
  for (const [dx, dy, rr] of [
    [-0.4, -0.2, 0.25],
    [0.35, 0.3, 0.18],
    [0.1, -0.5, 0.12],
  ] as const) {
    ellipse(ctx, sx + dx * u, sy + dy * u, rr * u, rr * u);
    ctx.fillStyle = '#efdc92';
    ctx.fill();
  }
  face(ctx, sx - u * 0.1, sy + u * 0.15, u * 0.55, '#a88f3a', true);
}

/** The sun's disc and face (its rays turn, so they are drawn apart). */
function sun(
  ctx: RigContext,
  sx: number,
  sy: number,
  u: number,
  size: number,
  colour: string,
): void {
  ellipse(ctx, sx, sy, u * size, u * size);
  paint(ctx, colour, u * 0.1, '#e79a2c');
  gloss(ctx, sx - u * size * 0.35, sy - u * size * 0.35, u * size * 0.3, u * size * 0.2, 0.5);
  face(ctx, sx, sy + u * size * 0.1, u * size * 0.5, '#c9731f', false);
}

function drawSkyOf(
  ctx: RigContext,
  look: SkyLook,
  index: number,
  w: number,
  h: number,
  t: number,
): void {
  const u = w / 16;
  const horizon = Math.max(u * 4, h - u * HORIZON_UNITS);
  const r = seeded(21 + index * 7);
  // Every see-through part is a share of the sky's own alpha, which fades places into each other.
  const fade = ctx.globalAlpha;
  if (look.stars) {
    for (let i = 0; i < 40; i++) {
      const x = r() * w;
      const y = r() * (horizon - u * 4);
      const tw = 0.5 + 0.5 * Math.sin(t * (1 + r() * 2) + i);
      ctx.save();
      ctx.globalAlpha *= 0.4 + tw * 0.6;
      if (i % 6 === 0) star(ctx, x, y, u * 0.22);
      else ellipse(ctx, x, y, u * 0.06, u * 0.06);
      ctx.fillStyle = '#fff7c2';
      ctx.fill();
      ctx.restore();
    }
  }
  if (look.aurora) {
    ctx.save();
    for (let band = 0; band < 3; band++) {
      ctx.beginPath();
      const y0 = horizon * (0.25 + band * 0.08);
      ctx.moveTo(0, y0);
      for (let x = 0; x <= w; x += u)
        ctx.lineTo(x, y0 + Math.sin(x / (u * 3) + t * 0.4 + band) * u * 0.8);
      ctx.lineWidth = u * (0.9 - band * 0.2);
      ctx.globalAlpha = fade * 0.18;
      ctx.strokeStyle = ['#7af0c0', '#8fd0ff', '#c9a2ff'][band];
      ctx.stroke();
    }
    ctx.restore();
  }
  const sx = w * 0.74;
  const sy = horizon - u * 8.5;
  if (look.sun === 'moon') {
    still(ctx, `moon|${w}|${h}`, sx, sy, u * 2, (g) => moon(g, sx, sy, u));
  } else if (look.sun !== 'none') {
    const size = look.sun === 'hot' ? 1.8 : look.sun === 'pale' ? 1.1 : 1.3;
    const colour = look.sun === 'pale' ? '#fff6d8' : look.sun === 'hot' ? '#ffb347' : '#ffd94a';
    // The rays never touch: one stroke draws them all.
    ctx.save();
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = t * 0.15 + ((i + 1) * Math.PI * 2) / 10;
      const c = Math.cos(a);
      const s = Math.sin(a);
      const out = u * size * 1.6 + Math.sin(t * 2 + i) * u * 0.1;
      ctx.moveTo(sx + c * u * size * 1.2, sy + s * u * size * 1.2);
      ctx.lineTo(sx + c * out, sy + s * out);
    }
    ctx.lineWidth = u * 0.22;
    ctx.lineCap = 'round';
    ctx.strokeStyle = colour;
    ctx.globalAlpha = fade * 0.7;
    ctx.stroke();
    ctx.restore();
    still(ctx, `${look.sun}|${w}|${h}`, sx, sy, u * (size + 0.3), (g) =>
      sun(g, sx, sy, u, size, colour),
    );
  }
  for (let i = 0; i < look.clouds; i++) {
    // Clouds spread over the width (one per slice) and sit in the upper sky.
    const s = u * (0.9 + r() * 0.8);
    const span = w + s * 4;
    const x =
      ((((i + r() * 0.8) / look.clouds) * span + t * u * (0.12 + r() * 0.1)) % span) - s * 2;
    const y = u * 2.5 + r() * Math.max(u, horizon - u * 8);
    // The box reaches past the outline, the puffs' tops and the shadow.
    still(
      ctx,
      `cloud|${index}|${i}|${w}|${h}`,
      x,
      y,
      s * 1.75,
      (g) => cloud(g, x, y, s, look.cloud),
      drifting,
    );
  }
  for (let i = 0; i < look.birds; i++) {
    const span = w + u * 6;
    const x = ((r() * span + t * u * (0.8 + r() * 0.5)) % span) - u * 3;
    const y = horizon - u * (3 + r() * 6) + Math.sin(t * 0.8 + i) * u * 0.4;
    bird(ctx, x, y, u * (0.35 + r() * 0.15), Math.sin(t * 7 + i * 2));
  }
  if (look.snow) {
    for (let i = 0; i < 36; i++) {
      const x = (r() * w + Math.sin(t * 0.7 + i) * u * 0.6 + w) % w;
      const y = (r() * h + t * u * (0.5 + r() * 0.5)) % h;
      ctx.save();
      ctx.globalAlpha *= 0.85;
      if (i % 5 === 0) sparkle(ctx, x, y, u * 0.16, '#ffffff');
      else {
        ellipse(ctx, x, y, u * 0.08, u * 0.08);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      }
      ctx.restore();
    }
  }
}

function drawSky(f: RigFrame): void {
  const { a, b, t } = variantFade(f, SKIES.length);
  const { ctx } = f;
  ctx.save();
  // A place faded all the way out is not drawn: at rest after a change, only the new one shows.
  ctx.globalAlpha = 1 - t;
  if (t < 0.999) drawSkyOf(ctx, SKIES[a], a, f.width, f.height, f.time);
  ctx.globalAlpha = t;
  if (t > 0.001) drawSkyOf(ctx, SKIES[b], b, f.width, f.height, f.time);
  ctx.restore();
}

/**
 * How far down the sky paints: its clouds and birds stay above the horizon (clouds reach lower
 * in a short box, where the horizon is high), while snow falls over all of it.
 */
function skyReach(f: RigFrame): number {
  const { a, b, t } = variantFade(f, SKIES.length);
  if ((t < 0.999 && SKIES[a].snow) || (t > 0.001 && SKIES[b].snow)) return 1;
  const u = f.width / 16;
  const horizon = Math.max(u * 4, f.height - u * HORIZON_UNITS);
  return (Math.max(horizon, u * 6.5) + u) / f.height;
}

/** The sky layer over the rods: sun or moon, clouds, birds, stars, snow; transparent elsewhere. */
export const skyRig: Rig = {
  name: 'sky',
  draw: drawSky,
  reach: skyReach,
  isMoving: () => true,
  frameRate: 20,
  // Kept pictures of its clouds and sun, copied: 0.9 ms a drawing over most of the screen.
  drawCost: 600_000,
  maxPixelRatio: 1.5,
};
