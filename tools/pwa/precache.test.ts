/*
 * Checks which files of a build go into the offline cache list, and how that list is labelled.
 * Small made-up builds of chunks and plain files go through precacheList, which returns the files,
 * a version, the files only a fallback needs, each language's own files and those with fixed
 * names. The later groups test the helpers that read font rules from style sheets, then the labels
 * those rules lead to. Most cases swap main.js in the shared build for one with other links, since
 * the links decide what the game reaches.
 */
import { describe, expect, it } from 'vitest';
import {
  fontFilesOfFamilies,
  fontPiecesByLanguage,
  parseUnicodeRange,
  precacheList,
  type BuiltFile,
} from './precache';

/**
 * A chunk as the bundler describes it. Its source is made from its name, so two different chunks
 * never share content.
 */
const chunk = (
  fileName: string,
  links: {
    /**
     * The module id of a page or script the build starts from; giving it also marks the chunk as
     * an entry.
     */
    entry?: string;
    /**
     * The module id of a chunk that is no entry, by which fallback and language modules are
     * matched.
     */
    facade?: string;
    imports?: string[];
    /**
     * Chunks loaded on demand; they still belong in the list, as lazy.js shows.
     */
    dynamic?: string[];
    /**
     * Files such as style sheets that the chunk needs but doesn't import.
     */
    referenced?: string[];
  } = {},
): BuiltFile => ({
  fileName,
  source: `code of ${fileName}`,
  chunk: {
    isEntry: links.entry !== undefined,
    facadeModuleId: links.entry ?? links.facade ?? null,
    imports: links.imports ?? [],
    dynamicImports: links.dynamic ?? [],
    referenced: links.referenced ?? [],
  },
});
/**
 * A file without chunk data: no links lead out of it, and it is reached only if a chunk references
 * it.
 */
const file = (fileName: string, source = `bytes of ${fileName}`): BuiltFile => ({
  fileName,
  source,
});

// A game page and a development page sharing code, a lazy chunk, a worker and its wasm.
const built: BuiltFile[] = [
  file('index.html'),
  file('dev/kit.html'),
  chunk('assets/main.js', {
    entry: '/app/index.html',
    imports: ['assets/shared.js'],
    dynamic: ['assets/lazy.js'],
    referenced: ['assets/main.css'],
  }),
  chunk('assets/shared.js'),
  chunk('assets/lazy.js', { referenced: ['assets/lazy.css'] }),
  file('assets/main.css'),
  file('assets/lazy.css'),
  chunk('assets/dev/kit.js', {
    entry: '/app/dev/kit.html',
    imports: ['assets/shared.js', 'assets/devOnly.js'],
    referenced: ['assets/kit.css', 'assets/main.css'],
  }),
  chunk('assets/devOnly.js'),
  file('assets/kit.css'),
  file('assets/worker.js'),
  file('assets/sqlite3.wasm'),
  file('assets/main.js.map'),
  chunk('sw.js', { entry: '/app/src/platform/sw.ts' }),
];
const publicFiles = [
  file('manifest.webmanifest'),
  file('icons/icon-192.png'),
  file('assets/img/.DS_Store'),
];
const options = {
  // Goes by module id, so what only these entries reach can be told from what the game reaches
  // too.
  isOutsideEntry: (id: string) => id.startsWith('/app/dev/') || id.endsWith('/sw.ts'),
  // Goes by output name, which also covers files without a module, such as dev/kit.html.
  isExcludedName: (name: string) => name === 'sw.js' || name.startsWith('dev/'),
};

describe('precacheList', () => {
  it('keeps what the game reaches and unnamed build files, drops what only dev pages use', () => {
    // shared.js and main.css are used by the development page too, but stay because the game
    // reaches them; devOnly.js and kit.css go. No chunk names worker.js or sqlite3.wasm, and they
    // stay for that reason: a file nobody claims may be needed. The source map and .DS_Store are
    // dropped although neither option matches them.
    expect(precacheList(built, publicFiles, options).files).toEqual([
      'assets/lazy.css',
      'assets/lazy.js',
      'assets/main.css',
      'assets/main.js',
      'assets/shared.js',
      'assets/sqlite3.wasm',
      'assets/worker.js',
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('lists apart what only a fallback module reaches, keeping it in the list', () => {
    const withFallback: BuiltFile[] = [
      ...built.filter((f) => f.fileName !== 'assets/main.js'),
      chunk('assets/main.js', {
        entry: '/app/index.html',
        imports: ['assets/shared.js'],
        dynamic: ['assets/lazy.js', 'assets/Renderer.js'],
      }),
      // Reached through the fallback, and one of its imports also reached by the game itself.
      chunk('assets/Renderer.js', {
        facade: '/app/Renderer.ts',
        imports: ['assets/rig.js', 'assets/shared.js'],
      }),
      chunk('assets/rig.js'),
    ];
    const list = precacheList(withFallback, publicFiles, {
      ...options,
      fallbackModules: ['/app/Renderer.ts'],
    });
    // rig.js is reached only through Renderer.js, so it is listed with it. shared.js is an import
    // of main.js as well and stays out.
    expect(list.pageDrawing).toEqual(['assets/Renderer.js', 'assets/rig.js']);
    expect(list.files).toEqual(expect.arrayContaining(['assets/Renderer.js', 'assets/rig.js']));
    // With no fallback modules named, nothing is set apart.
    expect(precacheList(built, publicFiles, options).pageDrawing).toEqual([]);
  });

  it("labels each language's own modules that language's, beside its font pieces", () => {
    const withTables: BuiltFile[] = [
      ...built.filter((f) => f.fileName !== 'assets/main.js'),
      chunk('assets/main.js', {
        entry: '/app/index.html',
        dynamic: ['assets/lazy.js', 'assets/tableEn.js', 'assets/tableKo.js'],
        referenced: ['assets/type.css'],
      }),
      chunk('assets/tableEn.js', { facade: '/app/tableEn.ts' }),
      chunk('assets/tableKo.js', { facade: '/app/tableKo.ts' }),
      file(
        'assets/type.css',
        '@font-face{font-family:Face;src:url(./cut-Z1.woff2);unicode-range:U+ac00}',
      ),
      file('assets/cut-Z1.woff2'),
    ];
    const precache = precacheList(withTables, publicFiles, {
      ...options,
      // A module the build never made labels nothing.
      languageModules: { en: ['/app/tableEn.ts'], ko: ['/app/tableKo.ts', '/app/gone.ts'] },
    });
    // The two tables are labelled by their modules, the cut by the Hangul in its unicode-range.
    // Both sources end in one sorted list for ko.
    expect(precache.byLanguage).toEqual({
      en: ['assets/tableEn.js'],
      ko: ['assets/cut-Z1.woff2', 'assets/tableKo.js'],
    });
    // A label doesn't take a file out of the full list.
    expect(precache.files).toEqual(
      expect.arrayContaining(['assets/tableEn.js', 'assets/tableKo.js']),
    );
  });

  it('gives the same version for the same build and a new one when any content changes', () => {
    const version = precacheList(built, publicFiles, options).version;
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    // The bundler's order of files must not matter, or equal builds would get different versions.
    expect(precacheList([...built].reverse(), publicFiles, options).version).toBe(version);

    // Same names, other bytes: the version has to follow content, for public files here and for
    // built ones below.
    const newIcon = [file('manifest.webmanifest'), file('icons/icon-192.png', 'redrawn')];
    expect(precacheList(built, newIcon, options).version).not.toBe(version);
    const newPage = built.map((f) => (f.fileName === 'index.html' ? file('index.html', 'v2') : f));
    expect(precacheList(newPage, publicFiles, options).version).not.toBe(version);
  });
});

describe('the font pieces of one language', () => {
  // Built style sheets as the bundler writes them: URLs beside the sheet, ranges in either case.
  const sheet = file(
    'assets/gameStyles.css',
    [
      '@font-face{font-family:Face;src:url(./face-latin-X1.woff2)format("woff2");unicode-range:U+0000-00FF,U+2122}',
      // Hangul syllables among other scripts' points: it serves Hangul.
      "@font-face{font-family:Face Hangul;src:url('./face-119-X2.woff2') format('woff2');unicode-range:U+20-7b,U+ac00,U+d558}",
      '@font-face{font-family:Face Hangul;src:url("face-3-X3.woff2");unicode-range:u+d679-d68b}',
      // Compatibility jamo only.
      '@font-face{font-family:Face Hangul;src:url(./face-50-X4.woff2);unicode-range:U+3131-3134}',
      // Full-width forms and compatibility ideographs: no Hangul, kept for everyone.
      '@font-face{font-family:Face Hangul;src:url(./face-0-X5.woff2);unicode-range:U+F9CA-FA0B,U+FF03-FF05}',
      // A whole face with no range.
      '@font-face{font-family:Icons;font-display:block;src:url(./icons-X6.woff2)format("woff2")}',
      // One file in a Hangul rule and a Latin one is needed by everyone.
      '@font-face{font-family:A;src:url(./shared-X7.woff2);unicode-range:U+AC00-AC10}',
      '@font-face{font-family:B;src:url(./shared-X7.woff2);unicode-range:U+41-5A}',
      '@font-face{font-family:C;src:url(../fonts/up-X8.woff2);unicode-range:U+1100-11FF}',
      '@font-face{font-family:D;src:url(https://fonts.example/far.woff2);unicode-range:U+AC00}',
    ].join(''),
  );

  it('tells the Hangul pieces from their ranges, whatever their names', () => {
    // URLs are resolved against the sheet's folder, so ../fonts/up-X8.woff2 seen from assets/
    // becomes fonts/up-X8.woff2. The file on another host is left out, and so is shared-X7, which
    // a Latin rule names as well. The script contains a unicode-range too, but only style sheets
    // are read.
    expect(fontPiecesByLanguage([sheet, file('assets/other.js', 'unicode-range:U+AC00')])).toEqual({
      ko: [
        'assets/face-119-X2.woff2',
        'assets/face-3-X3.woff2',
        'assets/face-50-X4.woff2',
        'fonts/up-X8.woff2',
      ],
    });
  });

  it.each([
    ['U+0000-00FF', [[0, 0xff]]],
    [
      'U+ac00, U+D7A3',
      [
        [0xac00, 0xac00],
        [0xd7a3, 0xd7a3],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    ['U+1F600-1F64F,garbage', [[0x1f600, 0x1f64f]]],
  ])('reads the range %s', (value, ranges) => {
    // Each range becomes a pair of first and last point, both included. A single point is a pair
    // with itself, each ? spans 0 to f, so U+4?? is 400 to 4ff, and a part that can't be read is
    // skipped.
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  it('labels the pieces the build keeps and names the files whose names outlive their content', () => {
    const withFonts = [
      ...built.filter((f) => f.fileName !== 'assets/main.js'),
      chunk('assets/main.js', {
        entry: '/app/index.html',
        imports: ['assets/shared.js'],
        dynamic: ['assets/lazy.js'],
        referenced: ['assets/main.css', 'assets/gameStyles.css'],
      }),
      sheet,
      file('assets/face-119-X2.woff2'),
      file('assets/face-3-X3.woff2'),
      file('assets/face-latin-X1.woff2'),
    ];
    const precache = precacheList(withFonts, publicFiles, options);
    // The sheet names more Hangul pieces, such as face-50, but this build has no such files, and a
    // label is given only to a file in the list.
    expect(precache.byLanguage).toEqual({
      ko: ['assets/face-119-X2.woff2', 'assets/face-3-X3.woff2'],
    });
    // The Latin piece is cached without a label, as it serves every language.
    expect(precache.files).toContain('assets/face-latin-X1.woff2');
    // Names under assets/ don't count as fixed, not even a plain one like main.js; the page, the
    // icon and the manifest do.
    expect(precache.fixedNames).toEqual([
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  describe('a family fetched when needed', () => {
    // The cut of the game's texts and the whole set it is cut from, as a minified sheet writes
    // them (family names quoted or not, in any case).
    const typeSheet = file(
      'assets/type.css',
      [
        '@font-face{font-family:"Face Texts";src:url(./cut-119-Y1.woff2)format("woff2");unicode-range:U+ac00,U+d558}',
        "@font-face{font-family:'Face Hangul';src:url(./face-119-Y2.woff2);unicode-range:U+ac00-ac10,U+d558}",
        '@font-face{font-family:face hangul;src:url(./face-3-Y3.woff2);unicode-range:U+d679-d68b}',
        // A file another family names too is still needed.
        '@font-face{font-family:Face Hangul;src:url(./both-Y4.woff2);unicode-range:U+3131}',
        '@font-face{font-family:Face Texts;src:url(./both-Y4.woff2);unicode-range:U+3131}',
      ].join(''),
    );
    // main.js references only the type sheet here, so the font files come from that one sheet.
    const withType = [
      ...built.filter((f) => f.fileName !== 'assets/main.js'),
      chunk('assets/main.js', { entry: '/app/index.html', referenced: ['assets/type.css'] }),
      typeSheet,
      ...['cut-119-Y1', 'face-119-Y2', 'face-3-Y3', 'both-Y4'].map((n) =>
        file(`assets/${n}.woff2`),
      ),
    ];
    // both-Y4 is missing on purpose: a Face Texts rule names it too, so it can't be left to be
    // fetched later.
    const whole = ['assets/face-119-Y2.woff2', 'assets/face-3-Y3.woff2'];

    it('names the files only its rules name', () => {
      // The third rule writes the family unquoted and in lower case, and its file is still found.
      expect(fontFilesOfFamilies([typeSheet], ['Face Hangul'])).toEqual(whole);
      expect(fontFilesOfFamilies([typeSheet], [])).toEqual([]);
    });

    it("is never cached, and the cut stays a Korean player's", () => {
      const precache = precacheList(withType, publicFiles, {
        ...options,
        fetchedWhenNeeded: ['Face Hangul'],
      });
      expect(precache.files).toContain('assets/cut-119-Y1.woff2');
      // Checked one by one, because a single check for the whole pair would pass with one of them
      // still cached.
      for (const piece of whole) expect(precache.files).not.toContain(piece);
      // The files dropped from the list lose their label too, while both-Y4 keeps its own.
      expect(precache.byLanguage).toEqual({
        ko: ['assets/both-Y4.woff2', 'assets/cut-119-Y1.woff2'],
      });
      // Without it, the whole set is a Korean player's too.
      expect(precacheList(withType, publicFiles, options).byLanguage.ko).toEqual([
        'assets/both-Y4.woff2',
        'assets/cut-119-Y1.woff2',
        ...whole,
      ]);
    });
  });
});
