import type { RigFrame } from '../../platform/anim/Rig';
import { clamp, flag, num, onFor } from '../paint';

/** Everything the cat's inputs and the clock decide about one frame, in artboard units. */
export interface CatPose {
  /** -1 facing left, 0 front, 1 right. */
  facing: number;
  /** 0 standing .. 1 walking. */
  walk: number;
  /** Walk cycle phase (radians). */
  phase: number;
  /** Body bob upward. */
  bob: number;
  /** 0 head down .. 1 fully raised. */
  lookUp: number;
  /** Gaze: 0 ahead, 1 looking up and away (a look-up), about 0.25 a side glance (a punch). */
  gaze: number;
  /** -1 arms raised (cheer), 0 neutral, 1 arms drooped. */
  arms: number;
  reel: boolean;
  /** Seconds punching, Infinity when not. */
  punch: number;
  mouthOpen: boolean;
  tailWag: boolean;
  angry: boolean;
  /** 0 open .. 1 shut. */
  blink: number;
  breathe: number;
  time: number;
}

export function catPose(f: RigFrame): CatPose {
  const t = f.time;
  const walk = clamp(num(f, 'moveBlend', 0) / 25, 0, 1);
  const phase = t * 11;
  const angry = flag(f, 'isEmoAngry');
  // Blink every few seconds, a little irregularly so the cats don't blink in step.
  const cycle = (t + 0.7) % 3.7;
  const blink = angry ? 0 : cycle < 0.14 ? Math.sin((cycle / 0.14) * Math.PI) : 0;
  return {
    facing: clamp((num(f, 'wayBlend', 25) - 25) / 25, -1, 1),
    walk,
    phase,
    bob: walk * Math.abs(Math.sin(phase)) * 6,
    lookUp: clamp(num(f, 'lookUpBlend', 0) / 100, 0, 1),
    gaze: clamp((25 - num(f, 'lookWayBlend', 25)) / 40, -0.5, 1.2),
    arms: clamp(num(f, 'armBlend', 25) / 25 - 1, -1, 1),
    reel: flag(f, 'isArmReel'),
    punch: onFor(f, 'isArmPunch'),
    mouthOpen: flag(f, 'isMouthOpen'),
    tailWag: flag(f, 'isTailMove'),
    angry,
    blink,
    breathe: Math.sin(t * 2.2) * 1.2,
    time: t,
  };
}
