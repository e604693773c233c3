/*
 * Merges real cuts of the font package and checks that characters keep the outline, advance and
 * left side bearing they had in their own piece. Both sides pass through the same subsetting
 * first, because drawingOf reads plain sfnt tables and cannot take compressed woff2.
 */
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { FONT_PACKAGE } from './fontFamilies';
import { drawingOf, mergeFonts } from './mergeFonts';
import { cutFont, textCuts } from './textCut';

const pointsOf = (text: string) => [...new Set(text)].map((c) => c.codePointAt(0) ?? 0);
/**
 * Hinting is dropped on both sides, which leaves the outlines themselves to compare.
 */
const sfntOf = (font: Uint8Array, points: readonly number[]) =>
  subsetFont(Buffer.from(font), String.fromCodePoint(...points), {
    targetFormat: 'sfnt',
    noHinting: true,
  });
const piece = (name: string) =>
  readFileSync(`node_modules/${FONT_PACKAGE}/files/gaegu-${name}-normal.woff2`);
// Outlines are padded to an even length or not, as the writer likes.
const trimmed = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(00)+$/, '');

describe('one font of several cuts', () => {
  // Syllables of several of the package's pieces in each weight, a dash and a letter.
  const text = '낚시하러 가기—상점뷁A';

  it.each([400, 700])(
    'draws every character of each piece as the piece does, weight %i',
    async (weight) => {
      const [cut] = (await textCuts(pointsOf(text), [])).filter((c) => c.weight === weight);
      // Guards the test itself: with a single part there would be no glyph ids to move.
      expect(cut.parts.length).toBeGreaterThan(2);
      const merged = await sfntOf(await cutFont(cut), cut.points);
      for (const part of cut.parts) {
        const own = await sfntOf(
          readFileSync(`node_modules/${FONT_PACKAGE}/${part.piece}`),
          part.points,
        );
        for (const c of part.points) {
          const [want, got] = [drawingOf(own, c), drawingOf(merged, c)];
          expect(want, String.fromCodePoint(c)).not.toBeNull();
          // The `got &&` lets a missing character stay null, so it shows up as a mismatch instead
          // of a crash in `trimmed`.
          expect(got && { ...got, outline: trimmed(got.outline) }, String.fromCodePoint(c)).toEqual(
            want && { ...want, outline: trimmed(want.outline) },
          );
        }
      }
    },
  );

  it('refuses two cuts that map the same character, and no cut at all', async () => {
    // Both cuts hold the letter A, U+41, which is the clash the error must name.
    const [a, b] = await Promise.all(
      ['가A', '고A'].map((t) => sfntOf(piece('119-400'), pointsOf(t))),
    );
    expect(() => mergeFonts([a, b])).toThrow(/U\+41 is in two/);
    expect(() => mergeFonts([])).toThrow(/no font/);
  });
});
