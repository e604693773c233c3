import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let engine: Promise<Sqlite3Static> | null = null;

/**
 * The wasm engine, loaded once per thread. The package comes in a chunk of its own, so what
 * the game's own code weighs stays apart from SQLite's.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return engine;
}
