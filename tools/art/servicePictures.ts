/*
 * Draws the service badges, the sign-in button, the app icon and the greeting picture as canvases
 * keyed by output path, leaving the caller to write them out. Most drawing functions work in their
 * own design units, and scaled() maps these to the pixel size drawnSize gives for the path, so a
 * changed shown size needs no edit here. appIcon takes its side in pixels instead, so one drawing
 * serves both the 80 px dialog icon and the manifest sizes. The font is registered as the module
 * loads, before signIn can need it.
 */
import { GlobalFonts, type Canvas } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import type { RigContext } from '../../src/platform/anim/Rig';
import { ellipse, paint, roundRect, star, vgrad } from '../../src/rigs/paint';
import { animDocs } from './animDocs';
import { drawn } from './pictures';
import { renderAnim } from './render';
import { drawnSize } from './shownSizes';

const FONT = 'PurrwickTools';
/**
 * ES modules have no require of their own; resolving through this one finds the font wherever the
 * package is installed.
 */
const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  require.resolve('@fontsource/gaegu/files/gaegu-latin-700-normal.woff2'),
  FONT,
);

/**
 * The app icon and the greeting picture both take their cat from here; a missing key stops the run
 * with an error instead of leaving the cat out.
 */
function catDoc() {
  const doc = animDocs().get('assets/rive/cat/cat_001.riv');
  if (!doc) throw new Error('The cat animation file is not defined.');
  return doc;
}

/** Draws a picture laid out on a grid `designWidth` wide at the size its path is drawn at. */
function scaled(path: string, designWidth: number, draw: (ctx: RigContext) => void): Canvas {
  const { width, height } = drawnSize(path);
  return drawn(width, height, (ctx) => {
    // One factor serves both axes, since the height follows from the same width: the 320-unit
    // button drawn 213 px wide is scaled by about 0.67, and its 96 units fill the 64 px height.
    ctx.scale(width / designWidth, width / designWidth);
    draw(ctx);
  });
}

/** A round badge with a symbol, for the game-services sheets; laid out on 96 px. */
function badge(path: string, colour: string, symbol: (ctx: RigContext) => void): Canvas {
  return scaled(path, 96, (ctx) => {
    ellipse(ctx, 48, 48, 44, 44);
    // The gradient spans the disc from top to bottom (48 ± 44), but both stops are the same
    // colour, so the badge comes out flat.
    paint(ctx, vgrad(ctx, 4, 92, [colour, colour]), 5, '#2e2a3a');
    symbol(ctx);
  });
}

function controller(ctx: RigContext): void {
  roundRect(ctx, 18, 34, 60, 32, 16);
  paint(ctx, '#ffffff', 4, '#2e2a3a');
  ctx.fillStyle = '#2e2a3a';
  // This bar and the next cross at (36, 50), halfway up the white body.
  ctx.fillRect(28, 47, 16, 6);
  ctx.fillRect(33, 42, 6, 16);
  ellipse(ctx, 62, 45, 4, 4);
  ctx.fill();
  ellipse(ctx, 69, 53, 4, 4);
  ctx.fill();
}

function trophy(ctx: RigContext): void {
  ctx.beginPath();
  ctx.moveTo(30, 24);
  ctx.lineTo(66, 24);
  ctx.quadraticCurveTo(66, 58, 48, 60);
  ctx.quadraticCurveTo(30, 58, 30, 24);
  ctx.closePath();
  paint(ctx, '#ffd43b', 4, '#6b4a00');
  roundRect(ctx, 36, 64, 24, 10, 3);
  paint(ctx, '#ffd43b', 4, '#6b4a00');
  star(ctx, 48, 40, 8);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

function bars(ctx: RigContext): void {
  for (const [x, h] of [
    [22, 24],
    [40, 40],
    [58, 32],
  ] as const) {
    // Subtracting the height stands the bars on a common line at y = 72; the 40-high one starts at
    // 32.
    roundRect(ctx, x, 72 - h, 16, h, 4);
    paint(ctx, '#ffffff', 4, '#2e2a3a');
  }
}

function cloud(ctx: RigContext): void {
  ctx.beginPath();
  ctx.arc(36, 52, 12, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(50, 40, 16, Math.PI * 1.1, Math.PI * 1.9);
  // The angles run clockwise through zero, which gives the right half circle from top to bottom;
  // closePath then draws the flat base at y = 64 back to the first arc.
  ctx.arc(62, 52, 12, Math.PI * 1.5, Math.PI * 0.5);
  ctx.closePath();
  paint(ctx, '#ffffff', 4, '#2e2a3a');
  // A fresh path keeps the arrow's stroke from tracing the cloud again. The shaft starts at 72, 8
  // units below the cloud's base.
  ctx.beginPath();
  ctx.moveTo(49, 72);
  ctx.lineTo(49, 54);
  ctx.moveTo(42, 61);
  ctx.lineTo(49, 54);
  ctx.lineTo(56, 61);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#2e2a3a';
  ctx.stroke();
}

/** Our own plain sign-in button: dark, rounded, a key icon and "Sign in"; laid out on 320 × 96. */
function signIn(path: string): Canvas {
  return scaled(path, 320, (ctx) => {
    roundRect(ctx, 3, 3, 314, 90, 45);
    paint(ctx, '#2f3346', 4, '#1a1c28');
    ellipse(ctx, 48, 48, 30, 30);
    paint(ctx, '#ffffff', 0);
    // The key's ring reaches x = 50, where the shaft begins, so the two strokes join.
    ellipse(ctx, 40, 48, 10, 10);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#2f3346';
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(50, 48);
    ctx.lineTo(66, 48);
    ctx.lineTo(66, 56);
    ctx.moveTo(60, 48);
    ctx.lineTo(60, 54);
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.font = `44px ${FONT}`;
    ctx.textBaseline = 'middle';
    ctx.fillText('Sign in', 100, 50);
  });
}

/** The app icon: the gray cat's face on a sea-blue round square. */
export function appIcon(size: number, maskable = false): Canvas {
  return drawn(size, size, (ctx) => {
    // Launchers cut a maskable icon to their own shape, so its background must reach the corners;
    // the plain icon rounds its own, by about 42 px at a size of 192.
    const r = maskable ? 0 : size * 0.22;
    roundRect(ctx, 0, 0, size, size, r);
    ctx.fillStyle = vgrad(ctx, 0, size, ['#8fd6f7', '#3f9fd8']);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.globalAlpha = 0.35;
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      const y = size * (0.8 + i * 0.07);
      ctx.moveTo(0, y);
      // Each step adds one hump an eighth of the side wide. The last starts at the right edge and
      // runs off the canvas.
      for (let x = 0; x <= size; x += size / 8)
        ctx.quadraticCurveTo(x + size / 16, y - size * 0.03, x + size / 8, y);
      ctx.lineWidth = size * 0.015;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    }
    // Without this reset the cat would be drawn at 35 % opacity, like the waves.
    ctx.globalAlpha = 1;
    // The maskable icon keeps the cat inside the safe circle (80 % of the side).
    const catSize = size * (maskable ? 0.74 : 0.92);
    const cat = renderAnim(catDoc(), {
      width: catSize,
      height: catSize,
      inputs: { colorBlend: 0, isTailMove: true },
    });
    // The cat is centred across and raised from the bottom edge by 10 % of the side when maskable,
    // 2 % otherwise. The cast gives the context a drawImage that accepts a Canvas.
    (ctx as unknown as { drawImage(c: Canvas, x: number, y: number): void }).drawImage(
      cat,
      (size - catSize) / 2,
      size - catSize - size * (maskable ? 0.1 : 0.02),
    );
  });
}

/** The team picture of the greeting dialog: the four cats waving together; laid out on 800 × 480. */
function we(path: string): Canvas {
  // The same factor scaled() applies, needed here to turn layout units into pixels for the cats.
  const scale = drawnSize(path).width / 800;
  return scaled(path, 800, (ctx) => {
    roundRect(ctx, 0, 0, 800, 480, 48);
    ctx.fillStyle = vgrad(ctx, 0, 480, ['#bfe9fb', '#fff6e0']);
    ctx.fill();
    const g = ctx as unknown as {
      drawImage(c: Canvas, x: number, y: number, w: number, h: number): void;
    };
    const poses: Record<string, number | boolean>[] = [
      { armBlend: 0, isMouthOpen: true, lookUpBlend: 60, wayBlend: 35 },
      { armBlend: 0, isTailMove: true, wayBlend: 30 },
      { armBlend: 0, isTailMove: true, wayBlend: 20 },
      { armBlend: 0, isMouthOpen: true, lookUpBlend: 60, wayBlend: 15 },
    ];
    // The index gives the cats colour blends of 0, 5, 10 and 15.
    poses.forEach((p, i) => {
      // Each cat is drawn at the picture's own pixel size, then placed on the layout grid.
      const side = Math.round(230 * scale);
      const cat = renderAnim(catDoc(), {
        width: side,
        height: side,
        inputs: { colorBlend: i * 5, ...p },
        time: 0.5,
      });
      // Dividing by the scale cancels the context's own. At 720 px wide the factor is 0.9: the cat
      // is rendered at 207 px and placed 230 units wide, which is 207 px again. The second and
      // fourth cats stand 24 units lower.
      g.drawImage(cat, 20 + i * 185, 200 + (i % 2) * 24, side / scale, side / scale);
    });
    for (const [x, y, s] of [
      [120, 90, 26],
      [400, 60, 34],
      [680, 100, 24],
    ] as const) {
      star(ctx, x, y, s);
      paint(ctx, '#ffd43b', 4, '#c98a1a');
    }
  });
}

/**
 * Each path needs an entry in SHOWN_SIZES, by file or folder, or drawnSize throws when the picture
 * is drawn.
 */
const pictures: [string, (path: string) => Canvas][] = [
  ['assets/img/gs/games_controller.png', (path) => badge(path, '#7cc46a', controller)],
  ['assets/img/gs/games_achievements.png', (path) => badge(path, '#f5953c', trophy)],
  ['assets/img/gs/games_leaderboards.png', (path) => badge(path, '#5aa7e8', bars)],
  ['assets/img/gs/games_savedgames.png', (path) => badge(path, '#9b6bd3', cloud)],
  ['assets/img/gs/btn_google_signin_dark_normal.png', signIn],
  ['assets/img/app_icon.png', (path) => appIcon(drawnSize(path).width)],
  ['assets/img/we.png', we],
];

/** The game-services pictures, the sign-in button, the app icon and the greeting picture. */
export function servicePictures(): Map<string, Canvas> {
  return new Map(pictures.map(([path, draw]) => [path, draw(path)]));
}

/** The manifest's icons, at the sizes the manifest names (PNG only). */
export function manifestIcons(): Map<string, Canvas> {
  // These sizes bypass drawnSize, so the icon paths need no SHOWN_SIZES entry.
  return new Map<string, Canvas>([
    ['icons/icon-192.png', appIcon(192)],
    ['icons/icon-512.png', appIcon(512)],
    ['icons/icon-maskable-512.png', appIcon(512, true)],
  ]);
}
