// The @font-face rules the font package ships, one style sheet a weight, each rule one piece of
// the font (a woff2 file and the unicode-range it serves).
import { readFileSync } from 'node:fs';
import { FONT_PACKAGE } from './fontFamilies';

/** The package's style sheet of one weight. */
export const packageCss = (weight: number): string =>
  readFileSync(`node_modules/${FONT_PACKAGE}/${weight}.css`, 'utf8');

export const faceRules = (css: string): string[] => css.match(/@font-face\s*{[^}]*}/g) ?? [];

/** Whether a piece's rule is the one holding Latin (it starts at U+0000). */
export const isLatin = (rule: string): boolean => /unicode-range:\s*U\+0000-/i.test(rule);

/** The woff2 file of a rule, inside the package ("files/gaegu-119-400-normal.woff2"). */
export function woff2Of(rule: string): string {
  const woff2 = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(rule);
  if (!woff2) throw new Error(`no woff2 source in ${rule}`);
  return woff2[1];
}

export const unicodeRangeOf = (rule: string): string =>
  /unicode-range:([^;}]*)/i.exec(rule)?.[1] ?? '';
