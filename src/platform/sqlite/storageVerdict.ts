import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { walVerdict } from './walCheck';

/**
 * - "fine": open it.
 * - "new": no game was ever kept here; a new one starts.
 * - "damaged": the files are there but cannot be trusted.
 * - "missing": a game was played here and its file is gone.
 */
export type StorageVerdict = 'fine' | 'new' | 'damaged' | 'missing';

export interface StorageFacts {
  /** A game was played on this device. */
  hadGame: boolean;
  /** The main file's digest as the last checkpoint left it; null when unknown. */
  keptSha: string | null;
  /** A problem set aside earlier that the player has not answered. */
  pending: 'damaged' | 'missing' | null;
  /** A file of the pool whose header does not check out. */
  damagedSlot: boolean;
  /** The main file, or null when the pool has none. */
  main: Uint8Array | null;
  mainSha: string | null;
  /** The log; empty when there is none. */
  wal: Uint8Array;
}

/** What the files found at start are worth, before SQLite is let near them. */
export function storageVerdict(f: StorageFacts): StorageVerdict {
  if (f.damagedSlot) return 'damaged';
  if ((!f.main || f.main.length === 0) && f.wal.length === 0) {
    if (!f.hadGame) return 'new';
    return f.pending ?? 'missing';
  }
  const wal = walVerdict(f.wal);
  if (wal !== 'ok' && wal !== 'empty') return 'damaged';
  // Only checkpoints write the main file, and each one records what it left.
  if (f.keptSha !== null && f.mainSha !== f.keptSha) return 'damaged';
  return 'fine';
}

/**
 * The database image passes SQLite's own check and holds a game (a schema version): a copy
 * worth bringing back. Checked in memory, so the file on disk is not touched.
 */
export function databaseSound(sqlite3: Sqlite3Static, image: Uint8Array): boolean {
  if (image.length < 512 || image.length % 512 !== 0) return false;
  const bytes = image.slice();
  // A log-mode image opens in memory only as a rollback one (the same bytes the pool's import sets).
  bytes[18] = 1;
  bytes[19] = 1;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const { capi, wasm } = sqlite3;
    const p = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      p,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
    );
    if (rc !== 0) return false;
    return integrityOk(db) && Number(db.selectValue('PRAGMA user_version') ?? 0) > 0;
  } catch {
    // Bytes SQLite will not read are the answer: not a usable copy.
    return false;
  } finally {
    db.close();
  }
}

/** SQLite's quick check on an open connection. */
export function integrityOk(db: { selectValues(sql: string): unknown[] }): boolean {
  try {
    const rows = db.selectValues('PRAGMA quick_check');
    return rows.length === 1 && rows[0] === 'ok';
  } catch {
    // A check that cannot run on these pages is a failed check.
    return false;
  }
}
