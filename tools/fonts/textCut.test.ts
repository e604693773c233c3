/*
 * Holds the committed font cuts to what the tool makes from the current texts, and checks the
 * planning behind them on a small made-up package. The first group reads the real style sheet and
 * cut files by relative path, so it needs the repository root as working directory. The planning
 * group shares one style sheet, one map of drawn characters and one list of points, which run
 * through planTextCuts, then cutsOfWeight, and separately through fontFaces. The last group checks
 * how texts are read from sources and pages.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { translationsKo } from '../../src/common/translationsKo';
import { parseUnicodeRange } from '../pwa/precache';
import { FONTS_CSS, fontFaces } from './fontFaces';
import { FAMILY, HANGUL_FAMILY, TEXTS_FAMILY } from './fontFamilies';
import { firstScreenCodePoints, textsOf } from './textCharacters';
import {
  TEXT_CUT_DIR,
  committedCuts,
  cutFont,
  cutsOfWeight,
  planTextCuts,
  textCuts,
  unicodeRange,
} from './textCut';

/**
 * Given to both assertions on the committed cuts, so a failure says how to mend it.
 */
const redo = 'a text changed: run `npm run assets` and commit what it writes';

describe('the cut of the game texts', () => {
  it('the committed cuts are what the tool makes from the texts today', async () => {
    const cuts = await textCuts();
    // Names are compared before contents: a missing cut fails here with the hint, not as a read
    // error in the loop, and a leftover file fails too. committedCuts sorts, so the made names are
    // sorted to match.
    expect(committedCuts(), redo).toEqual(cuts.map((c) => c.file).sort());
    for (const cut of cuts) {
      const made = await cutFont(cut);
      expect(
        Buffer.compare(readFileSync(`${TEXT_CUT_DIR}/${cut.file}`), made),
        `${cut.file}: ${redo}`,
      ).toBe(0);
    }
  });

  it('draws every Hangul of the Korean translations from the cut, in both weights', () => {
    const faces = readFileSync(FONTS_CSS, 'utf8').match(/@font-face\s*{[^}]*}/g) ?? [];
    const cut = faces.filter((f) => f.includes(`font-family: '${TEXTS_FAMILY}';`));
    // Every code point the cut's rules claim for one weight. Ranges include both ends, hence the +
    // 1: ac00-ac02 gives three points.
    const held = (weight: number) =>
      new Set(
        cut
          .filter((f) => f.includes(`font-weight: ${weight};`))
          .flatMap((f) => parseUnicodeRange(/unicode-range:([^;]*)/.exec(f)?.[1] ?? ''))
          .flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i)),
      );
    const hangul = [...new Set(Object.values(translationsKo).join(''))].filter((c) =>
      /\p{Script=Hangul}/u.test(c),
    );
    // Without this floor, an empty list of Hangul would let the checks below pass with nothing
    // compared.
    expect(hangul.length).toBeGreaterThan(100);
    for (const weight of [400, 700]) {
      const points = held(weight);
      expect(hangul.filter((c) => !points.has(c.codePointAt(0) ?? 0))).toEqual([]);
    }
  });
});

describe('planning the cut', () => {
  // A weight of the package in miniature: Latin, two Hangul pieces, a piece of symbols, and one
  // that holds nothing the texts use. Each claims more than it draws, as real pieces do.
  const face = (piece: string, range: string) =>
    `@font-face {\n  font-family: 'Gaegu';\n  font-weight: 400;\n  src: url(./files/f-${piece}-400-normal.woff2) format('woff2'), url(./files/f-${piece}-400-normal.woff) format('woff');\n  unicode-range: ${range};\n}`;
  const css = [
    face('latin', 'U+0000-00FF,U+2000-206F'),
    face('119', 'U+20-7b,U+ac00-ac03,U+d558'),
    face('3', 'U+ac02-ac08'),
    face('0', 'U+2014,U+ff01-ff5e'),
    face('9', 'U+ac05'),
  ].join('\n');
  // What each piece really draws. Piece 9 has no entry, which planTextCuts takes as drawing
  // nothing, though its rule claims 갅.
  const held = new Map(
    Object.entries({
      latin: 'Hi',
      '119': 'Hi가각갂하',
      '3': '갂갃갅',
      '0': '—',
    }).map(([piece, drawn]) => [
      `files/f-${piece}-400-normal.woff2`,
      new Set([...drawn].map((c) => c.codePointAt(0) ?? 0)),
    ]),
  );
  // Latin, a dash the Latin piece claims but lacks, 가 각 갂 갃 갅 갇 하, and ∞ (claimed by none).
  const points = [...new Set('Hi—가각갂갃갅갇하∞')]
    .map((c) => c.codePointAt(0) ?? 0)
    .sort((a, b) => a - b);

  it('takes each character to one piece that draws it, the one serving most, and leaves the rest', () => {
    // Piece 119 serves four characters (가각갂하), piece 3 serves three (갂갃갅), so 119 chooses first
    // and takes 갂, leaving 갃갅. H and i stay with the Latin piece, which lacks the dash, so that
    // comes from piece 0. 갇 is claimed by piece 3 but drawn by none, and drops out like ∞. The
    // result is ordered by first code point, not by size.
    expect(
      planTextCuts(css, points, held).map(({ piece, points }) => [
        piece,
        String.fromCodePoint(...points),
      ]),
    ).toEqual([
      ['files/f-0-400-normal.woff2', '—'],
      // 갂 is drawn by both: it goes with the piece that serves more.
      ['files/f-119-400-normal.woff2', '가각갂하'],
      ['files/f-3-400-normal.woff2', '갃갅'],
    ]);
  });

  // Shortens each cut to its file, its parts as piece:characters and all its characters, so the
  // cases below stay readable.
  const cutsOf = (first: string) =>
    cutsOfWeight(
      400,
      planTextCuts(css, points, held),
      [...first].map((c) => c.codePointAt(0) ?? 0),
    ).map(({ file, parts, points }) => [
      file,
      parts.map((p) => `${/f-(\w+)-/.exec(p.piece)?.[1]}:${String.fromCodePoint(...p.points)}`),
      String.fromCodePoint(...points),
    ]);

  it.each([
    [
      "splits the first screen's characters from the rest, each cut one file of its pieces",
      '각갅',
      [
        ['gaegu-texts-first-400.woff2', ['119:각', '3:갅'], '각갅'],
        ['gaegu-texts-400.woff2', ['0:—', '119:가갂하', '3:갃'], '—가갂갃하'],
      ],
    ],
    [
      'makes no first cut when the first screen needs no character of the cut',
      'Hi∞',
      [['gaegu-texts-400.woff2', ['0:—', '119:가각갂하', '3:갃갅'], '—가각갂갃갅하']],
    ],
    [
      'makes no second cut when the first screen needs them all',
      '—가각갂갃갅하',
      [['gaegu-texts-first-400.woff2', ['0:—', '119:가각갂하', '3:갃갅'], '—가각갂갃갅하']],
    ],
  ])('%s', (_name, first, cuts) => {
    expect(cutsOf(first)).toEqual(cuts);
  });

  it('leaves every character of the texts out of the Hangul family, and a piece left with none', () => {
    const rules = fontFaces(css, points).split('\n\n');
    // The points leave by what the texts use, not by which piece draws them: 119 loses H (48), i
    // (69) and all its Hangul, even 갃, which it lacks. Piece 3 keeps ac04, ac06 and ac08. Piece 9
    // held only ac05, so its rule is gone. The Latin range stays whole.
    expect(rules.map((r) => /unicode-range: ([^;]*);/.exec(r)?.[1])).toEqual([
      'U+0000-00FF,U+2000-206F',
      'U+20-47, U+49-68, U+6a-7b',
      'U+ac04, U+ac06, U+ac08',
      'U+ff01-ff5e',
    ]);
    expect(rules[0]).toContain(`font-family: '${FAMILY}';`);
    for (const rule of rules.slice(1)) expect(rule).toContain(`font-family: '${HANGUL_FAMILY}';`);
  });

  it.each([
    [[0xac00], 'U+ac00'],
    [[0xac00, 0xac01, 0xac02, 0xac05, 0xd558, 0xd559], 'U+ac00-ac02, U+ac05, U+d558-d559'],
  ])('writes the range of exactly %j as %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });
});

describe('the texts of a source file', () => {
  it('reads strings, template parts and JSX text, never comments', () => {
    const source = [
      '// 주석은 빼요',
      "const a = { 'k.title': '낚시' };",
      'const b = `${a}고양이${a}바다`;',
      'const c = <p title="제목">물고기 {b}</p>;',
      '/* 여기도 */',
    ].join('\n');
    // The key k.title counts as a text, since it is a string literal too. The template's empty
    // head is skipped, and the space after 물고기 stays because textsOf doesn't trim.
    expect(textsOf('x.tsx', source).join('|')).toBe('k.title|낚시|고양이|바다|제목|물고기 ');
  });

  it("counts a key as its text in every language, other texts as they are, a page's text alone", () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    try {
      // LV is no key and stands for itself; k.go is a key in both tables below.
      writeFileSync(
        join(dir, 'View.tsx'),
        "const go = <button aria-label=\"LV\">{tr('k.go')}</button>; // '주석'",
      );
      // Of this page only Pur is text: the style, comment and script go whole, the class with its
      // tag.
      writeFileSync(
        join(dir, 'index.html'),
        '<style>.a{content:"스"}</style><h1 class="t">Pur</h1><!-- 빼요 --><script>"코"</script>',
      );
      const points = firstScreenCodePoints(
        [join(dir, 'View.tsx'), join(dir, 'index.html')],
        [{ 'k.go': 'Go' }, { 'k.go': '가기' }],
      );
      // The letters k and g of the key itself must be absent, as the translations replace it.
      expect(String.fromCodePoint(...points)).toBe(
        String.fromCodePoint(
          ...[...new Set('Go가기LVPur')].map((c) => c.codePointAt(0) ?? 0).sort((a, b) => a - b),
        ),
      );
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});
