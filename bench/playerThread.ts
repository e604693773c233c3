// One thread's share of the simulated players (one event loop cannot stand for a thousand
// clients without its own delays showing up as the server's latency).
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import { BenchHttp } from './benchHttp';
import type { RouteLog } from './routeLog';
import { SimulatedPlayer, type PlayOptions } from './simulatedPlayers';

export interface ThreadSettings extends PlayOptions {
  readonly origin: string;
  readonly players: number;
  readonly seconds: number;
  /** Accounts made at once while signing in. */
  readonly signInAtOnce: number;
}

export type ThreadReport =
  | { readonly kind: 'ready'; readonly log: RouteLog; readonly signedIn: number }
  | {
      readonly kind: 'done';
      readonly log: RouteLog;
      readonly seconds: number;
      /** The thread's own event-loop delay, p99 in milliseconds: what it adds to a timing. */
      readonly loopDelayP99: number;
    };

const settings = workerData as ThreadSettings;
const port = parentPort;
if (port === null) throw new Error('playerThread runs as a worker thread');

// A connection of each player's own, as every phone has, made while signing in: opening a
// thousand at once while the server is busy overflows its accept queue, and the dropped
// connections' retries (1, 3, 7, 15 s...) would show up as the routes' latency.
const connections: BenchHttp[] = [];
const signInLog: RouteLog = {};
const players: SimulatedPlayer[] = [];
let next = 0;
await Promise.all(
  Array.from({ length: settings.signInAtOnce }, async () => {
    while (next < settings.players) {
      next++;
      const http = new BenchHttp(settings.origin, 1);
      connections.push(http);
      const player = await SimulatedPlayer.signIn(http, signInLog);
      if (player !== null) players.push(player);
    }
  }),
);
port.postMessage({
  kind: 'ready',
  log: signInLog,
  signedIn: players.length,
} satisfies ThreadReport);

port.once('message', () => {
  void (async () => {
    const log: RouteLog = {};
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    const start = performance.now();
    const until = start + settings.seconds * 1000;
    await Promise.all(players.map((player) => player.play(until, settings, log)));
    delay.disable();
    for (const http of connections) http.close();
    port.postMessage({
      kind: 'done',
      log,
      seconds: (performance.now() - start) / 1000,
      loopDelayP99: delay.percentile(99) / 1e6,
    } satisfies ThreadReport);
  })();
});
