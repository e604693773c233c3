// The rod's sounds: cast, move, bite, hit, reel (a loop), catch and fail.
import { MP3_FRAME } from './mp3';
import { RATE, fadeEdges, midiToHz, mixInto, silence, type Samples } from './dsp';
import { biquad } from './filters';
import { bubble, put } from './effectsUi';
import { SINE, WARM, bell, marimba, noise, oscillator, pluck, shape, woodblock } from './voices';

/** Water closing over something small: a bubble and a short splash. */
function plop(size: number, seed: number): Samples {
  const out = silence(0.5);
  put(out, bubble(260 / size, 900 / size, 0.09, 0.04), 0);
  put(out, shape(biquad(noise(0.4, seed), 'lowpass', 2200, 0.9), 0.004, 0.07), 0.01, 0.45 * size);
  return out;
}

function whoosh(seconds: number, from: number, to: number, seed: number): Samples {
  const x = biquad(
    noise(seconds, seed),
    'bandpass',
    (t) => from * (to / from) ** (t / seconds),
    1.2,
  );
  const n = x.length;
  return x.map((v, i) => v * Math.sin((Math.PI * i) / n) ** 2);
}

export function poleCast(): Samples {
  const out = silence(1.0);
  put(out, whoosh(0.3, 500, 3200, 31), 0, 0.9);
  // Line running off the spool.
  const whirr = oscillator(WARM, 0.35, (t) => 1500 - 1600 * t);
  put(out, shape(whirr, 0.03, 0.12), 0.12, 0.05);
  put(out, plop(1, 32), 0.5, 0.9);
  return out;
}

/** The cat's quick paw steps towards the rod. */
export function poleMove(): Samples {
  const out = silence(0.45);
  [0, 0.1, 0.2].forEach((t, i) => {
    put(out, woodblock(520 + i * 70, 0.6), t);
    put(out, shape(biquad(noise(0.04, 40 + i), 'lowpass', 1800), 0.001, 0.008), t, 0.35);
  });
  put(out, bubble(500, 900, 0.12, 0.04), 0.28, 0.5);
  return out;
}

/** The float dips and the little bell on the rod tip rings twice. */
export function poleBite(): Samples {
  const out = silence(1.0);
  put(out, bubble(700, 250, 0.12, 0.05), 0, 0.8);
  put(out, bell(2093, 0.9, 0.25), 0.02);
  put(out, bell(2093, 0.75, 0.3), 0.17);
  return out;
}

/** The strike: a sharp rising swish and the line snapping taut. */
export function poleHit(): Samples {
  const out = silence(0.55);
  put(out, whoosh(0.16, 900, 5200, 51), 0, 1);
  put(out, pluck(196, 0.9, 0.45, 52), 0.1);
  put(
    out,
    shape(
      oscillator(SINE, 0.3, (t) => 1300 + 3000 * t),
      0.002,
      0.05,
    ),
    0.1,
    0.15,
  );
  return out;
}

/** Reel ratchet period: twenty MP3 frames (about 0.52 s), twelve clicks, whole cycles of the hum. */
export const REEL_PERIOD = 20 * MP3_FRAME;

/** One period of the reel winding: ratchet clicks over a low whirr; seamless when repeated. */
export function poleReel(): Samples {
  const out = new Float32Array(REEL_PERIOD);
  const clicks = 12;
  for (let k = 0; k < clicks; k++) {
    const click = silence(0.03);
    put(click, woodblock(2600 + (k % 2) * 300, k % 2 ? 0.7 : 1), 0);
    put(click, shape(biquad(noise(0.02, 60 + k), 'highpass', 3500), 0.0003, 0.002), 0, 0.6);
    mixInto(out, click, Math.round((k * REEL_PERIOD) / clicks), 1, true);
  }
  // Frequencies with a whole number of cycles per period keep the loop seamless.
  const cycles = (hz: number) => (Math.round((hz * REEL_PERIOD) / RATE) * RATE) / REEL_PERIOD;
  const hum = oscillator(WARM, REEL_PERIOD / RATE, cycles(115));
  const wobble = oscillator(SINE, REEL_PERIOD / RATE, cycles(2.08));
  for (let i = 0; i < out.length; i++) out[i] += hum[i] * 0.06 * (0.8 + 0.2 * wobble[i]);
  return out;
}

/** The fish leaps out in a splash, with a happy rising run. */
export function poleCatch(): Samples {
  const out = silence(1.7);
  put(out, shape(biquad(noise(0.6, 71), 'lowpass', 3500, 0.8), 0.01, 0.12), 0, 0.7);
  [0.03, 0.09, 0.16].forEach((t, i) =>
    put(out, bubble(500 + i * 200, 1400 + i * 300, 0.06, 0.02), t, 0.4),
  );
  [67, 72, 76, 79, 84].forEach((m, i) => put(out, marimba(midiToHz(m), 0.9, 1.1), 0.18 + i * 0.08));
  put(out, bell(midiToHz(91), 0.4, 0.6), 0.55);
  return out;
}

/** The fish gets away: the line goes slack and a short sad fall of notes. */
export function poleFail(): Samples {
  const out = silence(1.9);
  put(
    out,
    shape(
      oscillator(WARM, 0.35, (t) => 520 - 900 * t),
      0.005,
      0.1,
    ),
    0,
    0.5,
  );
  const notes: [number, number, number][] = [
    [67, 0.12, 0.2],
    [66, 0.34, 0.2],
    [65, 0.56, 0.6],
  ];
  for (const [m, t, len] of notes) {
    const hz = midiToHz(m);
    // The last note sags a little, like a sigh.
    const sag = (u: number) => (len > 0.3 ? 1 - 0.05 * Math.min(1, u / len) : 1);
    const wobble = (u: number) => 1 + 0.01 * Math.sin(2 * Math.PI * 5 * u);
    const v = oscillator(WARM, len + 0.6, (u) => hz * sag(u) * wobble(u));
    const open = (u: number) => 500 + 1300 * Math.sin(Math.PI * Math.min(1, u / (len + 0.1)));
    const wah = biquad(shape(v, 0.02, len * 0.8, len * 0.3), 'lowpass', open, 1.5);
    put(out, fadeEdges(wah, 0, 0.3), t, 0.9);
  }
  put(out, plop(0.8, 81), 0.05, 0.4);
  return out;
}
