// Damages the database files of a profile between two runs of the game, then reopens it:
// what the player sees, and what of the game is lost. `npm run bench -- storage-faults`.
import type { Page } from 'playwright-core';
import { BenchCloud } from './benchCloud';
import { openGame, play, screenText } from './benchGame';
import { readState, type GameState } from './benchGameState';
import { BenchProfile } from './benchProfile';
import { killActions } from './killActions';
import { damage, type Damage } from './opfsDamage';
import type { BenchContext } from './run';

/** A game well on, written in several transactions as play writes it. */
const progress = [
  "UPDATE SETTING SET ONBOARD = 'Y'",
  'UPDATE COMMON SET LV = 12, EXP = 72000, CFISH = 400000, CCAN = 345',
  'UPDATE FISHBOOK SET CNT = 3, MINSIZE = 12, MAXSIZE = 30 WHERE UID = 10001',
  'UPDATE FISHBOOK SET CNT = 1, MINSIZE = 40, MAXSIZE = 40 WHERE UID = 10002',
  "INSERT INTO EXPCHECK (UID, KIND) VALUES (10001, 'FISH')",
  "INSERT INTO EXPCHECK (UID, KIND) VALUES (10002, 'FISH')",
];

interface FaultCase {
  name: string;
  /** Before the damage: end with the WAL checkpointed into the main file. */
  checkpoint?: boolean;
  damage?: (probeInfo: { pageSize: number; commonPage: number }) => Damage;
  /** In place of a damage: what the game meets in the run itself. */
  during?: (profile: BenchProfile, page: Page) => Promise<string>;
}

const WAL = '/cat.db-wal';
const cases: FaultCase[] = [
  { name: 'cat.db-wal truncated', damage: () => ({ kind: 'truncate', path: WAL, keep: 0.5 }) },
  {
    name: 'wal bad header',
    damage: () => ({ kind: 'write', path: WAL, at: 0, bytes: [0, 0, 0, 0] }),
  },
  // A byte in the last frame: the frame's checksum no longer holds.
  { name: 'wal flipped byte', damage: () => ({ kind: 'flip', path: WAL, at: -100 }) },
  {
    name: 'main file flipped byte after a checkpoint',
    checkpoint: true,
    // Near the end of the COMMON table's page, where its row's values lie.
    damage: ({ pageSize, commonPage }) => ({
      kind: 'flip',
      path: '/cat.db',
      at: commonPage * pageSize - 8,
    }),
  },
  { name: 'pool header damaged', damage: () => ({ kind: 'poolHeader', path: '/cat.db' }) },
  { name: 'pool directory removed', damage: () => ({ kind: 'removePool' }) },
  { name: 'storage quota nearly full', during: nearlyFull },
];

/** The game with the origin's quota just above what it uses: a purchase in the shop. */
async function nearlyFull(profile: BenchProfile, page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(profile.baseURL).origin,
    quotaSize: usage + 2048,
  });
  await play(page);
  const shop = killActions.find((a) => a.name === 'shop purchase');
  const seen = {};
  if (shop && (await shop.prepare(page, seen))) await shop.act(page, seen).catch(() => undefined);
  await page.clock.runFor(300);
  const shown = await screenText(page, 220);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(profile.baseURL).origin });
  return `quota ${usage + 2048} B, after a purchase: ${shown}`;
}

async function prepared(profile: BenchProfile, c: FaultCase) {
  const probe = await profile.probe();
  await profile.sql(probe, progress);
  await probe.close();
  // One purchase through the game itself, so its own writes are in the files too.
  const { page } = await openGame(profile);
  await play(page);
  const shop = killActions.find((a) => a.name === 'shop purchase');
  if (shop && (await shop.prepare(page, {}))) await shop.act(page, {});
  // As in play, a quiet moment after the purchase: the game folds its log into the main file
  // and keeps a good copy. Then one more purchase, killed before any such moment.
  await page.waitForTimeout(3000);
  if (shop) await shop.act(page, {});
  await profile.kill(page, 'sigkill');
  const reader = await profile.probe();
  const before = await readState(reader);
  const [info] = (await profile.sql(reader, [
    "SELECT (SELECT page_size FROM pragma_page_size) AS pageSize, rootpage AS commonPage FROM sqlite_schema WHERE name = 'COMMON'",
  ])) as { rows: { pageSize: number; commonPage: number }[] }[];
  if (c.checkpoint) await profile.sql(reader, ['PRAGMA wal_checkpoint(TRUNCATE)']);
  // Killed, not closed: a clean close would fold the WAL into the main file.
  await profile.kill(reader, 'sigkill');
  return { before, info: info.rows[0] };
}

/** After a choice in the rescue: whether the game reaches its start button. */
async function openGameAgain(page: Page): Promise<boolean> {
  for (let i = 0; i < 100; i++) {
    if (await page.getByRole('button', { name: 'Go fishing' }).isVisible()) return true;
    await page.clock.runFor(200);
    await page.waitForTimeout(10);
  }
  return false;
}

const summary = (s: GameState | null) =>
  s === null
    ? 'unreadable'
    : `lv ${s.common.LV}, EXP ${s.common.EXP}, cans ${s.common.CCAN}, fish ${s.common.CFISH}, fish book ${Object.keys(s.fishBook).length} species, items ${Object.keys(s.items).length}`;

function lost(before: GameState | null, after: GameState | null): string {
  if (!before || !after) return after ? 'n/a' : 'the file cannot be read';
  const parts: string[] = [];
  if (after.common.LV !== before.common.LV)
    parts.push(`level ${before.common.LV}→${after.common.LV}`);
  if (after.common.EXP !== before.common.EXP)
    parts.push(`EXP ${before.common.EXP}→${after.common.EXP}`);
  if (after.common.CCAN !== before.common.CCAN)
    parts.push(`cans ${before.common.CCAN}→${after.common.CCAN}`);
  if (after.common.CFISH !== before.common.CFISH)
    parts.push(`fish-money ${before.common.CFISH}→${after.common.CFISH}`);
  const rows = (s: GameState) => Object.keys(s.fishBook).length;
  if (rows(after) !== rows(before)) parts.push(`fish book rows ${rows(before)}→${rows(after)}`);
  const changed = Object.keys(before.fishBook).filter(
    (u) => before.fishBook[+u] !== after.fishBook[+u],
  );
  if (changed.length && rows(after) === rows(before))
    parts.push(`fish book rows changed: ${changed}`);
  const items = (s: GameState) => JSON.stringify(s.items);
  if (items(after) !== items(before)) parts.push('items differ');
  return parts.join(', ') || 'nothing';
}

async function runCase(baseURL: string, c: FaultCase) {
  const profile = new BenchProfile(baseURL, (ctx) => new BenchCloud().serve(ctx));
  try {
    const { before, info } = await prepared(profile, c);
    let note = '';
    if (c.damage) {
      const page = await profile.page('/manifest.webmanifest');
      const size = await damage(page, c.damage(info));
      if (size < 0) note = '(no such file to damage) ';
      await page.close();
    }
    let { page, failure } = await openGame(profile);
    const lastGood = page.getByRole('button', { name: 'Bring back the last good copy' });
    if (failure !== null && (await lastGood.isVisible())) {
      await lastGood.click();
      const rescued = await openGameAgain(page);
      failure = `${failure} → took the last good copy${rescued ? '' : ', then: ' + (await screenText(page, 200))}`;
      if (rescued) {
        // The next start, as the player's next visit would meet it.
        await page.close();
        const next = await openGame(profile);
        page = next.page;
        if (next.failure !== null) failure += `; the next start: ${next.failure}`;
        else failure += '; the next start plays';
      }
    }
    let seen = failure ?? '';
    if (c.during) seen = await c.during(profile, page);
    else if (!failure) {
      await play(page);
      seen = `plays: ${await screenText(page, 70)}`;
    }
    await page.close();
    // A game stuck at start lets go of the file a moment after its page closes.
    let probe = await profile.probe();
    let after = await readState(probe);
    if (!after) {
      await probe.close();
      await new Promise((r) => setTimeout(r, 2000));
      probe = await profile.probe();
      after = await readState(probe);
    }
    if (!after) seen += ` | probe: ${await screenText(probe, 80)}`;
    await probe.close();
    return {
      case: c.name,
      sees: note + seen,
      before: summary(before),
      after: summary(after),
      lost: lost(before, after),
    };
  } finally {
    await profile.close();
  }
}

export default async function storageFaults(ctx: BenchContext): Promise<void> {
  const only = process.env.FAULT_CASE;
  for (const c of cases.filter((k) => only === undefined || k.name.includes(only))) {
    const row = await runCase(ctx.baseURL, c);
    console.log(
      `\n### ${row.case}\n  player sees: ${row.sees}\n  before: ${row.before}\n  after:  ${row.after}\n  lost:   ${row.lost}`,
    );
  }
}
