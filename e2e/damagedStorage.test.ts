import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  openGame,
  runUntil,
  setHidden,
  statusValue,
  goFishing,
  press,
  untilGoFishing,
} from './playSession';

// Storage faults made the way a phone makes them: the game's page dies (no shutdown), then a
// file of its pool is damaged or lost before the next start. Files are reached from a page of
// the origin that does not open the database.

type Damage =
  'walTruncated' | 'walBadHeader' | 'walFlipped' | 'mainFlipped' | 'slotHeader' | 'poolRemoved';

const checkpointed = { cfish: '43,210', ccan: '77' };

/** Opens the database probe, writes a game, and lets a hidden page checkpoint it. */
async function playAndCheckpoint(page: Page, thenInLog: boolean): Promise<void> {
  await page.clock.install();
  await page.goto('/dev/db.html');
  await expect(page.locator('#status[data-state="ok"]')).toBeAttached({ timeout: 20_000 });
  // From here no timer fires unless the test says so: the log is checkpointed only on hiding.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(() => window.dbProbe.sql('UPDATE COMMON SET CFISH = 43210, CCAN = 77'));
  const before = (await keptState(page)) as { good?: number } | null;
  await setHidden(page, true);
  // A new copy is named last good once it is written: the other one of the two.
  await expect
    .poll(() => keptState(page))
    .toMatchObject({ game: true, good: before?.good === 0 ? 1 : 0, mainSha: /^[0-9a-f]{64}$/ });
  if (thenInLog) {
    await setHidden(page, false);
    // Lives only in the log: a damaged log may lose it, nothing checkpointed before it.
    await page.evaluate(() => window.dbProbe.sql('UPDATE COMMON SET CCAN = 99'));
  }
}

async function keptState(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await root.getDirectoryHandle('.purrwick-keep');
      return JSON.parse(await (await (await dir.getFileHandle('state.json')).getFile()).text());
    } catch {
      return null;
    }
  });
}

/** Ends the page as a phone would: no lifecycle events, no last checkpoint. */
async function crash(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
}

/** Damages the pool's files; the SHA-256 of the damaged file's bytes as they are now, if one is left. */
async function damage(page: Page, how: Damage): Promise<string | null> {
  await page.goto('/dev/db.html?manual');
  return page.evaluate(async (how) => {
    const hex = async (b: ArrayBuffer) =>
      Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', b)), (x) =>
        x.toString(16).padStart(2, '0'),
      ).join('');
    const root = await navigator.storage.getDirectory();
    // The page that died may hold its handles a moment longer.
    const retried = async <T>(op: () => Promise<T>): Promise<T> => {
      for (let i = 0; ; i++) {
        try {
          return await op();
        } catch (e) {
          if (i > 50) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    };
    if (how === 'poolRemoved') {
      await retried(() => root.removeEntry('.purrwick-db', { recursive: true }));
      return null;
    }
    const opaque = await (
      await root.getDirectoryHandle('.purrwick-db')
    ).getDirectoryHandle('.opaque');
    const byPath = new Map<string, FileSystemFileHandle>();
    for await (const name of (opaque as unknown as { keys(): AsyncIterable<string> }).keys()) {
      const handle = await opaque.getFileHandle(name);
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      byPath.set(new TextDecoder().decode(head.subarray(0, head.indexOf(0))), handle);
    }
    const target = byPath.get(how.startsWith('wal') ? '/cat.db-wal' : '/cat.db');
    if (!target) throw new Error(`no file to damage for ${how}`);
    const data = 4096;
    const w = await retried(() => target.createWritable({ keepExistingData: true }));
    const flip = async (at: number) => {
      const old = new Uint8Array(await (await target.getFile()).slice(at, at + 1).arrayBuffer());
      await w.write({ type: 'write', position: at, data: new Uint8Array([old[0] ^ 0x5a]) });
    };
    // Cut inside its header: a log cut inside a frame is what a kill mid-write leaves, and
    // the frames before the cut still count.
    if (how === 'walTruncated') await w.truncate(data + 20);
    else if (how === 'walBadHeader') await flip(data + 1);
    else if (how === 'walFlipped') await flip(data + 32 + 24 + 300);
    else if (how === 'mainFlipped') await flip(data + 4096 + 700);
    else await w.write({ type: 'write', position: 0, data: new Uint8Array([0]) });
    await w.close();
    const file = await target.getFile();
    // What is set aside: the file's data, or the whole slot where its header was hit.
    return hex(await (how === 'slotHeader' ? file : file.slice(data)).arrayBuffer());
  }, how);
}

/** SHA-256 of every file set aside so far. */
async function setAside(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hex = async (b: ArrayBuffer) =>
      Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', b)), (x) =>
        x.toString(16).padStart(2, '0'),
      ).join('');
    const keep = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('.purrwick-keep');
    const out: string[] = [];
    const keys = (d: FileSystemDirectoryHandle) =>
      (d as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const name of keys(keep)) {
      if (!name.startsWith('damaged-')) continue;
      const dir = await keep.getDirectoryHandle(name);
      for await (const file of keys(dir)) {
        out.push(await hex(await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer()));
      }
    }
    return out;
  });
}

const dialog = (page: Page) => page.locator('.storage-dialog');

async function damagedThenStarted(
  context: BrowserContext,
  how: Damage,
): Promise<{
  page: Page;
  damagedSha: string | null;
}> {
  const first = await context.newPage();
  await playAndCheckpoint(first, how.startsWith('wal'));
  await crash(context, first);
  const tools = await context.newPage();
  const damagedSha = await damage(tools, how);
  await tools.close();
  const page = await context.newPage();
  await openGame(page);
  await runUntil(page, dialog(page));
  return { page, damagedSha };
}

const cases: [Damage, 'damaged' | 'missing', string][] = [
  ['walTruncated', 'damaged', 'Your saved game is damaged'],
  ['walBadHeader', 'damaged', 'Your saved game is damaged'],
  ['walFlipped', 'damaged', 'Your saved game is damaged'],
  ['mainFlipped', 'damaged', 'Your saved game is damaged'],
  ['slotHeader', 'damaged', 'Your saved game is damaged'],
  ['poolRemoved', 'missing', 'Your saved game is missing'],
];

test.describe('a damaged or missing game file', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const [how, problem, title] of cases) {
    test(`${how}: the player is asked, and the last good copy brings the game back`, async ({
      context,
    }) => {
      const { page, damagedSha } = await damagedThenStarted(context, how);
      const d = dialog(page);
      await expect(d).toHaveAttribute('data-problem', problem);
      await expect(d.getByRole('heading')).toHaveText(title);
      await expect(d.getByRole('button')).toHaveText([
        'Bring back the last good copy',
        'Start a new game',
      ]);
      await page.screenshot({ path: `test-results/screenshots/storage-${how}.png` });

      await press(d.getByRole('button', { name: 'Bring back the last good copy' }));
      await untilGoFishing(page);
      await press(goFishing(page));
      await expect(statusValue(page, 'cfish')).toHaveText(checkpointed.cfish);
      await expect(statusValue(page, 'ccan')).toHaveText(checkpointed.ccan);
      if (damagedSha) expect(await setAside(page)).toContain(damagedSha);
      else expect(await setAside(page)).toEqual([]);

      // The copy brought back is the game now: the next start, after another crash, plays it.
      await crash(context, page);
      const next = await context.newPage();
      await openGame(next);
      await untilGoFishing(next);
      await expect(dialog(next)).toHaveCount(0);
      await press(goFishing(next));
      await expect(statusValue(next, 'cfish')).toHaveText(checkpointed.cfish);
    });
  }

  test('a new game, when chosen, starts from the seed and the damaged file stays aside', async ({
    context,
  }) => {
    const { page, damagedSha } = await damagedThenStarted(context, 'walFlipped');
    await press(dialog(page).getByRole('button', { name: 'Start a new game' }));
    await untilGoFishing(page);
    await press(goFishing(page));
    await expect(statusValue(page, 'cfish')).toHaveText('30,000');
    expect(await setAside(page)).toContain(damagedSha);
  });
});

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });

  test('the damaged file is announced and the choice offered in Korean', async ({ context }) => {
    const { page } = await damagedThenStarted(context, 'walBadHeader');
    const d = dialog(page);
    await expect(d.getByRole('heading')).toHaveText('저장된 게임이 손상되었어요');
    await expect(d.getByRole('button')).toHaveText(['마지막 정상 사본 되살리기', '새 게임 시작']);
  });
});

test('without private file storage the player is told that plainly', async ({ page }) => {
  await page.addInitScript(() => {
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
  await openGame(page);
  await runUntil(page, dialog(page));
  await expect(dialog(page)).toHaveAttribute('data-problem', 'noStorage');
  await expect(dialog(page).getByRole('heading')).toHaveText('Purrwick cannot save here');
  await expect(dialog(page).locator('.play-dialog__msg')).toContainText('private file storage');
  await expect(page.getByText('There is a data problem')).toHaveCount(0);
});
