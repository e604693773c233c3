import cluster, { type Worker } from 'node:cluster';
import type { ServerConfig } from './config';
import { migrateStorage, servingLine } from './serveApp';
import { startWalCheckpoints } from './storage/walCheckpoints';

/** So many unexpected deaths within the window mean a fault a restart will not mend. */
const DEATHS_TO_GIVE_UP = 5;
const DEATH_WINDOW_MS = 10_000;
/** About 8 MB of log at SQLite's page size: a long log makes every read look further. */
const WAL_RESTART = { everyMs: 500, restartAbovePages: 2_000, waitMs: 20 };

const how = (code: number | null, signal: string | null) => signal ?? `code ${code}`;

/**
 * The primary of `config.workers` worker processes that share the listening port: it brings
 * the tables up to date once, so that no two workers migrate at the same time, then forks the
 * workers, forwards SIGINT and SIGTERM to them, ends when they all have, and restarts one that
 * dies on its own.
 */
export async function runPrimary(config: ServerConfig): Promise<void> {
  await migrateStorage(config);
  // Each worker checkpoints passively on its own; one of these for them all starts the log
  // afresh, which with several processes reading at once would otherwise never happen.
  const walRestarts =
    config.databaseUrl === null ? startWalCheckpoints(config.sqliteFile, WAL_RESTART) : null;

  const alive = new Set<Worker>();
  const listened = new Set<Worker>();
  let started = false;
  let stopping = false;
  let exitCode = 0;
  const deaths: number[] = [];

  const fork = () => alive.add(cluster.fork());
  const exit = () => {
    void (walRestarts?.stop() ?? Promise.resolve()).finally(() => process.exit(exitCode));
  };
  const stop = (signal: NodeJS.Signals, code: number) => {
    exitCode = Math.max(exitCode, code);
    if (stopping) return;
    stopping = true;
    if (alive.size === 0) exit();
    for (const worker of alive) worker.process.kill(signal);
  };

  cluster.on('listening', (worker, address) => {
    if (started) return;
    listened.add(worker);
    if (listened.size < config.workers) return;
    started = true;
    console.log(servingLine(config, address.port));
  });

  cluster.on('exit', (worker, code, signal) => {
    alive.delete(worker);
    if (stopping) {
      if (code !== 0) exitCode = 1;
      if (alive.size === 0) exit();
    } else if (!started) {
      // Its own error is on stderr already; the others would most likely fail the same way.
      console.error(`Purrwick: a worker stopped while starting (${how(code, signal)})`);
      stop('SIGTERM', 1);
    } else if (code === 0 && signal === null) {
      // It was asked to stop from outside, as Ctrl-C asks the whole process group.
      stop('SIGTERM', 0);
    } else {
      const now = Date.now();
      deaths.push(now);
      while (deaths[0] !== undefined && deaths[0] <= now - DEATH_WINDOW_MS) deaths.shift();
      if (deaths.length >= DEATHS_TO_GIVE_UP) {
        console.error(
          `Purrwick: ${deaths.length} workers died within ${DEATH_WINDOW_MS / 1000} s; giving up`,
        );
        stop('SIGTERM', 1);
        return;
      }
      console.error(`Purrwick: a worker died (${how(code, signal)}); starting another`);
      fork();
    }
  });

  process.once('SIGINT', () => stop('SIGINT', 0));
  process.once('SIGTERM', () => stop('SIGTERM', 0));
  for (let i = 0; i < config.workers; i++) fork();
}
