// How a looped sound is laid out in its file so that any decoder can loop it seamlessly.
//
// MP3 has no sample-exact length: the encoder and decoder add a short silent lead (about
// 1,100 samples here, trimmed or not depending on the decoder) and pad the last frame. So a
// looped sound is written as one whole period followed by LOOP_TAIL more samples of the same
// periodic signal. In the decoded buffer, every window of exactly one period that starts
// between the lead and the lead + LOOP_TAIL is a seamless loop; LOOP_START sits in the middle.
// A period of a whole number of frames (MP3_FRAME samples) also puts every repetition at the
// same frame phase, so the encoder codes each one alike and the decoded copies match closely.
import { RATE, type Samples } from './dsp';
import { MP3_FRAME } from './mp3';

/** Samples of periodic signal written after the period. */
export const LOOP_TAIL = Math.round(0.2 * RATE);
/** Where the player should loop from, in samples of the decoded sound (at 44.1 kHz). */
export const LOOP_START = Math.round(0.1 * RATE);

export interface LoopPoints {
  /** Seconds into the decoded sound: AudioBufferSourceNode.loopStart. */
  loopStart: number;
  /** Seconds into the decoded sound: AudioBufferSourceNode.loopEnd. */
  loopEnd: number;
  /** The period in samples at sampleRate. */
  periodSamples: number;
  sampleRate: number;
}

/** The samples to encode for a sound whose one period is `period`. */
export function withLoopTail(period: Samples): Samples {
  if (period.length % MP3_FRAME !== 0) throw new Error('a loop period must be whole MP3 frames');
  const out = new Float32Array(period.length + LOOP_TAIL);
  for (let i = 0; i < out.length; i++) out[i] = period[i % period.length];
  return out;
}

export function loopPoints(periodSamples: number): LoopPoints {
  return {
    loopStart: LOOP_START / RATE,
    loopEnd: (LOOP_START + periodSamples) / RATE,
    periodSamples,
    sampleRate: RATE,
  };
}
