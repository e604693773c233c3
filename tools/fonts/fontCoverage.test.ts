/*
 * Checks drawnCodePoints on real pieces of the font package, asking in one call for characters the
 * piece holds and for some it lacks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawnCodePoints } from './fontCoverage';
import { FONT_PACKAGE } from './fontFamilies';

const points = (text: string) => [...text].map((c) => c.codePointAt(0) ?? 0);

describe('the characters a piece really draws', () => {
  // Each piece's range in the package claims all of these; the font lacks the second group.
  it.each([
    ['latin-400', 'Az09?', '©·—…'],
    ['latin-700', 'Az09?', '©·—…'],
    ['119-400', '가고기하A', '·—'],
  ])('gaegu-%s draws %s and lacks %s', async (piece, drawn, lacking) => {
    const font = readFileSync(`node_modules/${FONT_PACKAGE}/files/gaegu-${piece}-normal.woff2`);
    const found = await drawnCodePoints(font, points(drawn + lacking));
    // Both sides are sorted by code point, so only which characters came back matters, not their
    // order in the Set.
    expect(String.fromCodePoint(...[...found].sort((a, b) => a - b))).toBe(
      String.fromCodePoint(...points(drawn).sort((a, b) => a - b)),
    );
  });
});
