import type { RunResult, SqlDriver, SqlRunner, SqlValue } from '../platform/sqlite/SqlDriver';
import { reportFailure } from '../platform/failureReport';
import { DbSpace } from './DbSpace';

/** Runs the driver's statements and tells DbSpace how each write went. */
class WatchedRunner implements SqlRunner {
  constructor(private readonly driver: SqlDriver) {}

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    try {
      const result = await this.driver.run(sql, params);
      DbSpace.note(null, result.changes > 0 || /^\s*COMMIT/i.test(sql));
      return result;
    } catch (e) {
      DbSpace.note(e);
      throw e;
    }
  }
}

/** The open database as the game uses it: one queue in front of the driver. */
export class DbConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly runner: SqlRunner;

  constructor(readonly driver: SqlDriver) {
    this.runner = new WatchedRunner(driver);
  }

  /** Runs `work` alone: statements of every other caller wait until it has finished. */
  job<T>(work: (runner: SqlRunner) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => work(this.runner));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Runs `work` as one transaction: committed when it resolves true and none of its statements
   * failed; otherwise (false, a throw, a failed statement) rolled back, and the result is false.
   */
  transaction(work: (runner: SqlRunner) => Promise<boolean>): Promise<boolean> {
    const driver = this.runner;
    return this.job(async () => {
      try {
        await driver.run('BEGIN IMMEDIATE');
      } catch (e) {
        reportFailure('db.begin', e);
        return false;
      }
      const tx = new TxRunner(driver);
      let commit = false;
      try {
        commit = (await work(tx)) === true && !tx.failed;
      } catch (e) {
        // Operations never throw, so this is the work's own code failing.
        reportFailure('db.transaction', e);
        commit = false;
      } finally {
        tx.closed = true;
      }
      if (commit) {
        try {
          await driver.run('COMMIT');
          return true;
        } catch (e) {
          reportFailure('db.commit', e);
        }
      }
      await driver.run('ROLLBACK').catch(() => undefined);
      return false;
    });
  }
}

/** The runner handed into a transaction: remembers any failed statement or operation. */
class TxRunner implements SqlRunner {
  failed = false;
  closed = false;

  constructor(private readonly driver: SqlRunner) {}

  onFailure(): void {
    this.failed = true;
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    if (this.closed) throw new Error('The transaction has ended.');
    try {
      return await this.driver.run(sql, params);
    } catch (e) {
      this.failed = true;
      throw e;
    }
  }
}
