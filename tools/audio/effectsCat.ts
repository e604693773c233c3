// The cat's sounds: the frustrated punch after a miss and the meow when its head is up.
import { RATE, samplesOf, silence, type Samples } from './dsp';
import { biquad } from './filters';
import { put } from './effectsUi';
import { SINE, noise, oscillator, shape, wavetable } from './voices';

/** A paw swish and a cushioned thump: cartoon, not violent. */
export function catPunch(): Samples {
  const out = silence(0.45);
  const swish = biquad(noise(0.14, 11), 'bandpass', (t) => 700 + 16000 * t, 1.4);
  put(out, shape(swish, 0.06, 0.03), 0, 0.5);
  const thump = oscillator(SINE, 0.3, (t) => 55 + 150 * Math.exp(-t / 0.025));
  put(out, shape(thump, 0.002, 0.07), 0.11);
  put(out, shape(biquad(noise(0.12, 12), 'lowpass', 900), 0.002, 0.03), 0.11, 0.6);
  return out;
}

const SAW = wavetable(Array.from({ length: 22 }, (_, h) => 1 / (h + 1)));

/** Interpolates between control points (time fraction, value). */
function contour(points: [number, number][]): (u: number) => number {
  return (u) => {
    for (let k = 1; k < points.length; k++) {
      const [u1, v1] = points[k];
      const [u0, v0] = points[k - 1];
      if (u <= u1) {
        const s = (u - u0) / (u1 - u0);
        return v0 + (v1 - v0) * (0.5 - 0.5 * Math.cos(Math.PI * s));
      }
    }
    return points[points.length - 1][1];
  };
}

/** "Mi-aow": a rising then falling voice moving through the formants of i, a and u. */
export function catLookUp(): Samples {
  const seconds = 0.72;
  const pitch = contour([
    [0, 560],
    [0.35, 820],
    [0.7, 640],
    [1, 470],
  ]);
  const u = (t: number) => Math.min(1, t / seconds);
  const voice = oscillator(
    SAW,
    seconds,
    (t) => pitch(u(t)) * (1 + 0.012 * Math.sin(2 * Math.PI * 6 * t)),
  );
  const breath = noise(seconds, 21).map((v) => v * 0.06);
  for (let i = 0; i < voice.length; i++) voice[i] += breath[i];
  const f1 = contour([
    [0, 650],
    [0.3, 1150],
    [0.75, 800],
    [1, 550],
  ]);
  const f2 = contour([
    [0, 2300],
    [0.3, 1750],
    [0.75, 1300],
    [1, 950],
  ]);
  const out = silence(seconds);
  put(
    out,
    biquad(voice, 'bandpass', (t) => f1(u(t)), 4),
    0,
    1,
  );
  put(
    out,
    biquad(voice, 'bandpass', (t) => f2(u(t)), 5),
    0,
    0.6,
  );
  put(out, biquad(voice, 'bandpass', 3300, 6), 0, 0.2);
  // The closed lips of the "m" open over the first tenth of a second.
  const opened = biquad(out, 'lowpass', (t) => 700 + 9000 * Math.min(1, t / 0.1), 0.7);
  const attack = samplesOf(0.05);
  const release = samplesOf(0.22);
  for (let i = 0; i < opened.length; i++) {
    const a = Math.min(1, i / attack);
    const r = Math.min(1, (opened.length - i) / release);
    opened[i] *= a * a * (r * r * (3 - 2 * r));
  }
  return opened.subarray(0, Math.round(seconds * RATE));
}
