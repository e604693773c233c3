/// <reference lib="webworker" />
// The one owner of cat.db in this tab: a dedicated worker on the opfs-sahpool VFS.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './engine';
import { SqliteCore } from './SqliteCore';
import {
  DB_LOCK_NAME,
  type BareStatement,
  type WorkerRequest,
  type WorkerResponse,
} from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

const DB_PATH = '/cat.db';
const SCRATCH_PATH = '/bench-scratch.db';
// A reload may start this worker before the previous page's worker has let go of the lock
// and of the files.
const LOCK_TRIES = 6;
const LOCK_RETRY_MS = 150;

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof loadSqlite>>['installOpfsSAHPoolVfs']>>;

let core: SqliteCore | null = null;
let pool: Pool | null = null;

function tryLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(DB_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held for the worker's life: released when the tab closes or the worker ends.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
}

async function takeLock(): Promise<boolean> {
  // Without Web Locks (older browsers) the VFS's own exclusive file handles still refuse a second tab.
  if (!('locks' in navigator)) return true;
  for (let i = 0; i < LOCK_TRIES; i++) {
    if (await tryLock()) return true;
    await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
  }
  return false;
}

const elsewhere = (): Error => Object.assign(new Error('open elsewhere'), { elsewhere: true });

async function open(): Promise<void> {
  if (core) return;
  if (!(await takeLock())) throw elsewhere();
  const sqlite3 = await loadSqlite();
  for (let i = 0; ; i++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: '.purrwick-db',
        initialCapacity: 6,
        preserveOnInitFailure: true,
        // Untyped option of the VFS: try again after a failed first attempt.
        ...{ forceReinitIfPreviouslyFailed: true },
      });
      break;
    } catch (e) {
      // Another context still holds the pool's access handles: the previous page of this tab
      // while it shuts down (it has let go of the lock already), or, without Web Locks, another tab.
      const held =
        e instanceof Error &&
        /NoModificationAllowed|another open Access Handle/.test(`${e.name} ${e.message}`);
      if (!held) throw e;
      if (i + 1 >= LOCK_TRIES) throw elsewhere();
      await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
    }
  }
  core = new SqliteCore(sqlite3, tuned(new pool.OpfsSAHPoolDb(DB_PATH)));
}

function tuned(db: Database): Database {
  // This tab owns the file (the lock above), so SQLite may keep it exclusively: reads then skip
  // the per-transaction lock and cache check, and WAL (which needs exclusive mode on this VFS)
  // saves a journal file per commit. Measured: a write 20 ms → 3 ms, 73 reads 180 ms → 13 ms.
  // WAL mode is stored in the file, so every connection to it must ask for exclusive locking first.
  // synchronous FULL keeps a committed purchase through a power loss; measured no slower here.
  db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL');
  return db;
}

function openCore(): SqliteCore {
  if (!core) throw new Error('The database is not open.');
  return core;
}

// Bench only: the same statements without the page round trip, DbHelper's queue or DbIo.
function bare(target: 'main' | 'scratch', statements: readonly BareStatement[]): number {
  let db: Database;
  if (target === 'main') db = openCore().db;
  else {
    if (!pool) throw new Error('The database is not open.');
    pool.unlink(SCRATCH_PATH);
    db = tuned(new pool.OpfsSAHPoolDb(SCRATCH_PATH));
  }
  const start = performance.now();
  for (const [sql, params] of statements) {
    db.exec({
      sql,
      bind: params.length ? (params as never) : undefined,
      returnValue: 'resultRows',
      rowMode: 'object',
    });
  }
  const elapsed = performance.now() - start;
  if (target === 'scratch') {
    db.close();
    pool?.unlink(SCRATCH_PATH);
  }
  return elapsed;
}

async function handle(req: WorkerRequest): Promise<WorkerResponse> {
  const { id } = req;
  switch (req.type) {
    case 'open':
      await open();
      return { id, ok: true };
    case 'run':
      return { id, ok: true, result: openCore().run(req.sql, req.params) };
    case 'exec':
      openCore().exec(req.sql);
      return { id, ok: true };
    case 'export':
      return { id, ok: true, bytes: openCore().exportBytes() };
    case 'close':
      core?.close();
      core = null;
      return { id, ok: true };
    case 'bare':
      return { id, ok: true, elapsedMs: bare(req.target, req.statements) };
  }
}

// Requests are answered strictly in arrival order, even around the asynchronous open.
let chain = Promise.resolve();
self.onmessage = (e: MessageEvent<WorkerRequest>) => {
  const req = e.data;
  chain = chain.then(async () => {
    let res: WorkerResponse;
    try {
      res = await handle(req);
    } catch (err) {
      const elsewhere = (err as { elsewhere?: boolean }).elsewhere === true;
      res = {
        id: req.id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
        elsewhere,
      };
    }
    self.postMessage(res);
  });
};
