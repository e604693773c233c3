import type { RigFrame } from '../../Rig';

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
  /** Seconds into the leap's splash, or -1 when there is none. */
  splash: number;
  bubbles: boolean;
}

export const LEAP_SECONDS = 0.7;
export const GO_SECONDS = 1.2;
const SPLASH_SECONDS = 0.9;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const smooth = (v: number) => {
  const t = clamp01(v);
  return t * t * (3 - 2 * t);
};
const easeOutBack = (v: number) => {
  const t = clamp01(v) - 1;
  return 1 + 2.2 * t * t * t + 1.2 * t * t;
};

function flag(f: RigFrame, name: string): boolean {
  return f.inputs.get(name) === true;
}

/** Seconds since an input last changed; a value set before the artboard's first frame counts as long settled. */
function since(f: RigFrame, name: string): number {
  const at = f.changedAt(name);
  return Number.isFinite(at) ? Math.max(0, f.time - at) : Infinity;
}

const rest = (): FishPose => ({
  x: 0,
  y: 0,
  angle: 0,
  scale: 1,
  alpha: 1,
  amp: 0,
  phase: 0,
  splash: -1,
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
    const k = s / LEAP_SECONDS;
    p.y = 0.8 * (1 - easeOutBack(k));
    p.angle = -0.85 * (1 - smooth(k * 1.15));
    p.scale = 0.8 + 0.2 * smooth(k);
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
  p.splash = s < SPLASH_SECONDS ? s : -1;
  return p;
}

function goPose(s: number): FishPose {
  const p = rest();
  const k = s / GO_SECONDS;
  if (k >= 1) {
    p.alpha = 0;
    return p;
  }
  p.x = 0.95 * k * k;
  p.y = -0.2 * Math.sin(k * Math.PI) + 0.45 * k * k;
  p.angle = -0.45 + 1.1 * k;
  p.amp = 0.12;
  p.phase = s * 13;
  p.alpha = 1 - smooth((k - 0.72) / 0.28);
  return p;
}
