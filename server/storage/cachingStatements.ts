import type Database from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * The database as Kysely's SQLite driver sees it, with each statement prepared once: the driver
 * prepares every query afresh, which under load costs more than running it. A better-sqlite3
 * statement can be run again and again; the driver runs one query at a time, so a cached one is
 * never in use twice at once. The least recently used go first once `limit` are kept.
 */
export function cachingStatements(database: Database.Database, limit: number): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = database.prepare(sql);
        if (statements.size >= limit) {
          const oldest = statements.keys().next();
          if (oldest.done !== true) statements.delete(oldest.value);
        }
      } else {
        // Moved to the end: the Map's order is the order of use.
        statements.delete(sql);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
