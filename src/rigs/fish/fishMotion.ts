import type { RigFrame } from '../../platform/anim/Rig';
import { clamp, flag, since, smooth } from '../paint';

/** Where and how the fish is drawn this frame, in fractions of the artboard, plus its wave. */
export interface FishPose {
  x: number;
  y: number;
  angle: number;
  scale: number;
  alpha: number;
  /** Body wave size and phase (see PlanMotion). */
  amp: number;
  phase: number;
  /** How far a splash has played, 0 to 1 (the leap out, the dive back), or -1 when there is none. */
  splash: number;
  /** Where the splash rises from, as offsets from the box's centre in fractions of it. */
  splashX: number;
  splashY: number;
  bubbles: boolean;
}

export const LEAP_SECONDS = 0.7;
export const GO_SECONDS = 1.2;
const SPLASH_SECONDS = 0.9;
/** How far below its resting place (a fraction of the box height) the leap starts. */
export const POP_RISE = 0.32;

const easeOutBack = (v: number) => {
  const t = clamp(v, 0, 1) - 1;
  return 1 + 2.2 * t * t * t + 1.2 * t * t;
};

const rest = (): FishPose => ({
  x: 0,
  y: 0,
  angle: 0,
  scale: 1,
  alpha: 1,
  amp: 0,
  phase: 0,
  splash: -1,
  splashX: 0,
  splashY: 0,
  bubbles: false,
});

/** The pose for the current inputs: go wins over pop, pop over show, show over the idle swim. */
export function fishPose(f: RigFrame): FishPose {
  const t = Number.isFinite(f.time) ? f.time : 0;
  if (flag(f, 'isActGo')) return goPose(since(f, 'isActGo'));
  if (flag(f, 'isActPop')) return popPose(since(f, 'isActPop'));
  if (flag(f, 'isActShow')) return showPose(t, since(f, 'isActShow'));
  const settle = Math.min(since(f, 'isActShow'), since(f, 'isActPop'), since(f, 'isActGo'), t);
  return idlePose(t, settle);
}

function idlePose(t: number, settled: number): FishPose {
  const ramp = smooth(settled / 1.2);
  const p = rest();
  p.y = 0.02 * Math.sin(t * 1.7) * ramp;
  p.angle = -0.045 * Math.sin(t * 1.7) * ramp;
  p.amp = 0.045 * ramp;
  p.phase = t * 4.5;
  return p;
}

function showPose(t: number, s: number): FishPose {
  const ramp = smooth(s / 0.8);
  const p = rest();
  // Every four seconds a happy little flick.
  const flick = Math.max(0, Math.sin((t * Math.PI) / 2)) ** 8;
  p.y = 0.028 * Math.sin(t * 1.3) * ramp;
  p.angle = (0.07 * Math.sin(t * 1.3 - 0.6) + 0.05 * flick) * ramp;
  p.scale = 1 + 0.025 * Math.sin(t * 2.6) * ramp;
  p.amp = (0.05 + 0.06 * flick) * ramp;
  p.phase = t * 5 + flick * 2;
  p.bubbles = true;
  return p;
}

function popPose(s: number): FishPose {
  const p = rest();
  if (s < LEAP_SECONDS) {
    // The fish layer floats over the scene, so the fish bursts out of a splash inside the box
    // rather than crossing the box's edge; it grows instead of fading, so no part shows through.
    const k = s / LEAP_SECONDS;
    p.y = POP_RISE * (1 - easeOutBack(k));
    p.angle = -0.85 * (1 - smooth(k * 1.15));
    p.scale = 0.15 + 0.85 * smooth(k / 0.8);
    p.amp = 0.12;
    p.phase = s * 12;
  } else {
    const h = s - LEAP_SECONDS;
    const beat = 0.55 + 0.45 * Math.sin(h * 2.1);
    p.y = -0.015 * Math.abs(Math.sin(h * 4.5)) * beat;
    p.angle = 0.1 * Math.sin(h * 9) * beat;
    p.amp = 0.14 * beat;
    p.phase = h * 11;
  }
  p.splash = s < SPLASH_SECONDS ? s / SPLASH_SECONDS : -1;
  p.splashY = POP_RISE;
  return p;
}

const DIVE_AT = 0.65;

function goPose(s: number): FishPose {
  const p = rest();
  const k = s / GO_SECONDS;
  // A hop forward, then a dive into a splash, shrinking away inside the box.
  const x = (v: number) => 0.18 * v;
  const y = (v: number) => -0.12 * Math.sin(v * Math.PI) + 0.35 * v * v;
  if (k >= DIVE_AT && k < 1) {
    p.splash = (k - DIVE_AT) / (1 - DIVE_AT);
    p.splashX = x(DIVE_AT);
    p.splashY = y(DIVE_AT) + 0.05;
  }
  const size = k < DIVE_AT ? 1 - 0.4 * (k / DIVE_AT) : 0.6 * (1 - smooth((k - DIVE_AT) / 0.25));
  if (size <= 0.001) {
    p.alpha = 0;
    return p;
  }
  p.x = x(k);
  p.y = y(k);
  p.angle = -0.5 * Math.sin(k * Math.PI * 1.2) + 0.7 * k * k;
  p.scale = size;
  p.amp = 0.12;
  p.phase = s * 13;
  return p;
}
