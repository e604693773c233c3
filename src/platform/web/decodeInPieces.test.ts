/*
 * Checks that a long MP3 decoded slice by slice gives the same samples as one decode of the whole
 * file. The first group tests the arithmetic that places the pieces. The second runs
 * `decodeInPieces` on a real track with a fake decoder that computes each sample from its position
 * in the file, so a misplaced join shows up as a wrong value. Where pieces will not do, the result
 * is null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { alignedFrames, decodeInPieces, piecesOf } from './decodeInPieces';
import { readMp3Frames } from './mp3Frames';

const music = new Uint8Array(readFileSync('public/assets/audio/bgm.mp3'));
const stream = readMp3Frames(music);

describe('pieces of a long MP3', () => {
  it.each([
    [44100, 1],
    [48000, 49],
    [22050, 1],
    [96000, 49],
    [32000, 49],
  ])('at %i Hz a piece starts on a multiple of %i frames', (rate, step) => {
    // A step must end on a whole output sample: at 48000 Hz one frame gives 1152 * 48000 / 44100 =
    // 1253.88 samples, but 49 frames give exactly 61440.
    expect(alignedFrames(1152, 44100, rate)).toBe(step);
  });

  it('finds no step for rates without a small common measure', () => {
    // Here the first whole number of samples comes only after 1225 frames, which counts as too
    // long a step.
    expect(alignedFrames(1152, 44100, 44099)).toBeNull();
  });

  it('covers every frame once, each piece decoded from an aligned frame before it', () => {
    const pieces = piecesOf(2463, 49, 306);
    // 306 rounds down to 294, a multiple of 49, and two more frames are decoded past it; the next
    // piece starts at 245, one step before the part it keeps.
    expect(pieces[0]).toEqual({ from: 0, to: 296, keepFrom: 0, keepTo: 294 });
    for (const [i, p] of pieces.entries()) {
      expect(p.keepFrom).toBe(i === 0 ? 0 : pieces[i - 1].keepTo);
      expect(p.from % 49).toBe(0);
      expect(p.keepFrom - p.from).toBe(i === 0 ? 0 : 49);
      expect(p.to).toBe(Math.min(2463, p.keepTo + 2));
    }
    expect(pieces.at(-1)?.keepTo).toBe(2463);
  });
});

/**
 * A context whose decoder gives sample n of the whole file the value wave(n), shifted by `skew`
 * samples in every slice but the first.
 */
function fakeContext(rate: number, skew = 0) {
  const wave = (n: number) => Math.sin(n * 0.01);
  const perFrame = (1152 * rate) / 44100;
  const buffer = (length: number) => {
    const data = new Float32Array(length);
    return {
      length,
      numberOfChannels: 1,
      sampleRate: rate,
      getChannelData: () => data,
      copyToChannel: (from: Float32Array, _c: number, at: number) => data.set(from, at),
    };
  };
  return {
    sampleRate: rate,
    createBuffer: (_channels: number, length: number) => buffer(length),
    decodeAudioData: async (bytes: ArrayBuffer) => {
      const head = new Uint8Array(bytes, 0, 16);
      // The slice's first frame, found by its bytes (the first slice also holds any tag).
      const frame = stream.offsets.findIndex((o, i) => {
        const from = i === 0 ? 0 : o;
        return from + 16 <= music.length && head.every((b, k) => music[from + k] === b);
      });
      const frames = readMp3Frames(new Uint8Array(bytes)).frames;
      const out = buffer(Math.round(frames * perFrame));
      // The slice's place in the whole file's output; a skew makes the samples that neighbouring
      // slices share disagree.
      const start = frame * perFrame + (frame === 0 ? 0 : skew);
      out.getChannelData().forEach((_, i, d) => (d[i] = wave(start + i)));
      return out;
    },
    wave,
  };
}

describe('decoding in pieces', () => {
  it('gives the samples a decode of the whole file gives', async () => {
    const ctx = fakeContext(48000);
    const out = await decodeInPieces(ctx as unknown as BaseAudioContext, music);
    // The length matters as much as the samples: an empty result would have no wrong sample
    // either.
    expect(out?.length).toBe(Math.round(((stream.frames * 1152) / 44100) * 48000));
    const data = out?.getChannelData(0) ?? new Float32Array();
    const wrong = data.findIndex((v, i) => Math.abs(v - ctx.wave(i)) > 1e-6);
    expect(wrong).toBe(-1);
  });

  it.each([
    ['pieces that do not meet where they should', () => fakeContext(48000, 3), music],
    ['bytes that are not MP3', () => fakeContext(48000), new TextEncoder().encode('RIFF....WAVE')],
    ['a sound shorter than two pieces', () => fakeContext(48000), music.subarray(0, 40_000)],
  ])('leaves %s to a whole decode', async (_what, context, bytes) => {
    expect(await decodeInPieces(context() as unknown as BaseAudioContext, bytes)).toBeNull();
  });
});
