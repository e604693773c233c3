/*
 * Checks the encoded sounds in public/ through the game's own MP3 frame reader, along with the
 * stored loop points of the looped ones. Paths are relative, so the tests must run from the
 * project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { LoopPoints } from './loopPoints';
import { readMp3Frames } from '../../src/platform/web/mp3Frames';
import { LOOPED_FILES, LOOPS_FILE, SOUND_FILES } from './soundList';

const dir = 'public/assets/audio';
const bytesOf = (file: string) => new Uint8Array(readFileSync(`${dir}/${file}`));

/** Plausible lengths in seconds: the music is a long loop, a click is a blink, the rest between. */
const LENGTHS: Record<string, [number, number]> = {
  'bgm.mp3': [60, 75],
  'btn_click.mp3': [0.05, 0.25],
  'popup.mp3': [0.15, 0.6],
  'pole_reel.mp3': [0.3, 1.2],
  'level_up.mp3': [1, 3],
};

describe('sound files', () => {
  it.each(SOUND_FILES)('%s is an unbroken mono MP3 stream of a plausible length', (file) => {
    expect(existsSync(`${dir}/${file}`)).toBe(true);
    // The reader throws on a broken stream, so getting past this line is itself the check for
    // unbroken frames.
    const stream = readMp3Frames(bytesOf(file));
    expect(stream.sampleRate).toBe(44100);
    expect(stream.channels).toBe(1);
    // Sounds without an entry in LENGTHS must last between 0.2 and 2.5 s.
    const [min, max] = LENGTHS[file] ?? [0.2, 2.5];
    expect(stream.seconds).toBeGreaterThanOrEqual(min);
    expect(stream.seconds).toBeLessThanOrEqual(max);
  });

  it('the music stays small enough for a phone', () => {
    expect(bytesOf('bgm.mp3').length).toBeLessThan(1_000_000);
  });

  it('gives loop points inside the file for every looped sound', () => {
    const loops = JSON.parse(readFileSync(`${dir}/${LOOPS_FILE}`, 'utf8')) as Record<
      string,
      LoopPoints
    >;
    expect(Object.keys(loops).sort()).toEqual([...LOOPED_FILES].sort());
    for (const file of LOOPED_FILES) {
      const { loopStart, loopEnd, periodSamples, sampleRate } = loops[file];
      // Nine decimals is far finer than one sample (about 0.00002 s at 44100 Hz), so a loop off by
      // a single sample fails.
      expect(loopEnd - loopStart).toBeCloseTo(periodSamples / sampleRate, 9);
      // The decoded sound must run on past the loop end, whatever lead the decoder keeps.
      expect(loopEnd).toBeLessThan(readMp3Frames(bytesOf(file)).seconds - 0.05);
    }
  });

  // Each damage function is handed the bytes of msg.mp3; the last two ignore them and return their
  // own.
  it.each([
    ['a cut-off last frame', (b: Uint8Array) => b.subarray(0, b.length - 100), /truncated frame/],
    ['bytes that are not MP3', () => new TextEncoder().encode('RIFF....WAVEfmt '), /no frame sync/],
    ['an empty file', () => new Uint8Array(0), /no frames/],
  ])('rejects %s', (_name, damage, message) => {
    expect(() => readMp3Frames(damage(bytesOf('msg.mp3')))).toThrow(message);
  });
});
