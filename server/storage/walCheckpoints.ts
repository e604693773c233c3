import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export interface WalCheckpoints {
  stop(): Promise<void>;
}

export interface WalCheckpointOptions {
  readonly everyMs: number;
  /** How long a checkpoint may wait for a lock. */
  readonly waitMs: number;
  /** Once the log holds this many pages, a restarting checkpoint (see below); none when unset. */
  readonly restartAbovePages?: number;
}

// Plain CommonJS: an eval'd worker runs no TypeScript.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = ' + workerData.waitMs);
const timer = setInterval(() => {
  try {
    const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
    if (workerData.restartAbovePages !== null && log >= workerData.restartAbovePages) {
      db.pragma('wal_checkpoint(RESTART)');
    }
  } catch {
    // Busy or gone for a moment: the next round catches up.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Copies the write-ahead log of the SQLite `file` back into the database on a thread of its
 * own, every `everyMs`. A checkpoint writes every page changed since the last and syncs both
 * files; left to the connection that commits, it stalls every request for milliseconds, many
 * times a second under load. A passive checkpoint takes no lock that readers or the writer wait
 * for, so the server's own connection goes on meanwhile.
 *
 * The log starts again from its beginning only at a moment when no reader still needs any of
 * it; with several processes reading all the time there is no such moment, and passive
 * checkpoints never wait for one. With `restartAbovePages`, a restarting checkpoint then holds
 * off writers and waits up to `waitMs` for the readers still in the log (new ones read the
 * database file), so that the next write starts the log afresh.
 */
export function startWalCheckpoints(
  file: string,
  { everyMs, waitMs, restartAbovePages }: WalCheckpointOptions,
): WalCheckpoints {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { driver, file, everyMs, waitMs, restartAbovePages: restartAbovePages ?? null },
  });
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // A checkpointer that fails leaves the connection's own checkpoints to do the work.
  worker.on('error', () => undefined);
  return {
    async stop() {
      // Held until it has closed its connection, or the process could end without waiting.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
