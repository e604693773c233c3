// Database probe: opens cat.db through the game's own DbHelper and lets browser tests and
// benches drive DbIo (window.dbProbe).
import { DbHelper } from '../src/db/DbHelper';
import { DbIo } from '../src/db/DbIo';
import { CREATE_TABLES, DB_VERSION, seedStatements } from '../src/db/DbSchema';
import { UPGRADE_STEPS } from '../src/db/DbUpgrade';
import { DateTimeUtil } from '../src/util/DateTimeUtil';
import type { BareStatement } from '../src/platform/sqlite/workerProtocol';
import { WorkerSqlDriver } from '../src/platform/sqlite/workerDriver';
import { driverCases } from '../src/platform/sqlite/driverSuite';

const TABLES_IN_ORDER = ['SETTING', 'ADS', 'COMMON', 'GAMESTATUS', 'ITEM', 'EXPCHECK', 'FISHBOOK'];

/** The statements DbHelper runs to create a new file, in order. */
function creationScript(): BareStatement[] {
  return [
    ['BEGIN EXCLUSIVE', []],
    ['PRAGMA user_version', []],
    ...CREATE_TABLES.map((sql): BareStatement => [sql, []]),
    ...seedStatements(DateTimeUtil.minutesAgoDateTime()),
    ...UPGRADE_STEPS.flat().map((sql): BareStatement => [sql, []]),
    [`PRAGMA user_version = ${DB_VERSION}`, []],
    ['COMMIT', []],
  ];
}

async function driver(): Promise<WorkerSqlDriver> {
  const d = (await DbHelper.db).driver;
  if (!(d instanceof WorkerSqlDriver)) throw new Error('not the worker driver');
  return d;
}

// Times the two halves of an open: the worker's start (engine, lock, VFS, file) and DbHelper's
// version check with creation and seeding of a new file.
const timings = { driverOpenMs: 0, createMs: 0 };
DbHelper.useOpener(async () => {
  const start = performance.now();
  const d = await WorkerSqlDriver.open();
  timings.driverOpenMs = performance.now() - start;
  return d;
});

const probe = {
  DbIo,
  timings,
  /** "ok", or why the database could not be opened ("elsewhere" / "data"). */
  async open(): Promise<string> {
    try {
      const start = performance.now();
      await DbHelper.db;
      timings.createMs = performance.now() - start - timings.driverOpenMs;
      return 'ok';
    } catch {
      return DbHelper.openFailure ?? 'data';
    }
  },
  /** Any statement straight through the driver (the probe is a development tool). */
  async sql(text: string, params: (string | number)[] = []): Promise<unknown> {
    return (await driver()).run(text, params);
  },
  async userVersion(): Promise<number> {
    return Number((await (await driver()).run('PRAGMA user_version')).rows[0].user_version);
  },
  async counts(): Promise<Record<string, number>> {
    const d = await driver();
    const out: Record<string, number> = {};
    for (const t of TABLES_IN_ORDER)
      out[t] = Number((await d.run(`SELECT COUNT(*) AS N FROM ${t}`)).rows[0].N);
    return out;
  },
  async fileHeader(): Promise<string> {
    return new TextDecoder().decode((await (await driver()).exportBytes()).slice(0, 15));
  },
  /** Bench: the statements straight on the worker's connection, in one message; worker-timed ms. */
  async bare(target: 'main' | 'scratch', statements: BareStatement[]): Promise<number> {
    return (await driver()).bare(target, statements);
  },
  /** Bench: one message per statement, straight on the connection; page-timed ms. */
  async bareEach(statements: BareStatement[]): Promise<number> {
    const d = await driver();
    const start = performance.now();
    for (const s of statements) await d.bare('main', [s]);
    return performance.now() - start;
  },
  creationScript,
  /** The shared driver suite on the worker driver: each case's name and its failure, if any. */
  async driverSuite(): Promise<[string, string | null][]> {
    const d = await driver();
    const out: [string, string | null][] = [];
    for (const [name, run] of driverCases) {
      out.push([
        name,
        await run(d).then(
          () => null,
          (e: unknown) => String(e),
        ),
      ]);
    }
    return out;
  },
};

declare global {
  interface Window {
    dbProbe: typeof probe;
  }
}
window.dbProbe = probe;

const status = document.getElementById('status') as HTMLElement;
// "?manual" leaves the open to the caller (the bench times it).
if (new URLSearchParams(location.search).has('manual'))
  status.textContent = 'waiting for dbProbe.open()';
else
  void probe.open().then(async (state) => {
    status.dataset.state = state;
    if (state !== 'ok') {
      status.textContent =
        state === 'elsewhere' ? 'The game is open elsewhere.' : 'The database could not be opened.';
      return;
    }
    status.textContent = JSON.stringify(
      {
        version: await probe.userVersion(),
        rows: await probe.counts(),
        common: await DbIo.getCommon(),
      },
      null,
      2,
    );
  });
