import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { pwaPlugin } from './tools/pwa/pwaPlugin.ts';

// Development pages (gallery, database probe) are built beside the game so that the browser
// tests and benchmarks can open them; the game never links to them.
const devPages = existsSync('dev')
  ? Object.fromEntries(
      readdirSync('dev')
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`dev/${f.replace('.html', '')}`, resolve('dev', f)]),
    )
  : {};

export default defineConfig({
  base: './',
  plugins: [pwaPlugin()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: {
    format: 'es',
    // SQLite's own JavaScript in a chunk of its own name, so its weight is told apart from ours.
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('@sqlite.org/sqlite-wasm'))
            ? 'assets/sqlite3-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: { main: resolve('index.html'), ...devPages } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
