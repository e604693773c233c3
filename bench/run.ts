// Builds the game, serves it, and runs every bench/*.bench.ts against it in Chromium. A bench
// that exports `needsBrowser = false` brings its own server; when only such benches are chosen,
// neither the build, the preview nor Chromium is started.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/chromiumPath';

export interface BenchContext {
  browser: Browser;
  baseURL: string;
}

type BenchModule =
  | { needsBrowser: false; default: () => Promise<void> }
  | { needsBrowser?: true; default: (ctx: BenchContext) => Promise<void> };

const port = Number(process.env.BENCH_PORT ?? 4318);
const baseURL = `http://127.0.0.1:${port}/`;
// "storage-faults" picks storageFaults.bench.ts; options after the name belong to the bench.
const only = process.argv[2]?.replace(/-/g, '').toLowerCase();

const dir = new URL('.', import.meta.url).pathname;
const benches: [string, BenchModule][] = [];
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.toLowerCase().includes(only)))
  .sort()) {
  benches.push([file, (await import(pathToFileURL(dir + file).href)) as BenchModule]);
}

async function runBenches(ctx: BenchContext | null): Promise<void> {
  for (const [file, mod] of benches) {
    console.log(`\n## ${file.replace('.bench.ts', '')}`);
    if (mod.needsBrowser === false) await mod.default();
    else if (ctx !== null) await mod.default(ctx);
    else throw new Error(`${file} needs the browser`);
  }
}

if (benches.every(([, mod]) => mod.needsBrowser === false)) {
  await runBenches(null);
} else {
  // With the development pages, which the benches open.
  execFileSync('npx', ['vite', 'build', '--mode', 'dev-pages', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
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
      await runBenches({ browser, baseURL });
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
}
