import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { translationsKo } from '../../src/common/translationsKo';
import { parseUnicodeRange } from '../pwa/precache';
import { FONTS_CSS, fontFaces } from './fontFaces';
import { FAMILY, HANGUL_FAMILY, TEXTS_FAMILY } from './fontFamilies';
import { textsOf } from './textCharacters';
import {
  TEXT_CUT_DIR,
  committedCuts,
  cutFont,
  planTextCuts,
  textCuts,
  unicodeRange,
} from './textCut';

const redo = 'a text changed: run `npm run assets` and commit what it writes';

describe('the cut of the game texts', () => {
  it('the committed cuts are what the tool makes from the texts today', async () => {
    const cuts = await textCuts();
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
    expect(
      planTextCuts(css, 400, points, held).map(({ file, points }) => [
        file,
        String.fromCodePoint(...points),
      ]),
    ).toEqual([
      ['gaegu-texts-0-400.woff2', '—'],
      // 갂 is drawn by both: it goes with the piece that serves more.
      ['gaegu-texts-119-400.woff2', '가각갂하'],
      ['gaegu-texts-3-400.woff2', '갃갅'],
    ]);
  });

  it('leaves every character of the texts out of the Hangul family, and a piece left with none', () => {
    const rules = fontFaces(css, points).split('\n\n');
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
    expect(textsOf('x.tsx', source).join('|')).toBe('k.title|낚시|고양이|바다|제목|물고기 ');
  });
});
