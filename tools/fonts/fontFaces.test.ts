import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GAME_FONT } from '../../src/platform/web/fullScreen';
import { fontFilesOfFamilies, fontPiecesByLanguage } from '../pwa/precache';
import { FONTS_CSS, fontsStylesheet } from './fontFaces';
import { FAMILY, HANGUL_FAMILY, STACK, TEXTS_FAMILY, WEIGHTS } from './fontFamilies';
import { shownCodePoints } from './textCharacters';
import { TEXT_CUT_DIR, textCuts } from './textCut';

const css = readFileSync(FONTS_CSS, 'utf8');
const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
/**
 * The closing quote is part of the search text because one family name begins another: without it,
 * 'BinggraeSamanco' would also match the rules of 'BinggraeSamanco Hangul'.
 */
const ofFamily = (family: string, weight?: number) =>
  faces.filter(
    (f) =>
      f.includes(`font-family: '${family}';`) &&
      (weight === undefined || f.includes(`font-weight: ${weight};`)),
  );
const urlOf = (face: string) => /url\('([^']+)'\)/.exec(face)?.[1] ?? '';

describe('type and licences', () => {
  it('the font stylesheet is current with the font package and the texts (else `npm run assets`)', async () => {
    expect(css, 'a text changed: run `npm run assets`').toBe(
      await fontsStylesheet(await textCuts(), shownCodePoints()),
    );
  });

  it('declares every subset in both weights: Latin under the family, the rest under its Hangul one', () => {
    for (const weight of WEIGHTS) {
      const latin = ofFamily(FAMILY, weight);
      expect(latin).toHaveLength(1);
      expect(latin[0]).toMatch(/unicode-range:\s*U\+0000-00FF/);
      const rest = ofFamily(HANGUL_FAMILY, weight);
      expect(rest.length).toBeGreaterThan(50);
      expect(rest.filter((f) => /U\+ac|U\+b[0-9a-f]|U\+c[0-9a-f]/i.test(f)).length).toBeGreaterThan(
        10,
      );
      expect(ofFamily(TEXTS_FAMILY, weight).length).toBeGreaterThan(0);
    }
    // No rule can count twice, as the three names differ, so equal totals mean that no face is
    // declared under another family.
    expect(faces).toHaveLength(
      ofFamily(FAMILY).length + ofFamily(TEXTS_FAMILY).length + ofFamily(HANGUL_FAMILY).length,
    );
    // Addresses of the package's pieces are looked up under node_modules, while those of the cut
    // below are relative to the stylesheet.
    for (const face of ofFamily(FAMILY).concat(ofFamily(HANGUL_FAMILY))) {
      expect(existsSync(`node_modules/${urlOf(face)}`), urlOf(face)).toBe(true);
    }
    for (const face of ofFamily(TEXTS_FAMILY)) {
      expect(urlOf(face)).toMatch(/^\.\/fonts\//);
      expect(existsSync(`${TEXT_CUT_DIR}/${urlOf(face).slice('./fonts/'.length)}`)).toBe(true);
    }
  });

  it.each(['gaegu-OFL.txt', 'fontawesome-free.txt'])('ships the licence %s', (file) => {
    const text = readFileSync(`licenses/${file}`, 'utf8');
    expect(text).toMatch(/SIL OPEN FONT LICENSE/i);
    // The copy served to players must match the one in the repository exactly.
    expect(readFileSync(`public/licenses/${file}`, 'utf8')).toBe(text);
  });
});

/** The families of a font stack, unquoted. */
const familiesOf = (stack: string) =>
  stack.split(',').map((f) => f.trim().replace(/^(['"])(.*)\1$/, '$2'));

describe('the font stack', () => {
  const theme = readFileSync('src/styles/theme.css', 'utf8');
  const themeStack = /--font-game:([^;]*);/.exec(theme)?.[1] ?? '';

  // The cut before the whole Hangul set, or the game's own texts fetch the whole pieces.
  it.each([
    ['--font-game of the style sheets', themeStack],
    ['GAME_FONT of pieces outside the screen kit', GAME_FONT],
  ])('%s lists Latin, the cut of the texts, then the other pieces', (_name, stack) => {
    // Only the leading families are compared, so a stack may go on with fallbacks of its own. A
    // theme without the variable gives an empty stack and fails.
    expect(familiesOf(stack).slice(0, STACK.length)).toEqual([...STACK]);
  });
});

describe('what the offline cache keeps of the type', () => {
  const sheet = { fileName: 'src/styles/fonts.css', source: css };
  // A relative address resolves against the stylesheet's own path, as it does in a browser. The
  // host only makes the base absolute, since `named` keeps just the path.
  const file = (face: string) => new URL(urlOf(face), `https://build.invalid/${FONTS_CSS}`);
  const named = (family: string) =>
    ofFamily(family)
      .map((face) => decodeURIComponent(file(face).pathname.slice(1)))
      .sort();

  it('labels the cut of the texts Korean and never keeps a whole Hangul piece', () => {
    const onDemand = fontFilesOfFamilies([sheet], [HANGUL_FAMILY]);
    expect(onDemand).toEqual(named(HANGUL_FAMILY));
    const korean = fontPiecesByLanguage([sheet]).ko ?? [];
    const onDemandSet = new Set(onDemand);
    // The Korean list may name whole Hangul pieces too; once those fetched on demand are taken
    // out, exactly the cut of the texts must remain.
    expect(korean.filter((f) => !onDemandSet.has(f))).toEqual(named(TEXTS_FAMILY));
    // Every player keeps the Latin pieces.
    const latin = named(FAMILY);
    expect(latin).toHaveLength(WEIGHTS.length);
    expect([...korean, ...onDemand].filter((f) => latin.includes(f))).toEqual([]);
  });
});
