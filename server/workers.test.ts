/*
 * Runs the real server as a child process with two workers and checks from outside that they share
 * sessions and saves, stop together and are replaced when they die. `startServer` spawns it and
 * waits for the port it prints; the tests then talk to it over HTTP, signals, `ps` and its stderr.
 * Servers that reached listening and their data folders are kept in `running` and `dirs`, which
 * `afterEach` empties even when a test failed halfway. Worker pids are looked up by their parent,
 * so they must be read while the primary lives and can only be probed with `isAlive` afterwards.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  API_BASE,
  type CreatedAccountJson,
  type MeJson,
  type SavedJson,
  type SaveJson,
} from '../src/api/gameServicesWire';

const ORIGIN = 'http://purrwick.test';
const START_TIMEOUT_MS = 60_000;

interface Exit {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

/** `server/main.ts` as `npm start` runs it, with two workers on a port of its choosing. */
interface Running {
  readonly child: ChildProcess;
  readonly port: number;
  readonly exited: Promise<Exit>;
  stderr(): string;
}

const running: Running[] = [];
const dirs: string[] = [];

async function startServer(): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'purrwick-workers-'));
  dirs.push(dataDir);
  // The fixed settings follow the spread, so they win over the same names in the caller's
  // environment. Port 0 lets the system pick a free port, which is why the real one has to be read
  // from the output.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    WORKERS: '2',
    HOST: '127.0.0.1',
    PORT: '0',
    ORIGIN,
    DATA_DIR: dataDir,
    STATIC_DIR: '/nonexistent-purrwick-static',
    SIGN_IN_RATE_LIMIT_PER_MINUTE: '0',
  };
  // Left in place, these would be inherited from the shell that runs the tests, and the outcome
  // would depend on it.
  delete env.DATABASE_URL;
  delete env.LOG_LEVEL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    // A process group of its own, to be signalled whole as a terminal's Ctrl-C does.
    detached: true,
  });
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listened for from the start, so that an early exit is not missed. The promise can be awaited
  // repeatedly, by a test and again by the cleanup.
  const exited = new Promise<Exit>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no line in time:\n${stderr}`)),
      START_TIMEOUT_MS,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // A chunk may end anywhere, so the whole output so far is matched each time. The slash after
      // the digits keeps a port cut in two from matching: `:40` waits until `:40123/` has arrived.
      const match = /^Purrwick is at http:\/\/127\.0\.0\.1:(\d+)\/$/m.exec(stdout);
      if (match === null) return;
      clearTimeout(timer);
      resolve(Number(match[1]));
    });
    // Ends the wait at once, with the stderr text, when the server fails to start. After the port
    // has resolved the promise, the reject of a later, ordinary exit has no effect.
    void exited.then(({ code }) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} before listening:\n${stderr}`));
    });
  });
  // `stderr` is a function because the text keeps growing; a plain string would freeze it at
  // start-up.
  const server = { child, port, exited, stderr: () => stderr };
  running.push(server);
  return server;
}

function workerPids(server: Running): number[] {
  try {
    // A worker that has ended but is not yet reaped shows as a zombie (Z): it is gone. The
    // primary's other children (the TypeScript loader's esbuild service) are no workers.
    return execFileSync('ps', ['--ppid', String(server.child.pid), '-o', 'pid=,stat=,comm='], {
      encoding: 'utf8',
    })
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter(
        ([pid, stat, comm]) =>
          pid !== undefined && pid !== '' && !stat?.startsWith('Z') && comm === 'node',
      )
      .map(([pid]) => Number(pid));
  } catch {
    // ps exits 1 when nothing matches.
    return [];
  }
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks that the process can be signalled, and throws when
    // it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls until `probe` returns something other than undefined; 0 or false would also end the wait.
 * The time is checked after a failed probe, so there is one more try after the last sleep.
 */
async function until<T>(what: string, probe: () => T | undefined, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

interface Answer {
  readonly status: number;
  readonly cookie: string | undefined;
  readonly json: unknown;
}

/** One request on a connection of its own, so that the primary hands each to a worker anew. */
function send(port: number, method: string, path: string, cookie?: string, body?: unknown) {
  // Without a body the request carries neither a content type nor an origin.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `${API_BASE}${path}`,
        agent: false,
        headers: {
          connection: 'close',
          ...(cookie === undefined ? {} : { cookie }),
          ...(payload === undefined ? {} : { 'content-type': 'application/json', origin: ORIGIN }),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Only the `name=value` part of the first cookie is kept: `a=b; Path=/` becomes `a=b`,
        // ready to be sent back as it is. An empty body becomes null because `JSON.parse('')`
        // throws.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            cookie: res.headers['set-cookie']?.[0]?.split(';')[0],
            json: text === '' ? null : JSON.parse(text),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function signUp(port: number): Promise<{ cookie: string; player: MeJson }> {
  const made = await send(port, 'POST', '/accounts', undefined, { locale: 'en' });
  expect(made.status).toBe(201);
  expect(made.cookie).toBeDefined();
  return { cookie: made.cookie ?? '', player: (made.json as CreatedAccountJson).player };
}

afterEach(async () => {
  for (const server of running.splice(0)) {
    // Read before the primary is killed: orphaned workers get another parent, and `ps` would no
    // longer find them. SIGKILL gives the primary no chance to stop them, so they are killed one
    // by one below.
    const pids = workerPids(server);
    if (server.child.exitCode === null && server.child.signalCode === null) {
      server.child.kill('SIGKILL');
      await server.exited;
    }
    for (const pid of pids) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
  }
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('WORKERS=2', () => {
  it('shares sessions and saves between its workers and stops them all on SIGTERM', async () => {
    const server = await startServer();
    const workers = workerPids(server);
    expect(workers, server.stderr()).toHaveLength(2);

    const { cookie, player } = await signUp(server.port);
    // Twenty separate connections make it likely that both workers answer; a session known only to
    // the worker that made it would then fail some of them.
    const seen = await Promise.all(
      Array.from({ length: 20 }, () => send(server.port, 'GET', '/me', cookie)),
    );
    expect(seen.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    for (const answer of seen) expect(answer.json).toEqual(player);

    const text = 'fishbook:10001=3,10002=1';
    const saved = await send(server.port, 'PUT', '/saves/C', cookie, {
      text,
      baseVersion: 0,
      deviceLabel: 'Phone',
    });
    expect(saved.status).toBe(200);
    expect((saved.json as SavedJson).version).toBe(1);
    for (const read of await Promise.all(
      Array.from({ length: 6 }, () => send(server.port, 'GET', '/saves/C', cookie)),
    )) {
      expect(read.status).toBe(200);
      expect(read.json as SaveJson).toMatchObject({ name: 'C', version: 1, text });
    }

    // Only the primary gets the signal here, so the workers can end only through it.
    server.child.kill('SIGTERM');
    // Code 0 with a null signal means the process exited by itself; death by the signal would give
    // a null code and `SIGTERM`.
    expect(await server.exited).toEqual({ code: 0, signal: null });
    expect(workers.filter(isAlive)).toEqual([]);
    expect(server.stderr()).toBe('');
  });

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops cleanly on %s sent to its whole process group',
    async (signal) => {
      const server = await startServer();
      const workers = workerPids(server);
      expect(workers, server.stderr()).toHaveLength(2);
      // A negative pid addresses a process group, here the one `detached` created under the
      // child's pid. The workers thus get the signal directly as well as the primary.
      process.kill(-(server.child.pid ?? 0), signal);
      // Non-zero when a worker was cut short instead of closing.
      expect(await server.exited).toEqual({ code: 0, signal: null });
      expect(workers.filter(isAlive)).toEqual([]);
      expect(server.stderr()).toBe('');
    },
  );

  it('restarts a worker that dies, and gives up when they keep dying', async () => {
    const server = await startServer();
    const [killed, kept] = workerPids(server);
    process.kill(killed ?? 0, 'SIGKILL');
    // The log line alone could come before the fork, and two pids alone could still include the
    // killed one, so all the conditions must hold together.
    const replaced = await until('a new worker', () => {
      const pids = workerPids(server);
      const told = /a worker died \(SIGKILL\); starting another/.test(server.stderr());
      return told && pids.length === 2 && !pids.includes(killed ?? 0) ? pids : undefined;
    });
    expect(replaced).toContain(kept);
    const { cookie } = await signUp(server.port);
    expect((await send(server.port, 'GET', '/me', cookie)).status).toBe(200);

    // Four more deaths in quick succession, each worker killed as soon as it is forked.
    const gone = new Set<number>([killed ?? 0]);
    // Collects every worker pid seen, including those forked late, so that the last check covers
    // them all.
    const all = new Set<number>(replaced);
    await until('the primary to give up', () => {
      for (const pid of workerPids(server)) {
        all.add(pid);
        // `gone` already holds the first victim, so stopping at five means four more kills. Pids
        // killed before are skipped, since they may still be listed for a moment.
        if (gone.has(pid) || gone.size >= 5) continue;
        gone.add(pid);
        process.kill(pid, 'SIGKILL');
      }
      // The exit code is null while the primary runs, which becomes undefined and keeps the wait
      // going.
      return server.child.exitCode ?? undefined;
    });
    expect(await server.exited).toEqual({ code: 1, signal: null });
    expect(server.stderr()).toMatch(/5 workers died within 10 s; giving up/);
    expect([...all].filter(isAlive)).toEqual([]);
  });
});
