// The player's saved game as the crash benches compare it: read through the database probe
// page, and told apart field by field.
import type { Page } from 'playwright-core';

export interface GameState {
  common: { LV: number; EXP: number; CCAN: number; CFISH: number };
  status: Record<string, number>;
  /** Count by item uid; a deleted row reads as absent. */
  items: Record<number, number>;
  expCheck: number[];
  /** "count:min:max" by species uid, for species caught at least once. */
  fishBook: Record<number, string>;
  /** The four backup texts the game makes of it, entries sorted. */
  texts: string[];
}

/** Reads the state on a probe page (the game closed); null when the file did not open. */
export async function readState(probe: Page): Promise<GameState | null> {
  return probe.evaluate(async () => {
    const p = window.dbProbe;
    if ((await p.open()) !== 'ok') return null;
    const rows = async (sql: string) =>
      ((await p.sql(sql)) as { rows: Record<string, number>[] }).rows;
    const [common] = await rows('SELECT LV, EXP, CCAN, CFISH FROM COMMON');
    const [status] = await rows('SELECT * FROM GAMESTATUS');
    if (!common || !status) return null;
    const items: Record<number, number> = {};
    for (const r of await rows('SELECT UID, CNT FROM ITEM')) items[r.UID] = r.CNT;
    const fishBook: Record<number, string> = {};
    for (const r of await rows('SELECT UID, CNT, MINSIZE, MAXSIZE FROM FISHBOOK WHERE CNT > 0'))
      fishBook[r.UID] = `${r.CNT}:${r.MINSIZE}:${r.MAXSIZE}`;
    const expCheck = (await rows('SELECT UID FROM EXPCHECK ORDER BY UID')).map((r) => r.UID);
    const io = p.DbIo;
    const texts = await Promise.all(
      [io.getCommonData(), io.getItemData(), io.getExpCheckData(), io.getFishBookData()].map(
        async (t) => (await t).split(',').sort().join(','),
      ),
    );
    return {
      common: common as GameState['common'],
      status,
      items,
      expCheck,
      fishBook,
      texts,
    };
  });
}

/** What changed from `a` to `b`: numeric deltas by "table.key", sets as added/removed uids. */
export interface StateDiff {
  common: Record<string, number>;
  status: Record<string, number>;
  items: Record<string, number>;
  expAdded: number[];
  expRemoved: number[];
  /** Species whose row changed, with the count's delta. */
  fishBook: Record<string, number>;
}

function deltas(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const d = (b[key] ?? 0) - (a[key] ?? 0);
    if (d !== 0) out[key] = d;
  }
  return out;
}

export function diff(a: GameState, b: GameState): StateDiff {
  const fishBook: Record<string, number> = {};
  for (const uid of new Set([...Object.keys(a.fishBook), ...Object.keys(b.fishBook)])) {
    const [x, y] = [a.fishBook[Number(uid)], b.fishBook[Number(uid)]];
    if (x !== y) fishBook[uid] = Number(y?.split(':')[0] ?? 0) - Number(x?.split(':')[0] ?? 0);
  }
  return {
    common: deltas(a.common, b.common),
    status: deltas(a.status, b.status),
    items: deltas(a.items, b.items),
    expAdded: b.expCheck.filter((u) => !a.expCheck.includes(u)),
    expRemoved: a.expCheck.filter((u) => !b.expCheck.includes(u)),
    fishBook,
  };
}

/** The diff in one line, parts without change left out. */
export function describe(d: StateDiff): string {
  const parts: string[] = [];
  const show = (name: string, r: Record<string, number>) => {
    const keys = Object.keys(r);
    if (keys.length)
      parts.push(`${name} ${keys.map((k) => `${k}${r[k] > 0 ? '+' : ''}${r[k]}`).join(' ')}`);
  };
  show('common', d.common);
  show('status', d.status);
  show('items', d.items);
  show('fishBook', d.fishBook);
  if (d.expAdded.length) parts.push(`firstCatch +${d.expAdded.join(',')}`);
  if (d.expRemoved.length) parts.push(`firstCatch -${d.expRemoved.join(',')}`);
  return parts.join('; ') || 'no change';
}

/** The state a new game starts with: level 1 and an empty fish book. */
export const isNewGame = (s: GameState): boolean =>
  s.common.LV === 1 && Object.keys(s.fishBook).length === 0;
