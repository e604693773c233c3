import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './SqlDriver';

// The game issues a few dozen fixed statement texts; keeping them prepared saves a parse per call.
const CACHE_LIMIT = 64;

/** Synchronous statement runner over one oo1 connection, shared by the worker and Node drivers. */
export class SqliteCore {
  private readonly cache = new Map<string, PreparedStatement>();
  /** Statements run so far that may have changed the file (scripts count as such). */
  writes = 0;

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    const stmt = this.prepared(sql);
    const rows: SqlRow[] = [];
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      while (stmt.step()) rows.push(toRow(stmt.get({})));
    } finally {
      stmt.reset(true);
    }
    const readOnly = this.sqlite3.capi.sqlite3_stmt_readonly(stmt) !== 0;
    if (!readOnly) this.writes++;
    return {
      rows,
      changes: readOnly ? 0 : this.db.changes(),
      lastInsertRowid: readOnly ? 0 : Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  exec(sql: string): void {
    this.writes++;
    this.db.exec(sql);
  }

  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.clearCache();
    this.db.close();
  }

  private prepared(sql: string): PreparedStatement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      if (this.cache.size >= CACHE_LIMIT) this.clearCache();
      stmt = this.db.prepare(sql);
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private clearCache(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
  }
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [key, value] of Object.entries(raw)) {
    // Game integers are far below 2^53; a bigint only appears for values SQLite cannot fit a double.
    row[key] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return row;
}
