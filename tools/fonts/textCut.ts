// The cut of the game's own texts: for each weight, each package piece that draws a character
// the texts use and the Latin piece lacks, cut down to those characters (about 370 KB for both
// weights instead of the 2 MB of the whole Hangul set), so a Korean player's screens and
// offline cache never need the whole pieces. The cuts are committed; a text with a new
// character needs `npm run assets`.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { parseUnicodeRange } from '../pwa/precache';
import { drawnCodePoints } from './fontCoverage';
import { FONT_PACKAGE, TEXTS_FAMILY, WEIGHTS } from './fontFamilies';
import { faceRules, isLatin, packageCss, unicodeRangeOf, woff2Of } from './packageFaces';
import { textCodePoints } from './textCharacters';

/** Where the cuts are written, beside the style sheet that names them. */
export const TEXT_CUT_DIR = 'src/styles/fonts';
const cutName = /^gaegu-texts-[\w]+-\d+\.woff2$/;

export interface TextCut {
  readonly weight: number;
  /** The package's piece it is cut from, inside the package. */
  readonly piece: string;
  /** The cut's file name in TEXT_CUT_DIR. */
  readonly file: string;
  /** The code points it holds, ascending. */
  readonly points: readonly number[];
}

const within = (ranges: readonly [number, number][], c: number) =>
  ranges.some(([a, b]) => a <= c && c <= b);

/** The points of the texts a rule claims, for `held` to say which its piece really draws. */
export const claimedPoints = (rule: string, points: readonly number[]): number[] => {
  const ranges = parseUnicodeRange(unicodeRangeOf(rule));
  return points.filter((c) => within(ranges, c));
};

/**
 * The cuts of one weight's pieces (its package style sheet) for the code points `points`, with
 * `held` giving the points each piece really draws (some claim more than they hold). What the
 * Latin piece draws stays with it; each other point goes to one piece that draws it, the one
 * that serves most of the texts where several do; a point no piece draws is left to the
 * fallback fonts.
 */
export function planTextCuts(
  css: string,
  weight: number,
  points: readonly number[],
  held: ReadonlyMap<string, ReadonlySet<number>>,
): TextCut[] {
  const serves = (rule: string, among: readonly number[]) =>
    claimedPoints(rule, among).filter((c) => held.get(woff2Of(rule))?.has(c) ?? false);
  const rules = faceRules(css);
  const latin = new Set(rules.filter(isLatin).flatMap((r) => serves(r, points)));
  const rest = points.filter((c) => !latin.has(c));
  const candidates = rules
    .filter((r) => !isLatin(r))
    .map((rule) => ({ piece: woff2Of(rule), served: serves(rule, rest) }))
    .sort((a, b) => b.served.length - a.served.length || (a.piece < b.piece ? -1 : 1));
  const taken = new Set<number>();
  const cuts: TextCut[] = [];
  for (const { piece, served } of candidates) {
    const own = served.filter((c) => !taken.has(c));
    if (own.length === 0) continue;
    for (const c of own) taken.add(c);
    const name = /-(\w+)-\d+-normal\.woff2$/.exec(piece)?.[1] ?? piece;
    cuts.push({ weight, piece, file: `gaegu-texts-${name}-${weight}.woff2`, points: own });
  }
  return cuts.sort((a, b) => a.points[0] - b.points[0]);
}

const pieceBytes = (piece: string) => readFileSync(`node_modules/${FONT_PACKAGE}/${piece}`);

/** The cuts for the texts, every weight. */
export async function textCuts(points = textCodePoints()): Promise<TextCut[]> {
  const cuts: TextCut[] = [];
  for (const weight of WEIGHTS) {
    const css = packageCss(weight);
    const held = new Map<string, ReadonlySet<number>>();
    for (const rule of faceRules(css)) {
      const claimed = claimedPoints(rule, points);
      if (claimed.length > 0) {
        held.set(woff2Of(rule), await drawnCodePoints(pieceBytes(woff2Of(rule)), claimed));
      }
    }
    cuts.push(...planTextCuts(css, weight, points, held));
  }
  return cuts;
}

export const cutFont = (cut: TextCut): Promise<Buffer> =>
  subsetFont(pieceBytes(cut.piece), String.fromCodePoint(...cut.points), {
    targetFormat: 'woff2',
  });

/** A `unicode-range` value of exactly `points` (ascending), runs joined. */
export function unicodeRange(points: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const c of points) {
    const last = runs[runs.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (c: number) => c.toString(16);
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The @font-face rule of a cut, for the style sheet one folder above the cuts. */
export const textCutFace = (cut: TextCut): string =>
  `@font-face {\n  font-family: '${TEXTS_FAMILY}';\n  font-style: normal;\n  font-display: swap;\n` +
  `  font-weight: ${cut.weight};\n  src: url('./fonts/${cut.file}') format('woff2');\n` +
  `  unicode-range: ${unicodeRange(cut.points)};\n}`;

/** The cut files in TEXT_CUT_DIR now. */
export const committedCuts = (): string[] =>
  readdirSync(TEXT_CUT_DIR)
    .filter((f) => cutName.test(f))
    .sort();

/** Writes the cuts and removes those no text needs any more. */
export async function writeTextCuts(cuts: readonly TextCut[]): Promise<void> {
  const wanted = new Set(cuts.map((c) => c.file));
  for (const f of committedCuts()) if (!wanted.has(f)) rmSync(`${TEXT_CUT_DIR}/${f}`);
  for (const cut of cuts) writeFileSync(`${TEXT_CUT_DIR}/${cut.file}`, await cutFont(cut));
}
