import type { RunResult, SqlDriver, SqlRunner, SqlValue } from '../platform/sqlite/SqlDriver';

/** The open database as the game uses it: one queue in front of the driver. */
export class DbConnection {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly driver: SqlDriver) {}

  /** Runs `work` alone: statements of every other caller wait until it has finished. */
  job<T>(work: (runner: SqlRunner) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => work(this.driver));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Runs `work` as one transaction: committed when it resolves true and none of its statements
   * failed; otherwise (false, a throw, a failed statement) rolled back, and the result is false.
   */
  transaction(work: (runner: SqlRunner) => Promise<boolean>): Promise<boolean> {
    const driver = this.driver;
    return this.job(async () => {
      await driver.run('BEGIN IMMEDIATE');
      const tx = new TxRunner(driver);
      let commit = false;
      try {
        commit = (await work(tx)) === true && !tx.failed;
      } catch {
        commit = false;
      } finally {
        tx.closed = true;
      }
      if (commit) {
        try {
          await driver.run('COMMIT');
          return true;
        } catch {
          // fall through to the rollback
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

  constructor(private readonly driver: SqlDriver) {}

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
