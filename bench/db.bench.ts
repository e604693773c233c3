// The database through DbIo (page → queue → worker → SQLite) beside the same statements run
// straight on the worker's connection, so the report shows DbIo's overhead as a ratio.
import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import type { BenchContext } from './run';

const REPS = 5;
/**
 * Sorts a copy, so the caller's samples keep their run order. With five samples it takes index 2;
 * an even count would give the upper of the two middle values, and an empty list gives undefined.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number): string => `${x.toFixed(2)} ms`;

/**
 * Each call makes its own browser context, so the database starts out absent. The caller must call
 * `close`, which ends the context and the page with it.
 */
async function newProbe(
  browser: Browser,
  baseURL: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(new URL('dev/db.html?manual', baseURL).href);
  await page.waitForFunction(() => 'dbProbe' in window);
  return { page, close: () => context.close() };
}

/**
 * The clock is read inside the page, so Playwright's own round trip stays out of the figure. Any
 * state but 'ok' throws and ends the bench, since a failed open has no meaningful time.
 */
const timedOpen = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    const start = performance.now();
    const state = await window.dbProbe.open();
    if (state !== 'ok') throw new Error(`open: ${state}`);
    return performance.now() - start;
  });

export default async function dbBench({ browser, baseURL }: BenchContext): Promise<void> {
  const rows: [string, number[], number[], number[]][] = [];

  // Opening: a new profile each time (create + seed), then the same file reopened after a reload.
  const newOpen: number[] = [];
  const workerStart: number[] = [];
  const seedViaDbHelper: number[] = [];
  const reopen: number[] = [];
  const bareSeed: number[] = [];
  for (let i = 0; i < REPS; i++) {
    const { page, close } = await newProbe(browser, baseURL);
    newOpen.push(await timedOpen(page));
    // Read before the reload, which discards this page's window and its probe object.
    const t = await page.evaluate(() => window.dbProbe.timings);
    workerStart.push(t.driverOpenMs);
    seedViaDbHelper.push(t.createMs);
    bareSeed.push(
      await page.evaluate(() => window.dbProbe.bare('scratch', window.dbProbe.creationScript())),
    );
    // Reloading within the same context keeps the stored file, so the second open finds it. The
    // new document has to set up `dbProbe` again, hence the second wait.
    await page.reload();
    await page.waitForFunction(() => 'dbProbe' in window);
    reopen.push(await timedOpen(page));
    await close();
  }

  // One opened database serves all the repetitions below; the median keeps a single slow first
  // pass from deciding the result.
  const { page, close } = await newProbe(browser, baseURL);
  await timedOpen(page);
  const reads: number[][] = [[], [], []];
  const writes: number[][] = [[], [], []];
  for (let i = 0; i < REPS; i++) {
    const r = await page.evaluate(async () => {
      const p = window.dbProbe;
      const sql = 'SELECT CNT, MINSIZE, MAXSIZE FROM FISHBOOK WHERE UID = ?';
      // The same uids, 10001 to 10073, as the DbIo loop asks for, so the three timings cover equal
      // work.
      const stmts = Array.from({ length: 73 }, (_, k): [string, number[]] => [sql, [10001 + k]]);
      const start = performance.now();
      for (let k = 0; k < 73; k++) await p.DbIo.getFishBook(10001 + k);
      const dbio = performance.now() - start;
      // The awaits run left to right, so the three measurements never overlap. Their order is the
      // column order that `reads` and `writes` rely on.
      return [dbio, await p.bareEach(stmts), await p.bare('main', stmts)];
    });
    const w = await page.evaluate(async () => {
      const p = window.dbProbe;
      const stmts = Array.from({ length: 1000 }, (_, k): [string, number[]] => [
        'UPDATE GAMESTATUS SET FUEL = ?',
        [k],
      ]);
      const start = performance.now();
      // Each write is awaited before the next starts, so the time is the sum of 1,000 full round
      // trips.
      for (let k = 0; k < 1000; k++) await p.DbIo.setGameStatus('FUEL', k);
      const dbio = performance.now() - start;
      return [dbio, await p.bareEach(stmts), await p.bare('main', stmts)];
    });
    r.forEach((x, k) => reads[k].push(x));
    w.forEach((x, k) => writes[k].push(x));
  }
  await close();

  rows.push(['73 getFishBook reads', reads[0], reads[1], reads[2]]);
  rows.push(['1,000 setGameStatus writes', writes[0], writes[1], writes[2]]);

  const load = loadavg()[0].toFixed(1);
  console.log(
    `medians of ${REPS} runs (Chromium, opfs-sahpool; load average ${load} on ${cpus().length} CPUs)`,
  );
  console.log(`open + create + seed a new cat.db (worker start included): ${ms(median(newOpen))}`);
  console.log(`reopen the existing file after a reload:                  ${ms(median(reopen))}`);
  console.log(
    `  of which the worker's start (engine, lock, VFS, file): ${ms(median(workerStart))}`,
  );
  console.log(
    `  of which DbHelper's version check, creation and seed: ${ms(median(seedViaDbHelper))} | the same statements bare in the worker ${ms(median(bareSeed))} | ratio ${(median(seedViaDbHelper) / median(bareSeed)).toFixed(1)}x`,
  );
  console.log(
    '| work | DbIo | bare, one message per statement | bare, all in the worker | DbIo / per-message | DbIo / in-worker |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const [name, dbio, each, inWorker] of rows) {
    // Ratios are taken between medians, not per run: medians of 30 ms and 20 ms print as 1.50x.
    const [a, b, c] = [median(dbio), median(each), median(inWorker)];
    console.log(
      `| ${name} | ${ms(a)} | ${ms(b)} | ${ms(c)} | ${(a / b).toFixed(2)}x | ${(a / c).toFixed(1)}x |`,
    );
  }
}
