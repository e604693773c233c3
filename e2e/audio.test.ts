/*
 * Runs the browser's own decoder and font loader on the game's assets through /dev/audio.html and
 * judges what comes back. The page's probe functions decode and measure inside the browser, while
 * the limits and the expected MP3 lengths are worked out here in Node. Sounds are checked one by
 * one, then the loops, then the music decoded in two ways at several sample rates, and last the
 * fonts. Each test opens the page itself, so none depends on another having run.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import type { AudioProbe } from '../dev/audio';
import { readMp3Frames } from '../src/platform/web/mp3Frames';
import { LOOPED_FILES, SOUND_FILES } from '../tools/audio/soundList';

test('every sound decodes in the browser to its length, and the loops have no seam', async ({
  page,
}) => {
  await page.goto('/dev/audio.html');
  const probe: AudioProbe = await page.evaluate(() => window.audioProbe());
  expect(probe.sounds.map((s) => s.file)).toEqual(SOUND_FILES);
  for (const sound of probe.sounds) {
    const frames = readMp3Frames(readFileSync(`public/assets/audio/${sound.file}`));
    // The decoder may trim its lead and padding, but never more than a few frames' worth.
    expect(sound.seconds, sound.file).toBeGreaterThan(frames.seconds - 0.08);
    // If the frames add up to 2 s, the decoded sound must last more than 1.92 s and at most 2.001
    // s.
    expect(sound.seconds, sound.file).toBeLessThanOrEqual(frames.seconds + 0.001);
    expect(sound.peak, sound.file).toBeGreaterThan(0.3);
    expect(sound.peak, sound.file).toBeLessThan(0.99);
    // Effects share one loudness so that none jumps out; the music plays at a fifth of it.
    if (!LOOPED_FILES.includes(sound.file)) {
      expect(sound.loudness, sound.file).toBeGreaterThan(-21);
      expect(sound.loudness, sound.file).toBeLessThan(-12);
    }
  }
  for (const file of LOOPED_FILES) {
    const sound = probe.sounds.find((s) => s.file === file);
    if (!sound) throw new Error(`${file} was not decoded`);
    const loop = probe.loops[file];
    // The loop has to turn back before the decoded data runs out.
    expect(loop.loopEnd, file).toBeLessThan(sound.seconds);
    expect(sound.seam, file).toBeLessThan(0.05);
    // A control for the seam check: a measure that came out near zero for everything would pass
    // above but fail here.
    expect(sound.seamOffByFiveHundred, file).toBeGreaterThan(0.3);
  }
});

test.describe('the music decoded in pieces is the same as decoded whole', () => {
  for (const rate of [44100, 48000, 22050]) {
    test(`in a context at ${rate} Hz`, async ({ page }) => {
      await page.goto('/dev/audio.html');
      const r = await page.evaluate((rate) => window.piecesProbe('bgm.mp3', rate), rate);
      // Checked first, because matching results prove nothing unless the decoding really went in
      // pieces. At 44100 Hz the lengths may then differ by less than 2205, or 50 ms.
      expect(r.inPieces).toBe(true);
      // The same samples, to the last frame or so of the file.
      expect(Math.abs(r.piecesLength - r.wholeLength)).toBeLessThan(rate / 20);
      expect(r.maxDiff).toBeLessThan(1e-4);
    });
  }
});

test("the game font draws Latin and Hangul in both weights, the texts' Hangul from its cut, and the icon font loads", async ({
  page,
}) => {
  await page.goto('/dev/audio.html');
  const loaded = await page.evaluate(async () => {
    const stack = `BinggraeSamanco, 'BinggraeSamanco Texts', 'BinggraeSamanco Hangul'`;
    // The load resolves to the faces whose character ranges the text touches, so each string mixes
    // scripts to call in every family expected below.
    const faces = async (font: string, text: string) =>
      (await document.fonts.load(font, text)).map((f) => `${f.family} ${f.weight} ${f.status}`);
    return {
      // 꿩 is in no text of the game: only the whole family draws it.
      regular: await faces(`16px ${stack}`, 'Level 가 꿩'),
      bold: await faces(`700 16px ${stack}`, 'Get! 낚시 꿩'),
      icons: await faces(`900 16px "Font Awesome 7 Free"`, '\uf578'),
    };
  });
  expect(loaded.regular).toEqual(
    expect.arrayContaining([
      'BinggraeSamanco 400 loaded',
      'BinggraeSamanco Texts 400 loaded',
      'BinggraeSamanco Hangul 400 loaded',
    ]),
  );
  expect(loaded.bold).toEqual(
    expect.arrayContaining([
      'BinggraeSamanco 700 loaded',
      'BinggraeSamanco Texts 700 loaded',
      'BinggraeSamanco Hangul 700 loaded',
    ]),
  );
  expect(loaded.icons).toContain('Font Awesome 7 Free 900 loaded');
  mkdirSync('test-results/screenshots', { recursive: true });
  await page.screenshot({ path: 'test-results/screenshots/audio-fonts.png' });
});
