// One player's phone for the crash benches: a Chromium profile on disk that is reopened after
// every kill, so the game finds the same OPFS files a real restart would.
import { readFileSync, readdirSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromiumPath';

export type KillWay = 'page' | 'context' | 'sigkill';
export const killWays: readonly KillWay[] = ['page', 'context', 'sigkill'];

/** A deterministic Math.random for the game's pages (mulberry32), as the browser tests seed it. */
function seedScript(seed: number): string {
  return `(() => { let a = ${seed >>> 0};
    Math.random = () => { a = (a + 0x6d2b79f5) >>> 0; let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1); t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296; }; })();`;
}

/** The Chromium processes started for `dir`: their command lines name its profile. */
function browserPids(dir: string): number[] {
  const pids: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (cmd.includes(`--user-data-dir=${dir}`)) pids.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

export class BenchProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'purrwick-profile-'));
  context: BrowserContext | null = null;
  private seed = 1;

  constructor(
    readonly baseURL: string,
    /** Answers the game-services API in place of our server (the restore's backup texts). */
    private readonly cloud: (context: BrowserContext) => Promise<void>,
  ) {}

  async launch(): Promise<BrowserContext> {
    const context = await chromium.launchPersistentContext(this.dir, {
      executablePath: chromiumPath(),
      baseURL: this.baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    // A step that cannot happen fails soon: the bench counts it and goes on.
    context.setDefaultTimeout(5000);
    await this.cloud(context);
    this.context = context;
    return context;
  }

  async open(): Promise<BrowserContext> {
    return this.context ?? this.launch();
  }

  /** A new page of the profile with the faked clock and the next seed of Math.random. */
  async page(path: string): Promise<Page> {
    const context = await this.open();
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper that page.evaluate does not carry along.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(seedScript(this.seed++));
    await page.clock.install();
    await page.goto(path);
    return page;
  }

  /** Ends the page the way a phone can end it: the tab closed, the app closed, the app killed. */
  async kill(page: Page, way: KillWay): Promise<void> {
    const context = this.context;
    if (way === 'page') {
      await page.close().catch(() => undefined);
      return;
    }
    this.context = null;
    if (way === 'context') {
      await context?.close().catch(() => undefined);
      return;
    }
    // The launcher script execs Chromium, so the first process is the group's leader.
    const leaders = browserPids(this.dir).filter((pid) => {
      try {
        return (
          readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[2] === String(pid)
        );
      } catch {
        return false;
      }
    });
    for (const pid of leaders) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    // Playwright notices the lost connection; wait until it has let go of the context.
    await context?.close().catch(() => undefined);
  }

  /** The database probe page: runs SQL on cat.db while the game is closed. */
  async probe(): Promise<Page> {
    const page = await this.page('/dev/db.html');
    await page.locator('#status[data-state]').waitFor({ state: 'attached', timeout: 20_000 });
    return page;
  }

  async sql(page: Page, statements: readonly string[]): Promise<unknown[]> {
    return page.evaluate(async (list) => {
      const out: unknown[] = [];
      for (const s of list) out.push(await window.dbProbe.sql(s));
      return out;
    }, statements);
  }

  async close(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    this.context = null;
    rmSync(this.dir, { recursive: true, force: true });
  }
}
