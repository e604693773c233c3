// Recursive filters (RBJ biquads) with a cutoff that may move over time, plus a small reverb.
import { RATE, type Samples } from './dsp';

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';
/** A fixed frequency, or one that follows time in seconds. */
export type Hz = number | ((t: number) => number);

/** Runs a biquad over x; the coefficients follow `freq` every 32 samples when it moves. */
export function biquad(x: Samples, kind: FilterKind, freq: Hz, q = 0.707): Samples {
  const out = new Float32Array(x.length);
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  const set = (f: number) => {
    const w = (2 * Math.PI * Math.min(Math.max(f, 10), RATE * 0.45)) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    if (kind === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (kind === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    a1 = (-2 * cos) / a0;
    a2 = (1 - alpha) / a0;
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
  };
  const moving = typeof freq === 'function';
  if (!moving) set(freq);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < x.length; i++) {
    if (moving && i % 32 === 0) set(freq(i / RATE));
    const y = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A plain Schroeder reverb (four combs, two all-passes): a small warm room. Returns the wet part. */
export function reverb(x: Samples, seconds = 1.4, damp = 0.35): Samples {
  const combs = [1557, 1617, 1491, 1422];
  const passes = [225, 556];
  const wet = new Float32Array(x.length);
  for (const len of combs) {
    const g = 10 ** ((-3 * len) / (RATE * seconds));
    const buf = new Float32Array(len);
    let idx = 0;
    let low = 0;
    for (let i = 0; i < x.length; i++) {
      const y = buf[idx];
      low = y * (1 - damp) + low * damp;
      buf[idx] = x[i] + low * g;
      idx = (idx + 1) % len;
      wet[i] += y / combs.length;
    }
  }
  let out = wet;
  for (const len of passes) {
    const buf = new Float32Array(len);
    const next = new Float32Array(out.length);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = buf[idx];
      const y = -0.5 * out[i] + b;
      buf[idx] = out[i] + 0.5 * b;
      idx = (idx + 1) % len;
      next[i] = y;
    }
    out = next;
  }
  return out;
}
