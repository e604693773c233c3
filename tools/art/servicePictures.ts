import { GlobalFonts, type Canvas } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import type { RigContext } from '../../src/platform/anim/Rig';
import { ellipse, paint, roundRect, star, vgrad } from '../../src/rigs/paint';
import { animDocs } from './animDocs';
import { drawn } from './pictures';
import { renderAnim } from './render';

const FONT = 'PurrwickTools';
const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  require.resolve('@fontsource/gaegu/files/gaegu-latin-700-normal.woff2'),
  FONT,
);

function catDoc() {
  const doc = animDocs().get('assets/rive/cat/cat_001.riv');
  if (!doc) throw new Error('The cat animation file is not defined.');
  return doc;
}

/** A round badge with a symbol, for the game-services menu (shown at 24 px; drawn at 96). */
function badge(colour: string, symbol: (ctx: RigContext) => void): Canvas {
  return drawn(96, 96, (ctx) => {
    ellipse(ctx, 48, 48, 44, 44);
    paint(ctx, vgrad(ctx, 4, 92, [colour, colour]), 5, '#2e2a3a');
    symbol(ctx);
  });
}

function controller(ctx: RigContext): void {
  roundRect(ctx, 18, 34, 60, 32, 16);
  paint(ctx, '#ffffff', 4, '#2e2a3a');
  ctx.fillStyle = '#2e2a3a';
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
    roundRect(ctx, x, 72 - h, 16, h, 4);
    paint(ctx, '#ffffff', 4, '#2e2a3a');
  }
}

function cloud(ctx: RigContext): void {
  ctx.beginPath();
  ctx.arc(36, 52, 12, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(50, 40, 16, Math.PI * 1.1, Math.PI * 1.9);
  ctx.arc(62, 52, 12, Math.PI * 1.5, Math.PI * 0.5);
  ctx.closePath();
  paint(ctx, '#ffffff', 4, '#2e2a3a');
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

/** Our own plain sign-in button: dark, rounded, a key icon and "Sign in". Shown 32 px high. */
function signIn(): Canvas {
  return drawn(320, 96, (ctx) => {
    roundRect(ctx, 3, 3, 314, 90, 45);
    paint(ctx, '#2f3346', 4, '#1a1c28');
    ellipse(ctx, 48, 48, 30, 30);
    paint(ctx, '#ffffff', 0);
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
      for (let x = 0; x <= size; x += size / 8)
        ctx.quadraticCurveTo(x + size / 16, y - size * 0.03, x + size / 8, y);
      ctx.lineWidth = size * 0.015;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
    // The maskable icon keeps the cat inside the safe circle (80 % of the side).
    const catSize = size * (maskable ? 0.74 : 0.92);
    const cat = renderAnim(catDoc(), {
      width: catSize,
      height: catSize,
      inputs: { colorBlend: 0, isTailMove: true },
    });
    (ctx as unknown as { drawImage(c: Canvas, x: number, y: number): void }).drawImage(
      cat,
      (size - catSize) / 2,
      size - catSize - size * (maskable ? 0.1 : 0.02),
    );
  });
}

/** The team picture of the greeting dialog: the four cats waving together. */
function we(): Canvas {
  return drawn(800, 480, (ctx) => {
    roundRect(ctx, 0, 0, 800, 480, 48);
    ctx.fillStyle = vgrad(ctx, 0, 480, ['#bfe9fb', '#fff6e0']);
    ctx.fill();
    const g = ctx as unknown as { drawImage(c: Canvas, x: number, y: number): void };
    const poses: Record<string, number | boolean>[] = [
      { armBlend: 0, isMouthOpen: true, lookUpBlend: 60, wayBlend: 35 },
      { armBlend: 0, isTailMove: true, wayBlend: 30 },
      { armBlend: 0, isTailMove: true, wayBlend: 20 },
      { armBlend: 0, isMouthOpen: true, lookUpBlend: 60, wayBlend: 15 },
    ];
    poses.forEach((p, i) => {
      const cat = renderAnim(catDoc(), {
        width: 230,
        height: 230,
        inputs: { colorBlend: i * 5, ...p },
        time: 0.5,
      });
      g.drawImage(cat, 20 + i * 185, 200 + (i % 2) * 24);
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

/** The game-services menu pictures, the sign-in button, the app icon and the greeting picture. */
export function servicePictures(): Map<string, Canvas> {
  return new Map<string, Canvas>([
    ['assets/img/gs/games_controller.png', badge('#7cc46a', controller)],
    ['assets/img/gs/games_achievements.png', badge('#f5953c', trophy)],
    ['assets/img/gs/games_leaderboards.png', badge('#5aa7e8', bars)],
    ['assets/img/gs/games_savedgames.png', badge('#9b6bd3', cloud)],
    ['assets/img/gs/btn_google_signin_dark_normal.png', signIn()],
    ['assets/img/app_icon.png', appIcon(512)],
    ['assets/img/we.png', we()],
    ['icons/icon-192.png', appIcon(192)],
    ['icons/icon-512.png', appIcon(512)],
    ['icons/icon-maskable-512.png', appIcon(512, true)],
  ]);
}
