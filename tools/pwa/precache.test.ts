import { describe, expect, it } from 'vitest';
import { precacheList, type BuiltFile } from './precache';

const chunk = (
  fileName: string,
  links: { entry?: string; imports?: string[]; dynamic?: string[]; referenced?: string[] } = {},
): BuiltFile => ({
  fileName,
  source: `code of ${fileName}`,
  chunk: {
    isEntry: links.entry !== undefined,
    facadeModuleId: links.entry ?? null,
    imports: links.imports ?? [],
    dynamicImports: links.dynamic ?? [],
    referenced: links.referenced ?? [],
  },
});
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
  isOutsideEntry: (id: string) => id.startsWith('/app/dev/') || id.endsWith('/sw.ts'),
  isExcludedName: (name: string) => name === 'sw.js' || name.startsWith('dev/'),
};

describe('precacheList', () => {
  it('keeps what the game reaches and unnamed build files, drops what only dev pages use', () => {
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

  it('gives the same version for the same build and a new one when any content changes', () => {
    const version = precacheList(built, publicFiles, options).version;
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    expect(precacheList([...built].reverse(), publicFiles, options).version).toBe(version);

    const newIcon = [file('manifest.webmanifest'), file('icons/icon-192.png', 'redrawn')];
    expect(precacheList(built, newIcon, options).version).not.toBe(version);
    const newPage = built.map((f) => (f.fileName === 'index.html' ? file('index.html', 'v2') : f));
    expect(precacheList(newPage, publicFiles, options).version).not.toBe(version);
  });
});
