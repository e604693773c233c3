/// <reference lib="webworker" />
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const PROBE_NAME = '.purrwick-space-probe';
// A few pages of the file and of its log: about what one more move of the game needs.
const PROBE_BYTES = 64 * 1024;

/**
 * Whether a failed statement failed for lack of space. The pool reports a refused or short write
 * as a plain I/O error, which a damaged file gives too: a scratch file beside the game's tells
 * the two apart.
 */
export async function failedForSpace(sqlite3: Sqlite3Static, e: unknown): Promise<boolean> {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== 'number') return false;
  const primary = rc & 0xff;
  if (primary === sqlite3.capi.SQLITE_FULL) return true;
  return primary === sqlite3.capi.SQLITE_IOERR && !(await roomFor(PROBE_BYTES));
}

/** Grows a scratch file by `bytes` and removes it again; false when the browser refuses. */
async function roomFor(bytes: number): Promise<boolean> {
  let root: FileSystemDirectoryHandle;
  try {
    root = await navigator.storage.getDirectory();
  } catch {
    // No file system to probe: the writes themselves will tell.
    return true;
  }
  let handle: FileSystemSyncAccessHandle | null = null;
  try {
    const file = await root.getFileHandle(PROBE_NAME, { create: true });
    handle = await file.createSyncAccessHandle();
    // Over the quota a write comes back short, or throws.
    return handle.write(new Uint8Array(bytes), { at: 0 }) === bytes;
  } catch (e) {
    return !(e instanceof DOMException && e.name === 'QuotaExceededError');
  } finally {
    try {
      handle?.truncate(0);
      handle?.close();
    } catch {
      // the entry goes below all the same
    }
    await root.removeEntry(PROBE_NAME).catch(() => undefined);
  }
}
