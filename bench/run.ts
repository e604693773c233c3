// Builds the game, serves it, and runs every bench/*.bench.ts against it in Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/chromiumPath';

export interface BenchContext {
  browser: Browser;
  baseURL: string;
}

const port = Number(process.env.BENCH_PORT ?? 4318);
const baseURL = `http://127.0.0.1:${port}/`;
const only = process.argv[2];

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(baseURL)).ok) break;
    } catch {
      if (i > 100) throw new Error('The preview server did not start.');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const dir = new URL('.', import.meta.url).pathname;
    const benches = readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
      .sort();
    for (const file of benches) {
      const mod = (await import(pathToFileURL(dir + file).href)) as {
        default: (ctx: BenchContext) => Promise<void>;
      };
      console.log(`\n## ${file.replace('.bench.ts', '')}`);
      await mod.default({ browser, baseURL });
    }
  } finally {
    await browser.close();
  }
} finally {
  // The server may be gone already (it exits at once when another holds the port); the
  // error that matters is the one thrown above.
  try {
    if (server.pid) process.kill(-server.pid);
  } catch {
    // nothing left to stop
  }
}
