/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { childDir, sha256, type KeepStore } from './keepStore';
import { SLOT_HEADER_SIZE, slotHeaderSound } from './poolSlot';
import { databaseSound, integrityOk, storageVerdict, type StorageVerdict } from './storageVerdict';

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

export const POOL_DIR = '.purrwick-db';
export const DB_PATH = '/cat.db';
const WAL_PATH = `${DB_PATH}-wal`;
const JOURNAL_PATH = `${DB_PATH}-journal`;

/**
 * Before the pool is installed: sets aside every file of the pool whose header does not check
 * out, since installing the pool would wipe it or file it under a wrong name. True when any was.
 */
export async function setAsideDamagedSlots(
  root: FileSystemDirectoryHandle,
  keep: KeepStore,
): Promise<boolean> {
  const pool = await childDir(root, POOL_DIR);
  const opaque = pool && (await childDir(pool, '.opaque'));
  if (!opaque) return false;
  const damaged: [string, Uint8Array][] = [];
  const entries = (opaque as unknown as { keys(): AsyncIterable<string> }).keys();
  for await (const name of entries) {
    const file = await (await opaque.getFileHandle(name)).getFile();
    const header = new Uint8Array(await file.slice(0, SLOT_HEADER_SIZE).arrayBuffer());
    if (!slotHeaderSound(header, file.size)) {
      damaged.push([`slot-${name}`, new Uint8Array(await file.arrayBuffer())]);
    }
  }
  await keep.setAside(damaged);
  return damaged.length > 0;
}

/** Checks cat.db at start, sets a damaged one aside, brings back the last good copy, checkpoints. */
export class StorageGuard {
  private checkpointedAt = -1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: Pool,
    private readonly keep: KeepStore,
    /** Names of the pool a game's files may have; others are what damaged headers left. */
    keepNames: readonly string[],
  ) {
    for (const name of pool.getFileNames()) if (!keepNames.includes(name)) pool.unlink(name);
  }

  /** What the files are worth before SQLite opens them. */
  async inspect(damagedSlot: boolean): Promise<StorageVerdict> {
    const { state } = this.keep;
    const main = this.file(DB_PATH);
    return storageVerdict({
      hadGame: state.game,
      keptSha: state.mainSha,
      pending: state.pending,
      damagedSlot,
      main,
      mainSha: main ? await sha256(main) : null,
      wal: this.file(WAL_PATH) ?? new Uint8Array(),
    });
  }

  /** The opened database passed SQLite's check and, where a game was kept, holds one. */
  openedSound(db: Database, fresh: boolean): boolean {
    if (!integrityOk(db)) return false;
    return fresh || !this.keep.state.game || Number(db.selectValue('PRAGMA user_version')) > 0;
  }

  /** Moves the game's files out of the pool into a folder of their own, unchanged. */
  async setAside(problem: 'damaged' | 'missing'): Promise<void> {
    const files: [string, Uint8Array][] = [];
    for (const path of [DB_PATH, WAL_PATH, JOURNAL_PATH]) {
      const bytes = this.file(path);
      if (bytes) files.push([path.slice(1), bytes]);
    }
    await this.keep.setAside(files);
    this.clearPool();
    await this.keep.update({ pending: problem });
  }

  async canBringBack(): Promise<boolean> {
    return (await this.keep.copies()).some((copy) => databaseSound(this.sqlite3, copy));
  }

  /** Puts the newest sound copy in place of cat.db; false when there is none. */
  async bringBack(): Promise<boolean> {
    for (const copy of await this.keep.copies()) {
      if (!databaseSound(this.sqlite3, copy)) continue;
      this.clearPool();
      // Given bytes it writes at once; the await only meets its promise type.
      await this.pool.importDb(DB_PATH, copy);
      // Unknown until the next checkpoint: opening the copy in WAL mode rewrites its header, so
      // a digest of it as imported would call the next start's file damaged.
      await this.keep.update({ game: true, mainSha: null, pending: null });
      return true;
    }
    return false;
  }

  /** An empty pool for a new game; the copies of the old one are set aside first. */
  async startFresh(): Promise<void> {
    const copies = await this.keep.copies();
    await this.keep.setAside(copies.map((c, i) => [`last-good-${i + 1}.db`, c] as const));
    this.clearPool();
    await this.keep.update({ mainSha: null, pending: null });
  }

  /**
   * Copies the log into the main file and keeps that file as the last good copy. Skipped while
   * nothing was written since the last time, and put off ("busy") inside a transaction.
   */
  async checkpoint(db: Database, writes: number): Promise<'clean' | 'busy' | 'done'> {
    if (writes === this.checkpointedAt) return 'clean';
    if (this.sqlite3.capi.sqlite3_get_autocommit(db) === 0) return 'busy';
    // From here until the copy is kept the main file changes: its digest is not known.
    await this.keep.update({ mainSha: null });
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    this.checkpointedAt = writes;
    const main = this.pool.exportFile(DB_PATH);
    // A live database that fails the check is no copy to bring back; the next start tells.
    if (integrityOk(db)) await this.keep.keepGood(main);
    return 'done';
  }

  private file(path: string): Uint8Array | null {
    return this.pool.getFileNames().includes(path) ? this.pool.exportFile(path) : null;
  }

  private clearPool(): void {
    for (const path of [DB_PATH, WAL_PATH, JOURNAL_PATH]) this.pool.unlink(path);
  }
}
