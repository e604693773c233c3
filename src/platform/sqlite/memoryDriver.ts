import { loadSqlite } from './engine';
import { SqlError, type RunResult, type SqlDriver, type SqlValue } from './SqlDriver';
import { SqliteCore } from './SqliteCore';

/**
 * Decides whether a statement should fail, to stand in for a fault of the engine or the disk;
 * an error it returns is the one thrown.
 */
export type FaultPredicate = (sql: string, params: readonly SqlValue[]) => boolean | Error;

/** An in-memory database on the real engine, for tests (Node has no persistent VFS). */
export class MemorySqlDriver implements SqlDriver {
  /** While set, a statement it matches fails before it reaches SQLite. */
  fault: FaultPredicate | null = null;
  /** Every statement text run so far, in order. */
  readonly log: string[] = [];

  private constructor(private readonly core: SqliteCore) {}

  /** A fresh empty database, or one restored from `bytes` with its schema version. */
  static async open(bytes?: Uint8Array): Promise<MemorySqlDriver> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (bytes?.length) {
      const p = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        p,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== 0) {
        db.close();
        throw new SqlError(`Cannot load the database bytes (code ${rc}).`);
      }
    }
    return new MemorySqlDriver(new SqliteCore(sqlite3, db));
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.log.push(sql);
    this.injectFault(sql, params);
    try {
      return this.core.run(sql, params);
    } catch (e) {
      throw new SqlError(e instanceof Error ? e.message : String(e));
    }
  }

  async exec(sql: string): Promise<void> {
    this.log.push(sql);
    this.injectFault(sql, []);
    this.core.exec(sql);
  }

  private injectFault(sql: string, params: readonly SqlValue[]): void {
    const fault = this.fault?.(sql, params);
    if (fault instanceof Error) throw fault;
    if (fault) throw new SqlError(`Injected fault: ${sql}`);
  }

  async exportBytes(): Promise<Uint8Array> {
    return this.core.exportBytes();
  }

  async close(): Promise<void> {
    this.core.close();
  }
}
