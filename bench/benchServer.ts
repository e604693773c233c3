// Our server as a child process on a free loopback port, its data in a temporary folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_PG_POOL_SIZE } from '../server/storage/openStorage';

export interface BenchServer {
  readonly origin: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** A throwaway PostgreSQL allows 100 connections; every worker keeps a pool of its own. */
const PG_CONNECTIONS = 80;

/**
 * Starts `server/main.ts` with `workers` processes (on PostgreSQL when `databaseUrl` is given)
 * and waits until it says where it is, which it does once every worker listens.
 */
export async function startBenchServer(
  databaseUrl: string | null,
  workers: number,
): Promise<BenchServer> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'purrwick-bench-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    ORIGIN: origin,
    DATA_DIR: dataDir,
    STATIC_DIR: 'dist',
    RATE_LIMIT_PER_MINUTE: '0',
    SIGN_IN_RATE_LIMIT_PER_MINUTE: '0',
    WORKERS: String(workers),
  };
  delete env.DATABASE_URL;
  delete env.LOG_LEVEL;
  if (databaseUrl !== null) env.DATABASE_URL = databaseUrl;
  if (env.PG_POOL_SIZE === undefined && workers * DEFAULT_PG_POOL_SIZE > PG_CONNECTIONS) {
    env.PG_POOL_SIZE = String(Math.max(1, Math.floor(PG_CONNECTIONS / workers)));
  }
  // BENCH_CPU_PROF=DIR leaves a .cpuprofile of the server there when it stops.
  const profileDir = process.env.BENCH_CPU_PROF;
  const profile = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'server/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let gone = false;
  void exited.then(() => (gone = true));

  const stop = async () => {
    if (!gone && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  let stdout = '';
  const listening = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (!stdout.includes('Purrwick is at ')) return;
      clearTimeout(timer);
      resolve(true);
    });
    void exited.then(() => {
      clearTimeout(timer);
      resolve(false);
    });
  });
  if (!(await listening)) {
    const why = gone ? 'exited before listening' : 'did not listen within 60 s';
    await stop();
    throw new Error(`The server ${why}:\n${stderr}`);
  }
  return { origin, stop };
}
