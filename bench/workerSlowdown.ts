// DevTools slows only a page's own thread ("only supported for pages" for a worker), so a slow
// phone's drawing worker is made by the OS instead: as root, the worker's thread gets a quarter
// of a core under SCHED_DEADLINE (1 ms in every 4 ms). A fixed loop run in the worker before and
// after tells how much slower it really became.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page, Worker } from 'playwright-core';

interface ThreadEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface OsThread {
  pid: number;
  tid: number;
}

/** Nanoseconds of every period the slowed thread may run, and the period. */
const RUNTIME_NS = 1_000_000;
const PERIOD_NS = 4_000_000;

/**
 * The drawing worker's OS thread: of the threads a trace names "DedicatedWorker thread" (the
 * database has one too), the one that runs the most animation frames.
 */
export function drawingThread(events: readonly ThreadEvent[]): OsThread | null {
  let best: OsThread | null = null;
  let most = 0;
  for (const m of events) {
    if (m.ph !== 'M' || m.name !== 'thread_name' || m.args?.name !== 'DedicatedWorker thread')
      continue;
    const frames = events.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.name === 'FireAnimationFrame',
    ).length;
    if (frames > most) [best, most] = [{ pid: m.pid, tid: m.tid }, frames];
  }
  return best;
}

/** Why threads cannot be slowed here, or null when they can. */
export function cannotSlow(): string | null {
  if (process.getuid?.() !== 0) return 'not root: SCHED_DEADLINE needs it';
  try {
    execFileSync('chrt', ['--version'], { stdio: 'ignore' });
  } catch {
    return 'no chrt (util-linux) on PATH';
  }
  return null;
}

/** The thread's name as the OS knows it; null when it is not a thread of this machine's view. */
function threadName(t: OsThread): string | null {
  try {
    return readFileSync(`/proc/${t.pid}/task/${t.tid}/comm`, 'utf8').trim();
  } catch {
    return null;
  }
}

/** Limits the thread to a quarter of a core; throws with the reason when the OS refuses. */
export function slowThread(t: OsThread): void {
  const name = threadName(t);
  if (name === null || !name.startsWith('DedicatedWorker'))
    throw new Error(`thread ${t.tid} of ${t.pid} is not the worker here (${name ?? 'absent'})`);
  execFileSync('chrt', [
    '-d',
    '-T',
    String(RUNTIME_NS),
    '-D',
    String(PERIOD_NS),
    '-P',
    String(PERIOD_NS),
    '-p',
    '0',
    String(t.tid),
  ]);
}

/** Back to the ordinary scheduler; a thread that has ended meanwhile needs nothing. */
export function restoreThread(t: OsThread): void {
  try {
    execFileSync('chrt', ['-o', '-p', '0', String(t.tid)], { stdio: 'ignore' });
  } catch {
    // gone with its page
  }
}

/** The drawing worker of `page`, by its script's name. */
export function drawingWorker(page: Page): Worker | null {
  return page.workers().find((w) => w.url().includes('renderWorker')) ?? null;
}

/** Milliseconds a fixed loop of arithmetic takes in `worker`: the median of three runs. */
export async function loopMs(worker: Worker): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    runs.push(
      (await worker.evaluate(`(() => {
        const t0 = performance.now();
        let x = 1;
        for (let i = 0; i < 4e6; i++) x = (x * 1103515245 + i) % 2147483647;
        globalThis.benchSink = x;
        return performance.now() - t0;
      })()`)) as number,
    );
  }
  return runs.sort((a, b) => a - b)[1];
}

/** The trace's clock (CLOCK_MONOTONIC on Linux) in µs, to place the bench's own taps in it. */
export const traceNow = (): number => Number(process.hrtime.bigint() / 1000n);
