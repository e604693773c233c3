/*
 * Drives a real browser page whose SQLite database lives in OPFS, and checks seeding, the shared
 * driver cases, persistence across a reload, and ownership by one tab at a time. The tests go
 * through openProbe, which loads the page and reports the state it reached, and then call
 * window.dbProbe inside page.evaluate. Those callbacks run in the browser, so they return plain
 * data and the assertions run in the test process.
 */
import { expect, test, type Page } from '@playwright/test';
import { driverCases } from '../src/platform/sqlite/driverSuite';

// Each test gets a new browser context: an empty profile with its own OPFS.

async function openProbe(page: Page): Promise<string> {
  await page.goto('/dev/db.html');
  // Matches only once the attribute is set, so the wait below ends on any reported state,
  // 'elsewhere' as well as 'ok'.
  const status = page.locator('#status[data-state]');
  await expect(status).toBeAttached({ timeout: 20_000 });
  return (await status.getAttribute('data-state')) ?? '';
}

test('a new profile creates and seeds cat.db in OPFS', async ({ page }) => {
  expect(await openProbe(page)).toBe('ok');
  const seen = await page.evaluate(async () => {
    const p = window.dbProbe;
    const root = await navigator.storage.getDirectory();
    const dirs: string[] = [];
    // Directory iteration promises no order, hence the sort before the comparison.
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
      dirs.push(name);
    return {
      version: await p.userVersion(),
      counts: await p.counts(),
      header: await p.fileHeader(),
      common: await p.DbIo.getCommonData(),
      items: await p.DbIo.getItemData(),
      dirs: dirs.sort(),
    };
  });
  expect(seen).toEqual({
    version: 2,
    counts: { SETTING: 1, ADS: 1, COMMON: 1, GAMESTATUS: 1, ITEM: 14, EXPCHECK: 1, FISHBOOK: 73 },
    header: 'SQLite format 3',
    common: 'L:1,E:100,C:0,F:30000,FD:100,FU:100',
    items: '2001:BAIT:30,3001:FOOD:1,4001:FUEL:1',
    // The pool, and beside it the device's memory of its game and its last good copy.
    dirs: ['.purrwick-db', '.purrwick-keep'],
  });
  await page.screenshot({ path: 'test-results/screenshots/db-probe-new.png' });
});

test('the worker driver passes the shared driver suite', async ({ page }) => {
  expect(await openProbe(page)).toBe('ok');
  const results = await page.evaluate(() => window.dbProbe.driverSuite());
  // Comparing names first matters: an empty or shortened result list would otherwise pass the loop
  // below unnoticed.
  expect(results.map(([name]) => name)).toEqual(driverCases.map(([name]) => name));
  for (const [name, failure] of results) expect(failure, name).toBeNull();
});

test('what was written survives a reload, and the seed does not run again', async ({ page }) => {
  expect(await openProbe(page)).toBe('ok');
  expect(
    await page.evaluate(async () => {
      const io = window.dbProbe.DbIo;
      return [
        await io.setGameStatus('FUEL', 37),
        await io.plusMoney(500, 'CFISH'),
        await io.updateFishBook(10007, 21),
      ];
    }),
  ).toEqual([true, true, true]);

  // A reload stays in the same browser context, so the page finds the same OPFS files again.
  await page.reload();
  expect(await openProbe(page)).toBe('ok');
  const after = await page.evaluate(async () => {
    const io = window.dbProbe.DbIo;
    return {
      fuel: (await io.getGameStatus())?.fuel,
      cfish: (await io.getCommon())?.cfish,
      book: await io.getFishBook(10007),
      counts: await window.dbProbe.counts(),
    };
  });
  // The seeded 30000 plus 500 gives 30500, and a single catch of size 21 is both the smallest and
  // the largest.
  expect(after).toMatchObject({
    fuel: 37,
    cfish: 30500,
    book: { CNT: 1, MINSIZE: 21, MAXSIZE: 21 },
  });
  expect(after.counts.ITEM).toBe(14);
});

test('a second tab is told the game is open elsewhere while the first keeps working', async ({
  page,
  context,
}) => {
  expect(await openProbe(page)).toBe('ok');
  // The tab must come from the same context, since a separate one would have its own OPFS and
  // never compete for the database.
  const second = await context.newPage();
  expect(await openProbe(second)).toBe('elsewhere');
  await expect(second.locator('#status')).toHaveText('The game is open elsewhere.');
  expect(await second.evaluate(() => window.dbProbe.DbIo.getCommon())).toBeNull();
  await second.screenshot({ path: 'test-results/screenshots/db-probe-elsewhere.png' });

  // Properties are evaluated in order, so common is read before atomic adds 5: it shows ccan 3,
  // and the second tab later reads 8.
  const first = await page.evaluate(async () => {
    const io = window.dbProbe.DbIo;
    const wrote = await io.setCommon(4, 900, 3, 12345);
    return {
      wrote,
      common: await io.getCommon(),
      atomic: await io.atomic(async (tx) => tx.plusMoney(5, 'CCAN')),
    };
  });
  expect(first).toEqual({
    wrote: true,
    common: { lv: 4, exp: 900, ccan: 3, cfish: 12345 },
    atomic: true,
  });

  // Once the owner is gone, the other tab can take over on its next try.
  await page.close();
  expect(await second.evaluate(() => window.dbProbe.open())).toBe('ok');
  expect(await second.evaluate(() => window.dbProbe.DbIo.getCommon())).toEqual({
    lv: 4,
    exp: 900,
    ccan: 8,
    cfish: 12345,
  });
});
