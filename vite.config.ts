import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/pwa/contentSecurityPolicy.ts';
import { pwaPlugin } from './tools/pwa/pwaPlugin.ts';

/**
 * The build mode that adds the development pages (gallery, database probe) beside the game, for
 * the browser tests and benchmarks to open. A production build leaves them out: the game never
 * links to them, and the database probe would run any SQL on the player's own file.
 */
const devPagesMode = 'dev-pages';

const devPages = existsSync('dev')
  ? Object.fromEntries(
      readdirSync('dev')
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`dev/${f.replace('.html', '')}`, resolve('dev', f)]),
    )
  : {};

/** What the game's build and the development pages' build have in common. */
const shared = {
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: {
    format: 'es',
    // SQLite's own JavaScript in a chunk of its own name, so its weight is told apart from ours.
    rollupOptions: {
      output: {
        chunkFileNames: (chunk: { moduleIds: string[] }) =>
          chunk.moduleIds.some((id) => id.includes('@sqlite.org/sqlite-wasm'))
            ? 'assets/sqlite3-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // The game-services API comes from our server (`npm run serve`), as it does in production.
    proxy: { '/api': process.env.GS_SERVER ?? 'http://127.0.0.1:8080' },
  },
  // A preview is the static build alone, as any file server would give it: no API behind it.
  preview: { host: '127.0.0.1', proxy: {} },
} satisfies UserConfig;

const target = { target: 'es2022', assetsInlineLimit: 0 } satisfies UserConfig['build'];

/**
 * Builds the development pages once the game is built, into the same folder but as a bundle
 * of their own: sharing the game's modules, they would cut its start-up code into many small
 * chunks (each compressed alone, each with its imports), which costs the player several KB.
 */
function devPagesBuild(): Plugin {
  let game: ResolvedConfig;
  return {
    name: 'purrwick-dev-pages',
    apply: 'build',
    configResolved(c) {
      game = c;
    },
    async closeBundle() {
      if (game.mode !== devPagesMode || Object.keys(devPages).length === 0) return;
      await build({
        ...shared,
        configFile: false,
        logLevel: game.logLevel,
        publicDir: false,
        build: {
          ...target,
          outDir: game.build.outDir,
          emptyOutDir: false,
          sourcemap: game.build.sourcemap,
          rollupOptions: { input: devPages },
        },
      });
    },
  };
}

/**
 * Starts from the page's head what the first paint and the app's first frame need: the Latin
 * faces of the game's type (the title of the loading view the page paints, then the app's
 * screens: fetched only once layout first asks for them, they arrived after the app's first
 * frame, which was laid out twice), and the game's style sheets, which the app waits for before
 * it draws. None of them blocks the first paint.
 */
function preloadFirstPaint(): Plugin {
  return {
    name: 'purrwick-preload-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.keys(ctx.bundle ?? {})
          .sort()
          .flatMap((file) => {
            if (/\/gaegu-latin-\d+-normal-[\w-]+\.woff2$/.test(file)) {
              return [{ as: 'font', type: 'font/woff2', file }];
            }
            return /\/gameStyles-[\w-]+\.css$/.test(file) ? [{ as: 'style', file }] : [];
          })
          .map(({ file, ...attrs }) => ({
            tag: 'link',
            // Fetched in CORS mode as the page asks for them; a preload in another would not be used.
            attrs: { rel: 'preload', ...attrs, href: `./${file}`, crossorigin: '' },
            injectTo: 'head',
          })),
    },
  };
}

export default defineConfig({
  ...shared,
  plugins: [contentSecurityPolicyPlugin(), pwaPlugin(), devPagesBuild(), preloadFirstPaint()],
  build: {
    ...target,
    rollupOptions: { input: { main: resolve('index.html') } },
  },
});
