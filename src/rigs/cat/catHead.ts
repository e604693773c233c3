import type { RigContext } from '../../platform/anim/Rig';
import { ellipse, gloss, paint, shade, tint, vgrad } from '../paint';
import { StillCache } from '../StillCache';
import type { CatPalette } from './catPalette';
import type { CatPose } from './catPose';

const LINE = 4;

function ear(
  ctx: RigContext,
  p: CatPalette,
  x: number,
  y: number,
  side: number,
  lift: number,
  flat: number,
  size: number,
): void {
  // An ear is a soft rounded triangle leaning outward; flat > 0 folds it sideways (anger).
  const tilt = side * (0.28 + flat * 0.75) - lift * side * 0.08;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  ctx.scale(size, size * (1 - flat * 0.25));
  ctx.beginPath();
  ctx.moveTo(-22, 10);
  ctx.quadraticCurveTo(-16, -26, -2, -40);
  ctx.quadraticCurveTo(4, -42, 8, -36);
  ctx.quadraticCurveTo(20, -16, 24, 10);
  ctx.closePath();
  paint(ctx, side < 0 && p.patch ? p.patch : p.fur, LINE / size, p.line);
  ctx.beginPath();
  ctx.moveTo(-12, 6);
  ctx.quadraticCurveTo(-8, -18, 0, -29);
  ctx.quadraticCurveTo(10, -14, 13, 6);
  ctx.closePath();
  ctx.fillStyle = p.innerEar;
  ctx.fill();
  ctx.restore();
}

function eye(
  ctx: RigContext,
  p: CatPalette,
  x: number,
  y: number,
  pose: CatPose,
  side: number,
): void {
  const rx = 10.5;
  let ry = 13.5 * (1 - pose.blink * 0.92);
  if (pose.mouthOpen && pose.lookUp > 0.8) ry *= 0.35; // a happy squint while it meows
  const lookX = pose.facing * 3.5 + (pose.gaze > 0.1 && pose.gaze < 0.6 ? pose.facing * 2 : 0);
  const lookY = -Math.max(0, pose.gaze) * 4.5;
  if (ry < 3) {
    // Shut or squinting: a curved lid line.
    ctx.beginPath();
    ctx.moveTo(x - rx, y);
    ctx.quadraticCurveTo(x, y - (pose.mouthOpen ? 9 : 5), x + rx, y);
    ctx.lineWidth = 3.6;
    ctx.lineCap = 'round';
    ctx.strokeStyle = p.eye;
    ctx.stroke();
    return;
  }
  ellipse(ctx, x, y, rx, ry);
  ctx.fillStyle = p.eye;
  ctx.fill();
  if (p.iris !== p.eye) {
    ellipse(ctx, x + lookX * 0.6, y + lookY * 0.6, rx * 0.78, ry * 0.8);
    ctx.fillStyle = p.iris;
    ctx.fill();
    ellipse(ctx, x + lookX, y + lookY, rx * 0.38, ry * 0.62);
    ctx.fillStyle = p.eye;
    ctx.fill();
  }
  // Two catch-lights make the eyes shine.
  ellipse(ctx, x - 3.5 + lookX, y - ry * 0.42 + lookY, 4, 4.4);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ellipse(ctx, x + 3.8 + lookX, y + ry * 0.3 + lookY, 1.9, 1.9);
  ctx.fill();
  if (pose.angry) {
    // Lids pulled down toward the nose.
    ctx.beginPath();
    ctx.moveTo(x - rx - 3, y - ry - 4 + (side > 0 ? 10 : 0));
    ctx.lineTo(x + rx + 3, y - ry - 4 + (side > 0 ? 0 : 10));
    ctx.lineTo(x + rx + 3, y - ry - 12);
    ctx.lineTo(x - rx - 3, y - ry - 12);
    ctx.closePath();
    ctx.fillStyle = p.fur;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - rx - 2, y - ry - 3 + (side > 0 ? 10 : 0));
    ctx.lineTo(x + rx + 2, y - ry - 3 + (side > 0 ? 0 : 10));
    ctx.lineWidth = 4;
    ctx.strokeStyle = p.line;
    ctx.stroke();
  }
}

function angerMark(ctx: RigContext, x: number, y: number, t: number): void {
  const s = 1 + Math.sin(t * 10) * 0.08;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#e8434f';
  for (let i = 0; i < 4; i++) {
    ctx.rotate(Math.PI / 2);
    ctx.beginPath();
    ctx.moveTo(3, -10);
    ctx.quadraticCurveTo(3, -3, 10, -3);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The face of an upright cat as one bitmap: its shapes are a third of the cat's drawing. A cat
 * that waddles or tilts its head draws it in place, as a turned copy would cost more than the
 * shapes. Each look is kept the second time it is asked for, so that a turn or a blink under way
 * is drawn in place; breathing moves it by fractions of a pixel, a picture a quarter pixel.
 */
const faces = new StillCache(24, { steps: 4, settled: true });

/** The face's box around the head's centre, whiskers included. */
const FACE = { x: -78, y: -56, width: 156, height: 108 };

/** The head: ears, face, whiskers; centred on (x, y). `coat` names the palette `p`. */
export function drawHead(
  ctx: RigContext,
  p: CatPalette,
  coat: number,
  pose: CatPose,
  x: number,
  y: number,
): void {
  const f = pose.facing;
  const earLift = pose.lookUp + (pose.mouthOpen ? 0.5 : 0);
  const flat = pose.angry ? 1 : pose.arms > 0.5 ? 0.5 : 0;
  const earBob = pose.walk * Math.sin(pose.phase * 2) * 2;
  ear(ctx, p, x - 37 + f * 10, y - 30 + earBob, -1, earLift, flat, f > 0 ? 1 - f * 0.22 : 1);
  ear(ctx, p, x + 37 + f * 10, y - 30 - earBob, 1, earLift, flat, f < 0 ? 1 + f * 0.22 : 1);
  const look = [coat, f, pose.lookUp, pose.gaze, pose.blink, pose.mouthOpen, pose.angry].join();
  faces.drawAbout(ctx, look, x, y, FACE, (g, fx, fy) => face(g, p, pose, fx, fy));
  if (pose.angry) angerMark(ctx, x + 44, y - 40, pose.time);
}

/** Everything of the head but the ears and the pulsing anger mark. */
function face(ctx: RigContext, p: CatPalette, pose: CatPose, x: number, y: number): void {
  const f = pose.facing;
  const fy = -pose.lookUp * 9;

  // Head: a wide, soft round with fluffy cheeks.
  ctx.beginPath();
  ctx.moveTo(x, y - 50);
  ctx.bezierCurveTo(x + 46, y - 50, x + 64, y - 24, x + 64, y + 4);
  ctx.bezierCurveTo(x + 64, y + 26, x + 50, y + 44, x, y + 46);
  ctx.bezierCurveTo(x - 50, y + 44, x - 64, y + 26, x - 64, y + 4);
  ctx.bezierCurveTo(x - 64, y - 24, x - 46, y - 50, x, y - 50);
  ctx.closePath();
  paint(ctx, p.fur, LINE, p.line);

  ctx.save();
  ctx.clip();
  // Gentle shading: darker under the chin, a light sheen on the crown.
  ctx.fillStyle = vgrad(ctx, y + 8, y + 48, [p.fur + '00', shade(p.fur, 0.12)]);
  ctx.fillRect(x - 70, y, 140, 50);
  if (p.patch) {
    // A cream patch over one ear and eye.
    ellipse(ctx, x - 36 + f * 10, y - 26, 30, 24, -0.4);
    ctx.fillStyle = p.patch;
    ctx.fill();
  }
  gloss(ctx, x - 18 + f * 6, y - 30, 26, 12, 0.28);
  if (p.stripes > 0) {
    ctx.globalAlpha = p.stripes;
    ctx.strokeStyle = p.stripe;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    for (const dx of [-12, 0, 12]) {
      ctx.beginPath();
      ctx.moveTo(x + dx + f * 8, y - 52);
      ctx.lineTo(x + dx * 0.8 + f * 8, y - 36 - Math.abs(dx) * 0.3);
      ctx.stroke();
    }
    for (const s of [-1, 1]) {
      for (const dy of [0, 9]) {
        ctx.beginPath();
        ctx.moveTo(x + s * 66, y + dy - 2);
        ctx.lineTo(x + s * 52, y + dy + 1);
        ctx.stroke();
      }
    }
    ctx.globalAlpha = 1;
  }
  // Muzzle.
  ellipse(ctx, x + f * 21, y + 25 + fy, 24, 15);
  ctx.fillStyle = tint(p.belly, 0.2);
  ctx.fill();
  ctx.restore();

  const ex = x + f * 21;
  const ey = y + 4 + fy;
  // Blush.
  ctx.save();
  ctx.globalAlpha = pose.angry ? 0.85 : 0.5;
  ctx.beginPath();
  ctx.ellipse(ex - 36, ey + 18, 10, 6, 0, 0, Math.PI * 2);
  ctx.moveTo(ex + 46, ey + 18);
  ctx.ellipse(ex + 36, ey + 18, 10, 6, 0, 0, Math.PI * 2);
  ctx.fillStyle = pose.angry ? '#f26b7a' : p.blush;
  ctx.fill();
  ctx.restore();

  eye(ctx, p, ex - 24 + (f < 0 ? 3 : 0), ey, pose, -1);
  eye(ctx, p, ex + 24 - (f > 0 ? 3 : 0), ey, pose, 1);

  // Nose and mouth.
  const ny = ey + 17;
  ctx.beginPath();
  ctx.moveTo(ex - 5, ny - 2);
  ctx.quadraticCurveTo(ex, ny - 4, ex + 5, ny - 2);
  ctx.quadraticCurveTo(ex, ny + 5, ex - 5, ny - 2);
  ctx.fillStyle = p.nose;
  ctx.fill();
  ctx.lineWidth = 2.6;
  ctx.strokeStyle = p.line;
  ctx.lineCap = 'round';
  if (pose.mouthOpen) {
    ctx.beginPath();
    ctx.moveTo(ex - 8, ny + 5);
    ctx.quadraticCurveTo(ex, ny + 22, ex + 8, ny + 5);
    ctx.closePath();
    paint(ctx, '#9c3348', 2.6, p.line);
    ellipse(ctx, ex, ny + 12, 4.5, 3);
    ctx.fillStyle = '#f58fa1';
    ctx.fill();
  } else if (pose.angry) {
    ctx.beginPath();
    ctx.moveTo(ex - 8, ny + 10);
    ctx.quadraticCurveTo(ex, ny + 4, ex + 8, ny + 10);
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.moveTo(ex - 9, ny + 5);
    ctx.quadraticCurveTo(ex - 4.5, ny + 10, ex, ny + 4);
    ctx.quadraticCurveTo(ex + 4.5, ny + 10, ex + 9, ny + 5);
    ctx.stroke();
  }
  // Whiskers: they never cross, so one stroke draws them all.
  ctx.lineWidth = 1.8;
  ctx.strokeStyle = shade(p.line, 0) + 'b0';
  ctx.beginPath();
  for (const s of [-1, 1]) {
    for (const k of [-1, 0, 1]) {
      ctx.moveTo(ex + s * 22, ny + 4 + k * 4);
      ctx.quadraticCurveTo(ex + s * 38, ny + k * 6, ex + s * 52, ny - 2 + k * 9);
    }
  }
  ctx.stroke();
}
