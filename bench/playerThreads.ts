// Runs the simulated players on several threads: all make their accounts, then all play
// together for the same span.
import { Worker } from 'node:worker_threads';
import type { ThreadReport, ThreadSettings } from './playerThread';
import { mergeLogs, type RouteLog } from './routeLog';
import type { PlayOptions } from './simulatedPlayers';

export interface LoadOptions extends PlayOptions {
  readonly origin: string;
  readonly players: number;
  readonly threads: number;
  readonly seconds: number;
}

export interface LoadResult {
  readonly signIn: RouteLog;
  /**
   * Summed over the threads; below `players` when some sign-ins gave no player.
   */
  readonly signedIn: number;
  readonly play: RouteLog;
  /** The longest thread's playing time. */
  readonly seconds: number;
  /**
   * The worst thread's p99, not a percentile over all threads together.
   */
  readonly loopDelayP99: number;
}

// A worker's entry cannot be TypeScript on Node 20 even under tsx; this loads tsx first.
const entry = new URL('./playerThread.ts', import.meta.url).href;
/**
 * Run as source text, so the URL goes in through JSON.stringify as a quoted literal; tsx must be
 * registered before the import of a .ts entry.
 */
const bootstrap = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); });`;

interface Thread {
  readonly worker: Worker;
  readonly next: () => Promise<ThreadReport>;
}

function startThread(settings: ThreadSettings): Thread {
  const worker = new Worker(bootstrap, { eval: true, workerData: settings });
  // Resolvers in the order of the `next` calls: each report settles the oldest, and one that
  // arrives while none waits is dropped.
  const waiting: ((report: ThreadReport) => void)[] = [];
  let failure: Error | null = null;
  // Rejecters stay here after their promise has resolved; calling one then does nothing.
  const failed: ((error: Error) => void)[] = [];
  worker.on('message', (report: ThreadReport) => waiting.shift()?.(report));
  worker.on('error', (error) => {
    failure = error;
    for (const reject of failed) reject(error);
  });
  return {
    worker,
    next: () =>
      new Promise<ThreadReport>((resolve, reject) => {
        // The error event may have come before this call, and no later one would reject the
        // promise.
        if (failure !== null) return reject(failure);
        waiting.push(resolve);
        failed.push(reject);
      }),
  };
}

export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const { threads: count, players, ...rest } = options;
  // The remainder goes to the first threads: 1000 players on 3 threads make 334, 333 and 333.
  const threads = Array.from({ length: count }, (_, i) =>
    startThread({
      ...rest,
      players: Math.floor(players / count) + (i < players % count ? 1 : 0),
      signInAtOnce: 8,
    }),
  );
  try {
    const ready = await Promise.all(threads.map((t) => t.next()));
    // Asked for before 'play' is posted, so that a resolver is already queued when a thread
    // reports.
    const done = threads.map((t) => t.next());
    for (const thread of threads) thread.worker.postMessage('play');
    const finished = await Promise.all(done);
    const reports = finished.filter((r) => r.kind === 'done');
    return {
      signIn: mergeLogs(ready.map((r) => r.log)),
      signedIn: ready.reduce((n, r) => n + (r.kind === 'ready' ? r.signedIn : 0), 0),
      play: mergeLogs(reports.map((r) => r.log)),
      seconds: Math.max(...reports.map((r) => r.seconds)),
      loopDelayP99: Math.max(...reports.map((r) => r.loopDelayP99)),
    };
  } finally {
    // Also reached when one thread fails, which ends the others still signing in or playing.
    await Promise.all(threads.map((t) => t.worker.terminate()));
  }
}
