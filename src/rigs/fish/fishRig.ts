import type { Rig, RigFrame } from '../../platform/anim/Rig';
import { drawBubbles, drawSplash } from './fishEffects';
import { fishPose } from './fishMotion';
import { type FishPalette, paletteAt, readPalettes } from './FishPalette';
import { DEFAULT_SHAPE, SHAPES, type SpeciesShape, drawShape, shapeBox } from './fishShapes';

/** How much of the artboard the resting fish may fill, leaving room to wriggle. */
const FILL = 0.84;

interface FishLook {
  name: string;
  shape: SpeciesShape;
  palettes: FishPalette[];
}

const looks = new WeakMap<object, FishLook>();

/** The shape and palettes an artboard asks for; an unknown shape draws the default fish. */
function lookOf(params: Readonly<Record<string, unknown>>): FishLook {
  let look = looks.get(params);
  if (!look) {
    const asked = typeof params.shape === 'string' ? params.shape : '';
    const name = Object.hasOwn(SHAPES, asked) ? asked : DEFAULT_SHAPE;
    look = { name, shape: SHAPES[name], palettes: readPalettes(params.palettes) };
    looks.set(params, look);
  }
  return look;
}

function numberInput(f: RigFrame, name: string): number {
  const v = f.inputs.get(name);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Every species of fish (and the crabs, squid, whales and turtle) on the line and in the book. */
export const fishRig: Rig = {
  name: 'fish',
  draw(f) {
    const { ctx, width: w, height: h } = f;
    const look = lookOf(f.params);
    const pose = fishPose(f);
    if (pose.splash >= 0) {
      drawSplash(ctx, w, h, pose.splash, w * (0.5 + pose.splashX), h * (0.55 + pose.splashY));
    }
    if (pose.alpha > 0) {
      const box = shapeBox(look.shape);
      const fit = Math.min((w * FILL) / (box.x1 - box.x0), (h * FILL) / (box.y1 - box.y0));
      ctx.save();
      ctx.globalAlpha *= pose.alpha;
      ctx.translate(w / 2 + pose.x * w, h / 2 + pose.y * h);
      // Crabs, rays and the turtle are seen from above or the front: they tip less.
      ctx.rotate(
        pose.angle * (look.shape.plan === 'body' || look.shape.plan === 'cephalopod' ? 1 : 0.35),
      );
      ctx.scale(fit * pose.scale, fit * pose.scale);
      ctx.translate(-(box.x0 + box.x1) / 2, -(box.y0 + box.y1) / 2);
      const pal = paletteAt(look.palettes, numberInput(f, 'colorBlend'));
      drawShape(
        ctx,
        look.shape,
        pal,
        { amp: pose.amp, phase: pose.phase, time: f.time },
        look.name,
      );
      ctx.restore();
    }
    if (pose.bubbles) drawBubbles(ctx, w, h, f.time);
  },
  isMoving(f) {
    const pose = fishPose(f);
    return pose.alpha > 0 || pose.splash >= 0;
  },
  // As the cat: thirty drawings a second read as smooth, and a big fish over half the screen,
  // shown while the rods go on, cost a slow phone one frame in two at sixty.
  frameRate: 30,
  // Its bending body, fins and marks: 5.6 ms a drawing, the costliest layer of all.
  drawCost: 5_000_000,
};
