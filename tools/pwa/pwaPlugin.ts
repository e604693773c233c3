import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { HANGUL_FAMILY } from '../fonts/fontFamilies.ts';
import { precacheList, type BuiltFile } from './precache.ts';

const swSource = resolve('src/platform/sw.ts');
const swFile = 'sw.js';
const placeholder = /(["'`])__PURRWICK_PRECACHE__\1/;
// SQLite's package brings its own worker front and the proxy of its "opfs" file system; the
// game opens its own worker on "opfs-sahpool" (and the page is not cross-origin isolated, which
// that file system needs), so neither is ever fetched.
// What a page that cannot hand its canvases to the drawing worker loads to draw them itself.
const pageDrawingModules = [
  resolve('src/platform/anim/Renderer.ts'),
  resolve('src/rigs/loadRig.ts'),
];
// The large home-screen icons are taken by the browser when it installs the game, online; no
// page shows them (the small one is the page's own icon and stays).
const installIcons = new Set(['icons/icon-512.png', 'icons/icon-maskable-512.png']);
// Each player reads one text table (another once the device's language changes): the offline
// cache keeps the player's alone, as it keeps their script's font pieces.
const textTables = {
  en: [resolve('src/common/translationsEn.ts')],
  ko: [resolve('src/common/translationsKo.ts')],
};
const sqliteUnused = /^assets\/sqlite3-(?:worker1|opfs-async-proxy)-[\w-]{8}\.m?js$/;

function walk(dir: string): string[] {
  let out: string[] = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e.name);
    out = out.concat(e.isDirectory() ? walk(p) : [p]);
  }
  return out;
}

/**
 * Builds the offline service worker as `sw.js` at the site root and writes into it the list of
 * every file the game needs, with a cache version derived from their contents.
 */
export function pwaPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'purrwick-pwa',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: swSource, fileName: swFile });
    },
    // After the pages are written, so index.html is in the bundle.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const devDir = resolve(config.root, 'dev') + sep;
        const built: BuiltFile[] = Object.values(bundle).map((f) =>
          f.type === 'chunk'
            ? {
                fileName: f.fileName,
                source: f.code,
                chunk: {
                  isEntry: f.isEntry,
                  facadeModuleId: f.facadeModuleId,
                  imports: f.imports,
                  dynamicImports: f.dynamicImports,
                  referenced: [
                    ...(f.viteMetadata?.importedCss ?? []),
                    ...(f.viteMetadata?.importedAssets ?? []),
                  ],
                },
              }
            : { fileName: f.fileName, source: f.source },
        );
        const publicDir = config.publicDir;
        const publicFiles: BuiltFile[] =
          publicDir && config.build.copyPublicDir
            ? walk(publicDir).map((p) => ({
                fileName: relative(publicDir, p).split(sep).join('/'),
                source: readFileSync(p),
              }))
            : [];
        const precache = precacheList(built, publicFiles, {
          isOutsideEntry: (id) => id.startsWith(devDir) || id === swSource,
          isExcludedName: (name) =>
            name === swFile ||
            name.startsWith('dev/') ||
            sqliteUnused.test(name) ||
            installIcons.has(name),
          // The game's own texts are drawn from the cut of the type; the whole Hangul set would
          // be 2 MB of pieces that only another player's name may ever need.
          fetchedWhenNeeded: [HANGUL_FAMILY],
          fallbackModules: pageDrawingModules,
          languageModules: textTables,
        });

        const sw = bundle[swFile];
        if (sw?.type !== 'chunk' || !placeholder.test(sw.code)) {
          this.error('The service worker was built without its file-list placeholder.');
        }
        // A worker registered as a classic script cannot import: a module the game shares with
        // it would be split into a chunk of its own, and the worker would fail to start.
        if (sw.imports.length > 0) {
          this.error(`The service worker shares code with the game: ${sw.imports.join(', ')}.`);
        }
        sw.code = sw.code.replace(placeholder, () => JSON.stringify(JSON.stringify(precache)));
      },
    },
  };
}
