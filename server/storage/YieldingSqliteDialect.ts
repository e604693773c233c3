import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
  type SqliteDatabase,
} from 'kysely';

/** How long a statement keeps trying for another process's write lock before it fails. */
export const WRITE_LOCK_WAIT_MS = 5_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Only a plain busy can be tried again: the statement did nothing and holds nothing. */
const isBusy = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY';

/**
 * Kysely over better-sqlite3 for a file that several server processes write. SQLite's own busy
 * wait (`busy_timeout`) sleeps inside the call, which stops the whole event loop: under load one
 * process waiting for another's write lock held up every request it had, the bare route too
 * (p99 ~150 ms while the lock was held for microseconds at a time). Here the connection runs with
 * `busy_timeout = 0`, and a statement refused as busy is tried again after a timer, while other
 * requests go on. Outside a transaction each statement runs whole within one call, so statements
 * of different requests need no queue; a transaction, though, has the connection to itself from
 * its `BEGIN IMMEDIATE` (which takes the write lock up front, so nothing inside it meets a busy)
 * to its end.
 */
export class YieldingSqliteDialect implements Dialect {
  constructor(
    private readonly database: SqliteDatabase,
    private readonly lockWaitMs = WRITE_LOCK_WAIT_MS,
  ) {}

  createDriver(): Driver {
    return new YieldingSqliteDriver(this.database, this.lockWaitMs);
  }
  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }
  createAdapter() {
    return new SqliteAdapter();
  }
  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}

class YieldingSqliteDriver implements Driver {
  /** The connection whose transaction is open, and the end of it that others wait for. */
  private owner: Connection | null = null;
  private ownerDone: Promise<void> = Promise.resolve();
  private endOwner: () => void = () => undefined;

  constructor(
    private readonly database: SqliteDatabase,
    private readonly lockWaitMs: number,
  ) {}

  async init(): Promise<void> {}

  acquireConnection(): Promise<DatabaseConnection> {
    return Promise.resolve(new Connection(this));
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const own = connection as Connection;
    await this.untilFree(() => {
      // One transaction at a time on the one connection; the owner is taken in the same turn
      // as the begin, so nothing slips in between.
      if (this.owner !== null) return null;
      this.database.prepare('begin immediate').run([]);
      this.owner = own;
      this.ownerDone = new Promise((resolve) => (this.endOwner = resolve));
      return true;
    }, own);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await this.finish(connection, 'commit');
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await this.finish(connection, 'rollback');
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    this.database.close();
  }

  /** Runs one statement for `connection`, waiting out another request's transaction. */
  async execute(connection: Connection, query: CompiledQuery): Promise<QueryResult<unknown>> {
    await this.outsideTransactions(connection);
    const statement = this.database.prepare(query.sql);
    const inTransaction = this.owner === connection;
    try {
      return await this.untilFree(() => {
        // A busy retry may land after another request's transaction began in the meantime.
        if (this.owner !== null && this.owner !== connection) return null;
        if (statement.reader) return { rows: statement.all(query.parameters) as unknown[] };
        const { changes, lastInsertRowid } = statement.run(query.parameters);
        return {
          insertId: lastInsertRowid == null ? undefined : BigInt(lastInsertRowid),
          numAffectedRows: changes == null ? undefined : BigInt(changes),
          rows: [],
        };
      }, connection);
    } catch (error) {
      if (inTransaction && !this.database.inTransaction)
        markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
  }

  private async finish(connection: DatabaseConnection, sql: 'commit' | 'rollback'): Promise<void> {
    try {
      // Without an open transaction (SQLite ended it on an error) there is nothing to end.
      if (sql === 'commit' || this.database.inTransaction) this.database.prepare(sql).run([]);
    } finally {
      if (this.owner === connection) {
        this.owner = null;
        this.endOwner();
      }
    }
  }

  private async outsideTransactions(connection: Connection): Promise<void> {
    while (this.owner !== null && this.owner !== connection) await this.ownerDone;
  }

  /**
   * `run` until no other process holds the lock it needs, sleeping between tries; a null from
   * `run` means "not now" for a reason of this process, waited out the same way.
   */
  private async untilFree<T>(run: () => T | null, connection?: Connection): Promise<T> {
    const deadline = Date.now() + this.lockWaitMs;
    for (let pause = 1; ; pause = Math.min(pause * 2, 8)) {
      try {
        const result = run();
        if (result !== null) return result;
        if (connection !== undefined) await this.outsideTransactions(connection);
        continue;
      } catch (error) {
        if (!isBusy(error) || Date.now() >= deadline) throw error;
      }
      await sleep(pause);
    }
  }
}

class Connection implements DatabaseConnection {
  constructor(private readonly driver: YieldingSqliteDriver) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.driver.execute(this, query) as Promise<QueryResult<R>>;
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('The server reads whole results; streaming is not supported.');
  }
}
