/// <reference lib="webworker" />
// The one owner of cat.db in this tab: a dedicated worker on the opfs-sahpool VFS.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './engine';
import { KeepStore } from './keepStore';
import type { StorageProblemKind, StorageRepair } from './SqlDriver';
import { SqliteCore } from './SqliteCore';
import { failedForSpace } from './spaceProbe';
import { DB_PATH, POOL_DIR, setAsideDamagedSlots, StorageGuard } from './storageGuard';
import {
  DB_LOCK_NAME,
  type BareStatement,
  type WorkerRequest,
  type WorkerResponse,
} from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

const SCRATCH_PATH = '/bench-scratch.db';
// A reload may start this worker before the previous page's worker has let go of the lock
// and of the files.
const LOCK_TRIES = 6;
const LOCK_RETRY_MS = 150;

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof loadSqlite>>['installOpfsSAHPoolVfs']>>;

let core: SqliteCore | null = null;
let pool: Pool | null = null;
let guard: StorageGuard | null = null;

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

const storageProblem = (kind: StorageProblemKind, canBringBack = false): Error =>
  Object.assign(new Error(`storage ${kind}`), { storage: { kind, canBringBack } });

/** OPFS with synchronous access handles, which the pool is built on. */
function privateFilesAvailable(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/** Another context still holds the pool's access handles. */
const heldElsewhere = (e: unknown): boolean =>
  e instanceof Error &&
  /NoModificationAllowed|another open Access Handle/.test(`${e.name} ${e.message}`);

async function install(sqlite3: Awaited<ReturnType<typeof loadSqlite>>): Promise<StorageGuard> {
  let root: FileSystemDirectoryHandle;
  try {
    root = await navigator.storage.getDirectory();
  } catch {
    // Refused (private browsing in some browsers, a blocked origin).
    throw storageProblem('noStorage');
  }
  const keep = await KeepStore.open(root);
  for (let i = 0; ; i++) {
    try {
      // Before the pool: installing it wipes or misfiles a file whose header is damaged.
      const damagedSlot = await setAsideDamagedSlots(root, keep);
      pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIR,
        initialCapacity: 6,
        preserveOnInitFailure: true,
        // Untyped option of the VFS: try again after a failed first attempt.
        ...{ forceReinitIfPreviouslyFailed: true },
      });
      const made = new StorageGuard(sqlite3, pool, keep, [
        DB_PATH,
        `${DB_PATH}-wal`,
        `${DB_PATH}-journal`,
        SCRATCH_PATH,
        `${SCRATCH_PATH}-wal`,
        `${SCRATCH_PATH}-journal`,
      ]);
      if (damagedSlot) await made.setAside('damaged');
      return made;
    } catch (e) {
      // The previous page of this tab while it shuts down (it has let go of the lock already),
      // or, without Web Locks, another tab.
      if (!heldElsewhere(e)) throw e;
      if (i + 1 >= LOCK_TRIES) throw elsewhere();
      await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
    }
  }
}

async function open(repair?: StorageRepair): Promise<void> {
  if (core) return;
  if (!privateFilesAvailable()) throw storageProblem('noStorage');
  if (!(await takeLock())) throw elsewhere();
  const sqlite3 = await loadSqlite();
  guard ??= await install(sqlite3);
  const g = guard;
  if (repair === 'lastGood') {
    if (!(await g.bringBack())) throw storageProblem('missing');
  } else if (repair === 'fresh') {
    await g.startFresh();
  } else {
    const verdict = await g.inspect(false);
    if (verdict === 'damaged' || verdict === 'missing') {
      await g.setAside(verdict);
      throw storageProblem(verdict, await g.canBringBack());
    }
  }
  let db: Database | null = null;
  try {
    db = tuned(new (pool as Pool).OpfsSAHPoolDb(DB_PATH));
  } catch {
    // Not a database at all (SQLite refuses its header).
  }
  if (!db || !g.openedSound(db, repair === 'fresh')) {
    db?.close();
    await g.setAside('damaged');
    throw storageProblem('damaged', await g.canBringBack());
  }
  core = new SqliteCore(sqlite3, db);
}

async function checkpoint(): Promise<boolean> {
  if (!core || !guard) return false;
  return (await guard.checkpoint(core.db, core.writes)) === 'busy';
}

function tuned(db: Database): Database {
  // This tab owns the file (the lock above), so SQLite may keep it exclusively: reads then skip
  // the per-transaction lock and cache check, and WAL (which needs exclusive mode on this VFS)
  // saves a journal file per commit. Measured: a write 20 ms → 3 ms, 73 reads 180 ms → 13 ms.
  // WAL mode is stored in the file, so every connection to it must ask for exclusive locking first.
  // synchronous FULL keeps a committed purchase through a power loss; measured no slower here.
  // Only the game's own checkpoints write the main file, each recording what it left there.
  db.exec(
    'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; ' +
      'PRAGMA wal_autocheckpoint = 0',
  );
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
      await open(req.repair);
      return { id, ok: true };
    case 'run': {
      const c = openCore();
      const before = c.writes;
      const result = c.run(req.sql, req.params);
      return { id, ok: true, result, wrote: c.writes !== before };
    }
    case 'exec':
      openCore().exec(req.sql);
      return { id, ok: true, wrote: true };
    case 'export':
      return { id, ok: true, bytes: openCore().exportBytes() };
    case 'checkpoint':
      return { id, ok: true, busy: await checkpoint() };
    case 'close':
      await checkpoint().catch(() => false);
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
      const { elsewhere, storage } = err as Pick<
        WorkerResponse & { ok: false },
        'elsewhere' | 'storage'
      >;
      const wrote = req.type === 'run' || req.type === 'exec';
      res = {
        id: req.id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
        elsewhere: elsewhere === true,
        full: wrote && core !== null && (await failedForSpace(core.sqlite3, err)),
        storage,
      };
    }
    self.postMessage(res);
  });
};
