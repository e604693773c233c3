/*
 * Reads and writes the settings, the ad time, the player's totals and the current installation.
 * Each of these tables holds one row, so the statements carry no WHERE clause. A getter that finds
 * no row gives the same value as one that fails, and a writer returns true when its update changed
 * the row. Arguments are checked before any SQL runs; a throw from a check is caught by dbOp and
 * becomes the failure value.
 */
import { DbCommonBean } from '../dto/DbCommonBean';
import { DbGameStatusBean } from '../dto/DbGameStatusBean';
import { DbSettingBean } from '../dto/DbSettingBean';
import { DateTimeUtil } from '../util/DateTimeUtil';
import { changedRow, dbOp, requireInt } from './DbIoOp';
import {
  GAMESTATUS_COLUMNS,
  MONEY_COLUMNS,
  type GameStatusColumn,
  type MoneyColumn,
} from './DbSchema';

/** A flag column's value. */
export type DbFlag = 'Y' | 'N';

const none = (): null => null;
const no = (): boolean => false;
const zero = (): number => 0;

// Column names are spliced into statement texts, so only the fixed sets may pass, even from untyped callers.
function moneyColumn(column: MoneyColumn): MoneyColumn {
  // The type vanishes at run time, so the name is compared with the real list before it can become
  // part of a statement.
  if (!(MONEY_COLUMNS as readonly string[]).includes(column))
    throw new TypeError('not a money column');
  return column;
}

function gameStatusColumn(column: GameStatusColumn): GameStatusColumn {
  if (!(GAMESTATUS_COLUMNS as readonly string[]).includes(column))
    throw new TypeError('not a GAMESTATUS column');
  return column;
}

/**
 * Plain decimal numbers such as 1.5, .5 or 2e3. It keeps out forms that Number would also accept,
 * such as 0x10 or text with spaces around it.
 */
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseUnit(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !REAL.test(value)) return 0;
  const n = Number(value);
  // Text can match the pattern and still overflow: 1e999 becomes Infinity and is returned as 0.
  return Number.isFinite(n) ? n : 0;
}

/** SETTING, ADS, COMMON and GAMESTATUS: the one-row tables. */
export const gameOps = {
  getSetting: dbOp(none, async (r): Promise<DbSettingBean | null> => {
    const { rows } = await r.run('SELECT BGM, SOUND, ONBOARD, GSAUTOLOGIN FROM SETTING');
    return rows.length ? DbSettingBean.fromJsonForDb(rows[0]) : null;
  }),
  setSetting: dbOp(no, async (r, bgm: DbFlag, sound: DbFlag) =>
    changedRow(await r.run('UPDATE SETTING SET BGM = ?, SOUND = ?', [bgm, sound])),
  ),
  updateOnboard: dbOp(no, async (r) =>
    changedRow(await r.run('UPDATE SETTING SET ONBOARD = ?', ['Y'])),
  ),
  updateGsAutoLogin: dbOp(no, async (r, flag: DbFlag) =>
    changedRow(await r.run('UPDATE SETTING SET GSAUTOLOGIN = ?', [flag])),
  ),
  getUnit: dbOp(zero, async (r) => {
    const { rows } = await r.run('SELECT UNIT FROM SETTING');
    return rows.length ? parseUnit(rows[0].UNIT) : 0;
  }),
  setUnit: dbOp(no, async (r, unit: number) => {
    // Written as a negation so that NaN is refused too, as NaN > 1.0 is false. Exactly 1 is
    // refused, 1.5 is accepted. A refusal returns false without a failure report.
    if (!(unit > 1.0) || !Number.isFinite(unit)) return false;
    // UNIT is a TEXT column, so SQLite stores the number as text, which getUnit parses back.
    return changedRow(await r.run('UPDATE SETTING SET UNIT = ?', [unit]));
  }),

  isAdChance: dbOp(no, async (r) => {
    const { rows } = await r.run('SELECT LASTTIME FROM ADS');
    const last = rows[0]?.LASTTIME;
    // A missing row or a NULL time means no ad chance.
    return typeof last === 'string' && DateTimeUtil.isPassedTime(last);
  }),
  /** The stored time of the last video reward; "" when there is none. */
  getAdTime: dbOp(
    () => '',
    async (r) => {
      const { rows } = await r.run('SELECT LASTTIME FROM ADS');
      const last = rows[0]?.LASTTIME;
      return typeof last === 'string' ? last : '';
    },
  ),
  updateAd: dbOp(no, async (r) =>
    changedRow(await r.run('UPDATE ADS SET LASTTIME = ?', [DateTimeUtil.nowDateTime()])),
  ),

  getCommon: dbOp(none, async (r): Promise<DbCommonBean | null> => {
    const { rows } = await r.run('SELECT PUID, MAIL, LV, EXP, CCAN, CFISH FROM COMMON');
    return rows.length ? DbCommonBean.fromJsonForDb(rows[0]) : null;
  }),
  setCommon: dbOp(no, async (r, lv: number, exp: number, ccan: number, cfish: number) => {
    // One fractional or unsafe number refuses the whole update, so the four totals change together
    // or not at all.
    requireInt(lv, exp, ccan, cfish);
    return changedRow(
      await r.run('UPDATE COMMON SET LV = ?, EXP = ?, CCAN = ?, CFISH = ?', [lv, exp, ccan, cfish]),
    );
  }),
  plusMoney: dbOp(no, async (r, amount: number, column: MoneyColumn) => {
    requireInt(amount);
    const c = moneyColumn(column);
    // The sum is done inside SQL, so no earlier read of the balance can go stale: 30000 plus 10 is
    // stored as 30010.
    return changedRow(await r.run('UPDATE COMMON SET ' + c + ' = ' + c + ' + ?', [amount]));
  }),
  minusMoney: dbOp(no, async (r, amount: number, column: MoneyColumn) => {
    requireInt(amount);
    const c = moneyColumn(column);
    // The balance is not compared with the amount, so true means that the row was updated, not
    // that the money sufficed.
    return changedRow(await r.run('UPDATE COMMON SET ' + c + ' = ' + c + ' - ?', [amount]));
  }),

  getGameStatus: dbOp(none, async (r): Promise<DbGameStatusBean | null> => {
    // The names come from the fixed list, so they can be joined into the statement directly.
    const { rows } = await r.run(`SELECT ${GAMESTATUS_COLUMNS.join(', ')} FROM GAMESTATUS`);
    return rows.length ? DbGameStatusBean.fromJsonForDb(rows[0]) : null;
  }),
  setGameStatus: dbOp(no, async (r, column: GameStatusColumn, value: number) => {
    requireInt(value);
    const c = gameStatusColumn(column);
    // The value is stored as given, negative ones included; a FUEL of -100 is accepted.
    return changedRow(await r.run('UPDATE GAMESTATUS SET ' + c + ' = ?', [value]));
  }),
};
