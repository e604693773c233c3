import { DbOpenElsewhereError, type SqlDriver } from '../platform/sqlite/SqlDriver';
import { WorkerSqlDriver } from '../platform/sqlite/workerDriver';
import { DateTimeUtil } from '../util/DateTimeUtil';
import { DbConnection } from './DbConnection';
import { CREATE_TABLES, DB_VERSION, seedStatements } from './DbSchema';
import { upgradeSchema } from './DbUpgrade';

/** Why the last open failed: another tab owns the database, or the database itself failed. */
export type DbOpenFailure = 'elsewhere' | 'data';

/** Opens the platform's cat.db (an empty one when new). */
export type DbOpener = () => Promise<SqlDriver>;

export { DbOpenElsewhereError };

/** Owns the one connection to cat.db: opens it on first use, creating and seeding a new file. */
export class DbHelper {
  private static _opener: DbOpener = () => WorkerSqlDriver.open();
  private static _handle: Promise<DbConnection> | null = null;

  /** The kind of the last failed open; null once an open succeeded (or before any). */
  static openFailure: DbOpenFailure | null = null;
  /** What the last failed open threw (a storage problem carries how to answer it); null once one succeeded. */
  static openError: unknown = null;

  /** The open database. Concurrent first calls share one open; a failed open is retried next time. */
  static get db(): Promise<DbConnection> {
    if (!DbHelper._handle) {
      const opening = DbHelper.initDb();
      DbHelper._handle = opening;
      opening.then(
        () => {
          DbHelper.openFailure = null;
          DbHelper.openError = null;
        },
        (e: unknown) => {
          if (DbHelper._handle === opening) DbHelper._handle = null;
          DbHelper.openFailure = e instanceof DbOpenElsewhereError ? 'elsewhere' : 'data';
          DbHelper.openError = e;
        },
      );
    }
    return DbHelper._handle;
  }

  /**
   * Opens cat.db; a new file is created and seeded, an older one upgraded, both in one exclusive
   * transaction, so a failed open leaves the file as it was.
   */
  static async initDb(): Promise<DbConnection> {
    const driver = await DbHelper._opener();
    try {
      await driver.run('BEGIN EXCLUSIVE');
      try {
        const version = Number(
          (await driver.run('PRAGMA user_version')).rows[0]?.user_version ?? 0,
        );
        if (version === 0) await DbHelper._create(driver);
        if (version < DB_VERSION) {
          await upgradeSchema(driver, Math.max(version, 1));
          await driver.run(`PRAGMA user_version = ${DB_VERSION}`);
        }
        await driver.run('COMMIT');
      } catch (e) {
        await driver.run('ROLLBACK').catch(() => undefined);
        throw e;
      }
    } catch (e) {
      await driver.close().catch(() => undefined);
      throw e;
    }
    return new DbConnection(driver);
  }

  /** Points the helper at another database (tests, benches); drops the current handle unclosed. */
  static useOpener(opener: DbOpener): void {
    DbHelper._opener = opener;
    DbHelper._handle = null;
    DbHelper.openFailure = null;
    DbHelper.openError = null;
  }

  private static async _create(driver: SqlDriver): Promise<void> {
    for (const sql of CREATE_TABLES) await driver.run(sql);
    for (const [sql, params] of seedStatements(DateTimeUtil.minutesAgoDateTime())) {
      await driver.run(sql, params);
    }
  }
}
