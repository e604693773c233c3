// The instruments: each renders one note into a fresh buffer, starting at its first sample.
import { RATE, samplesOf, seededRandom, type Samples } from './dsp';
import { biquad } from './filters';

const TABLE = 4096;

/** One cycle of a waveform made of the given harmonic amplitudes (1st, 2nd, ...). */
export function wavetable(harmonics: number[]): Float32Array {
  const t = new Float32Array(TABLE + 1);
  for (let i = 0; i <= TABLE; i++) {
    let v = 0;
    harmonics.forEach((a, h) => (v += a * Math.sin((2 * Math.PI * (h + 1) * i) / TABLE)));
    t[i] = v;
  }
  return t;
}

/** Reads a wavetable at a frequency that may glide (Hz as a function of seconds). */
export function oscillator(
  table: Float32Array,
  seconds: number,
  hz: number | ((t: number) => number),
  phase = 0,
): Samples {
  const out = new Float32Array(samplesOf(seconds));
  let p = (((phase % 1) + 1) % 1) * TABLE;
  for (let i = 0; i < out.length; i++) {
    const f = typeof hz === 'number' ? hz : hz(i / RATE);
    const k = Math.floor(p);
    const frac = p - k;
    out[i] = table[k] + (table[k + 1] - table[k]) * frac;
    p += (f * TABLE) / RATE;
    while (p >= TABLE) p -= TABLE;
  }
  return out;
}

export const SINE = wavetable([1]);
/** A soft, rounded triangle-like wave for pads and bass. */
export const WARM = wavetable([1, 0.28, 0.12, 0.06, 0.03, 0.015]);

/** Attack–hold–exponential-decay envelope, in place. */
export function shape(x: Samples, attack: number, decay: number, hold = 0): Samples {
  const a = Math.max(1, samplesOf(attack));
  const h = samplesOf(hold);
  for (let i = 0; i < x.length; i++) {
    const env = i < a ? i / a : i < a + h ? 1 : Math.exp(-(i - a - h) / (decay * RATE));
    x[i] *= env;
  }
  return x;
}

/** Marimba-like bar: a fundamental plus the bar's high partials (about 4x and 10x), a soft mallet. */
export function marimba(hz: number, velocity = 1, ring = 1): Samples {
  const decay = Math.min(0.9, 140 / hz) * ring;
  const seconds = decay * 5;
  const out = shape(oscillator(SINE, seconds, hz), 0.002, decay);
  const partials: [number, number, number][] = [
    [3.93, 0.3, 0.18],
    [9.2, 0.08, 0.06],
  ];
  for (const [ratio, amp, dec] of partials) {
    if (hz * ratio > RATE * 0.45) continue;
    const p = shape(oscillator(SINE, dec * 5, hz * ratio), 0.001, decay * dec * 2);
    for (let i = 0; i < p.length && i < out.length; i++) out[i] += p[i] * amp;
  }
  return out.map((v) => v * velocity);
}

/** Plucked string (Karplus–Strong) with a soft, muted tone. */
export function pluck(hz: number, velocity = 1, seconds = 1.6, seed = 1): Samples {
  const out = new Float32Array(samplesOf(seconds));
  const period = RATE / hz;
  const n = Math.floor(period);
  const frac = period - n;
  const rnd = seededRandom(seed);
  const line = new Float32Array(n + 2).map(() => rnd() * 2 - 1);
  // A pre-smoothed burst sounds like a thumb rather than a pick.
  for (let k = 0; k < 3; k++)
    for (let i = 1; i < line.length; i++) line[i] = 0.5 * (line[i] + line[i - 1]);
  let idx = 0;
  let last = 0;
  for (let i = 0; i < out.length; i++) {
    const a = line[idx % line.length];
    const b = line[(idx + 1) % line.length];
    const v = a + (b - a) * frac;
    const next = 0.996 * 0.5 * (v + last);
    last = v;
    line[idx % line.length] = next;
    out[i] = v;
    idx++;
    if (idx >= n) idx = 0;
  }
  return shape(out, 0.003, 0.5, 0.05).map((v) => v * velocity);
}

/** A warm pad chord: two slightly detuned voices per note, slow swell and release. */
export function pad(hzs: number[], seconds: number, velocity = 1): Samples {
  const tail = 0.9;
  const total = seconds + tail;
  const out = new Float32Array(samplesOf(total));
  hzs.forEach((hz, n) => {
    for (const detune of [-0.0025, 0.0025]) {
      const v = oscillator(WARM, total, hz * (1 + detune), (n * 0.37 + detune * 40) % 1);
      for (let i = 0; i < out.length; i++) out[i] += v[i] / hzs.length;
    }
  });
  const attack = samplesOf(0.45);
  const end = samplesOf(seconds);
  for (let i = 0; i < out.length; i++) {
    const rise = i < attack ? Math.sin(((Math.PI / 2) * i) / attack) ** 2 : 1;
    const fall = i < end ? 1 : Math.exp(-(i - end) / (0.25 * RATE));
    out[i] *= rise * fall * velocity;
  }
  return biquad(out, 'lowpass', 1400, 0.6);
}

/** Round upright-like bass note. */
export function bass(hz: number, seconds: number, velocity = 1): Samples {
  const out = oscillator(WARM, seconds + 0.3, hz);
  shape(out, 0.008, 0.55);
  const end = samplesOf(seconds);
  for (let i = end; i < out.length; i++) out[i] *= Math.exp(-(i - end) / (0.05 * RATE));
  return biquad(out, 'lowpass', 500).map((v) => v * velocity);
}

/** Noise burst, band-limited: shakers, splashes, whooshes. */
export function noise(seconds: number, seed: number): Samples {
  const rnd = seededRandom(seed);
  return new Float32Array(samplesOf(seconds)).map(() => rnd() * 2 - 1);
}

export function shaker(velocity: number, seed: number): Samples {
  const x = biquad(noise(0.09, seed), 'highpass', 5000, 0.8);
  return shape(x, 0.012, 0.025).map((v) => v * velocity);
}

/** Soft kick: a sine that falls in pitch. */
export function kick(velocity: number): Samples {
  const x = oscillator(SINE, 0.35, (t) => 48 + 70 * Math.exp(-t / 0.03));
  return shape(x, 0.002, 0.09).map((v) => v * velocity);
}

/** Wooden rim or block knock. */
export function woodblock(hz: number, velocity: number): Samples {
  const x = oscillator(SINE, 0.12, hz);
  const y = oscillator(SINE, 0.12, hz * 2.76);
  for (let i = 0; i < x.length; i++) x[i] += 0.4 * y[i];
  return shape(x, 0.0008, 0.018).map((v) => v * velocity);
}

/** Bell or chime: inharmonic partials that ring apart. */
export function bell(hz: number, velocity = 1, ring = 1): Samples {
  const parts: [number, number, number][] = [
    [1, 1, 0.9],
    [2.0, 0.45, 0.55],
    [2.76, 0.35, 0.35],
    [5.4, 0.18, 0.18],
    [8.93, 0.08, 0.1],
  ];
  const seconds = 4 * ring;
  const out = new Float32Array(samplesOf(seconds));
  for (const [ratio, amp, dec] of parts) {
    if (hz * ratio > RATE * 0.45) continue;
    const p = shape(oscillator(SINE, seconds, hz * ratio), 0.001, dec * ring);
    for (let i = 0; i < out.length; i++) out[i] += p[i] * amp;
  }
  return out.map((v) => v * velocity * 0.5);
}

/** A soft, breathy flute for long melody notes: slow attack, vibrato that grows in. */
export function flute(hz: number, seconds: number, velocity = 1, seed = 7): Samples {
  const total = seconds + 0.25;
  const vibrato = (t: number) => 1 + 0.006 * Math.min(1, t / 0.4) * Math.sin(2 * Math.PI * 5.2 * t);
  const out = oscillator(FLUTE, total, (t) => hz * vibrato(t));
  const breath = biquad(noise(total, seed), 'bandpass', hz * 2, 3);
  const attack = samplesOf(0.07);
  const end = samplesOf(seconds);
  for (let i = 0; i < out.length; i++) {
    const env =
      i < attack
        ? (i / attack) ** 1.5
        : i < end
          ? 1 - 0.15 * ((i - attack) / Math.max(1, end - attack))
          : 0.85 * Math.exp(-(i - end) / (0.06 * RATE));
    out[i] = (out[i] + breath[i] * 0.15) * env * velocity;
  }
  return out;
}

const FLUTE = wavetable([1, 0.22, 0.07, 0.03]);
