// Sample buffers and the small signal tools the voices and effects are built from.

/** Sample rate of every sound the game ships. */
export const RATE = 44100;

export type Samples = Float32Array;

export const samplesOf = (seconds: number): number => Math.round(seconds * RATE);

export const silence = (seconds: number): Samples => new Float32Array(samplesOf(seconds));

export const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export const dbToGain = (db: number): number => 10 ** (db / 20);

/** Mulberry32: the same seed gives the same noise on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Adds src into dst at a sample offset; with wrap, what falls past the end re-enters at the start. */
export function mixInto(dst: Samples, src: Samples, at: number, gain = 1, wrap = false): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dst[j] += src[i] * gain;
  }
}

export function peak(x: Samples): number {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}

/** RMS of the loudest window (default 300 ms): a plain loudness figure for short effects. */
export function loudestRms(x: Samples, windowSeconds = 0.3): number {
  const w = Math.min(x.length, samplesOf(windowSeconds));
  let sum = 0;
  for (let i = 0; i < w; i++) sum += x[i] * x[i];
  let best = sum;
  for (let i = w; i < x.length; i++) {
    sum += x[i] * x[i] - x[i - w] * x[i - w];
    if (sum > best) best = sum;
  }
  return Math.sqrt(Math.max(best, 0) / Math.max(w, 1));
}

/** Scales towards a loudness target, never letting the peak pass the ceiling. */
export function normalise(x: Samples, rmsDb: number, peakDb = -3): Samples {
  const byRms = dbToGain(rmsDb) / Math.max(loudestRms(x), 1e-9);
  const byPeak = dbToGain(peakDb) / Math.max(peak(x), 1e-9);
  const g = Math.min(byRms, byPeak);
  return x.map((v) => v * g);
}

/** Short raised-cosine fades so a sound never starts or stops on a step. */
export function fadeEdges(x: Samples, inSeconds = 0.002, outSeconds = 0.04): Samples {
  const a = samplesOf(inSeconds);
  const b = samplesOf(outSeconds);
  for (let i = 0; i < a && i < x.length; i++) x[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b && i < x.length; i++) {
    x[x.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  }
  return x;
}

/** Gentle tanh saturation that keeps small signals linear. */
export function soften(x: Samples, drive = 1): Samples {
  const k = Math.tanh(drive);
  return x.map((v) => Math.tanh(v * drive) / k);
}
