import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export interface WalRestarts {
  stop(): Promise<void>;
}

// Plain CommonJS: an eval'd worker runs no TypeScript.
const RESTARTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = ' + workerData.waitMs);
const timer = setInterval(() => {
  try {
    const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
    if (log >= workerData.pages) db.pragma('wal_checkpoint(RESTART)');
  } catch {
    // Busy or gone for a moment: the next round tries again.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Keeps the write-ahead log of the SQLite `file` from growing without end while several
 * processes use it. The log starts again from its beginning only at a moment when no reader
 * still needs any of it; with many processes reading all the time there is no such moment, and
 * the passive checkpoints each of them runs never wait for one. Every `everyMs`, once the log
 * holds `pages` or more, a restarting checkpoint holds off writers, waits up to `waitMs` for
 * the readers still in the log to finish (new ones read the database file) and so makes the
 * next write start the log afresh.
 */
export function startWalRestarts(
  file: string,
  { everyMs, pages, waitMs }: { everyMs: number; pages: number; waitMs: number },
): WalRestarts {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(RESTARTER, {
    eval: true,
    workerData: { driver, file, everyMs, pages, waitMs },
  });
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // Without it the log only grows, as it would without this.
  worker.on('error', () => undefined);
  return {
    async stop() {
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
