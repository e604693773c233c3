// The cut of the game's own texts: for each weight, the characters the texts use and the Latin
// piece lacks, cut from the package's pieces that draw them and made one font (about 100 KB for
// both weights instead of the 2 MB of the whole Hangul set), so a Korean player's screens and
// offline cache never need the whole pieces. The first screen's characters are a cut of their
// own, so a new player's first visit fetches a few KB of them. The cuts are committed; a text
// with a new character needs `npm run assets`.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { parseUnicodeRange } from '../pwa/precache';
import { drawnCodePoints } from './fontCoverage';
import { FONT_PACKAGE, TEXTS_FAMILY, WEIGHTS } from './fontFamilies';
import { mergeFonts } from './mergeFonts';
import { faceRules, isLatin, packageCss, unicodeRangeOf, woff2Of } from './packageFaces';
import { firstScreenCodePoints, shownCodePoints } from './textCharacters';

/** Where the cuts are written, beside the style sheet that names them. */
export const TEXT_CUT_DIR = 'src/styles/fonts';
const cutName = /^gaegu-texts-[\w-]+\.woff2$/;

/** The characters one package piece gives a cut. */
export interface CutPart {
  /** The package's piece, inside the package. */
  readonly piece: string;
  /** The code points it gives, ascending. */
  readonly points: readonly number[];
}

export interface TextCut {
  readonly weight: number;
  /** The cut's file name in TEXT_CUT_DIR. */
  readonly file: string;
  /** The pieces it is cut from, in the order of their first code point. */
  readonly parts: readonly CutPart[];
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
 * Which piece draws each of `points` in one weight (its package style sheet), with `held`
 * giving the points each piece really draws (some claim more than they hold). What the Latin
 * piece draws stays with it; each other point goes to one piece that draws it, the one that
 * serves most of the texts where several do; a point no piece draws is left to the fallback
 * fonts.
 */
export function planTextCuts(
  css: string,
  points: readonly number[],
  held: ReadonlyMap<string, ReadonlySet<number>>,
): CutPart[] {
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
  const parts: CutPart[] = [];
  for (const { piece, served } of candidates) {
    const own = served.filter((c) => !taken.has(c));
    if (own.length === 0) continue;
    for (const c of own) taken.add(c);
    parts.push({ piece, points: own });
  }
  return parts.sort((a, b) => a.points[0] - b.points[0]);
}

/**
 * The cuts of one weight: the first screen's characters (`first`) in one, every other one in
 * another, either left out when it would hold none.
 */
export function cutsOfWeight(
  weight: number,
  parts: readonly CutPart[],
  first: readonly number[],
): TextCut[] {
  const firstSet = new Set(first);
  return [true, false].flatMap((isFirst) => {
    const own = parts
      .map(({ piece, points }) => ({
        piece,
        points: points.filter((c) => firstSet.has(c) === isFirst),
      }))
      .filter((p) => p.points.length > 0);
    if (own.length === 0) return [];
    const file = `gaegu-texts-${isFirst ? 'first-' : ''}${weight}.woff2`;
    const points = own.flatMap((p) => p.points).sort((a, b) => a - b);
    return [{ weight, file, parts: own, points }];
  });
}

const pieceBytes = (piece: string) => readFileSync(`node_modules/${FONT_PACKAGE}/${piece}`);

/** The cuts for the texts (the first screen's `first` among them), every weight. */
export async function textCuts(
  all = shownCodePoints(),
  first = firstScreenCodePoints(),
): Promise<TextCut[]> {
  const cuts: TextCut[] = [];
  for (const weight of WEIGHTS) {
    const css = packageCss(weight);
    const held = new Map<string, ReadonlySet<number>>();
    for (const rule of faceRules(css)) {
      const claimed = claimedPoints(rule, all);
      if (claimed.length > 0) {
        held.set(woff2Of(rule), await drawnCodePoints(pieceBytes(woff2Of(rule)), claimed));
      }
    }
    cuts.push(...cutsOfWeight(weight, planTextCuts(css, all, held), first));
  }
  return cuts;
}

const text = (points: readonly number[]) => String.fromCodePoint(...points);

/**
 * The cut's font: each part cut from its piece, the parts made one, then compressed. Without
 * the pieces' TrueType hinting: the browsers of phones draw the type alike without it (a
 * browser test compares them), and it was half of the cut's bytes.
 */
export async function cutFont(cut: TextCut): Promise<Buffer> {
  const parts = await Promise.all(
    cut.parts.map((p) =>
      subsetFont(pieceBytes(p.piece), text(p.points), { targetFormat: 'sfnt', noHinting: true }),
    ),
  );
  // Cut once more from the merged font: the subsetter lays out its tables anew.
  return subsetFont(Buffer.from(mergeFonts(parts)), text(cut.points), {
    targetFormat: 'woff2',
    noHinting: true,
  });
}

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
