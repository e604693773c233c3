// Interface effects: button click, pop-up, message, reward coins and the level-up fanfare.
import { midiToHz, mixInto, samplesOf, silence, type Samples } from './dsp';
import { biquad } from './filters';
import { SINE, bell, marimba, noise, oscillator, shape, woodblock } from './voices';

/** Mixes src into out at a time in seconds. */
export function put(out: Samples, src: Samples, seconds: number, gain = 1): void {
  mixInto(out, src, samplesOf(seconds), gain);
}

/** A rounded bubble: a sine whose pitch slides from one frequency to another. */
export function bubble(from: number, to: number, seconds: number, decay: number): Samples {
  const x = oscillator(SINE, seconds, (t) => from + (to - from) * Math.min(1, t / (seconds * 0.5)));
  return shape(x, 0.004, decay);
}

/** A soft wooden tick, short enough for rapid taps. */
export function btnClick(): Samples {
  const out = silence(0.09);
  put(out, woodblock(1250, 1), 0);
  put(
    out,
    shape(
      oscillator(SINE, 0.05, (t) => 2200 - 9000 * t),
      0.0005,
      0.006,
    ),
    0,
    0.35,
  );
  return out;
}

/** A dialog opening: two rising bubbles. */
export function popup(): Samples {
  const out = silence(0.35);
  put(out, bubble(380, 820, 0.16, 0.05), 0);
  put(out, bubble(620, 1250, 0.14, 0.045), 0.075, 0.7);
  return out;
}

/** A snackbar: a soft two-note chime, the second note higher. */
export function msg(): Samples {
  const out = silence(0.9);
  put(out, bell(midiToHz(79), 1, 0.35), 0);
  put(out, bell(midiToHz(84), 0.9, 0.45), 0.11);
  return out;
}

/** One coin: bright, inharmonic metal with a tiny click. */
function coin(hz: number, seed: number): Samples {
  const out = silence(0.6);
  const parts: [number, number, number][] = [
    [1, 1, 0.2],
    [1.51, 0.6, 0.15],
    [2.12, 0.45, 0.1],
    [2.93, 0.25, 0.07],
  ];
  for (const [ratio, amp, dec] of parts)
    put(out, shape(oscillator(SINE, 0.6, hz * ratio), 0.0008, dec), 0, amp);
  put(out, shape(biquad(noise(0.01, seed), 'highpass', 6000), 0.0003, 0.003), 0, 0.5);
  return out;
}

/** Money gained: a quick cascade of coins and a bright shimmer. */
export function reward(): Samples {
  const out = silence(1.1);
  put(out, coin(2350, 3), 0, 0.9);
  put(out, coin(2640, 4), 0.085, 0.8);
  put(out, coin(3150, 5), 0.17, 0.85);
  [88, 91, 96].forEach((m, i) => put(out, bell(midiToHz(m), 0.5, 0.35), 0.26 + i * 0.06));
  return out;
}

/** The level-up bonus: a rising arpeggio that lands on a ringing major chord. */
export function levelUp(): Samples {
  const out = silence(2.2);
  [72, 76, 79, 84].forEach((m, i) => put(out, marimba(midiToHz(m), 1, 1.2), i * 0.095));
  for (const m of [84, 88, 91, 96]) put(out, bell(midiToHz(m), 0.55, 0.9), 0.4);
  [96, 100, 103, 108].forEach((m, i) => put(out, bell(midiToHz(m), 0.2, 0.3), 0.55 + i * 0.07));
  return out;
}
