import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export interface WalCheckpoints {
  stop(): Promise<void>;
}

// Plain CommonJS: an eval'd worker runs no TypeScript.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = ' + workerData.busyTimeoutMs);
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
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
 */
export function startWalCheckpoints(
  file: string,
  everyMs: number,
  busyTimeoutMs: number,
): WalCheckpoints {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { driver, file, everyMs, busyTimeoutMs },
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
