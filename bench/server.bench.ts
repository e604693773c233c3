// Our game-services server under a thousand simulated players over loopback, on SQLite and (when
// BENCH_DATABASE_URL or TEST_DATABASE_URL is set) on PostgreSQL, beside its cheapest route timed
// in the same run: on a busy machine the ratio to that route holds where milliseconds do not.
// Then ranks on a board of 100,000 scores. Figures are reported, not judged.
//   npm run bench -- server [--duration SECONDS] [--players N]   (or BENCH_SECONDS)
//   BENCH_WORKERS=N sets the server's WORKERS (default 4).
import { availableParallelism } from 'node:os';
import { API_BASE } from '../src/api/gameServicesWire';
import { startBenchServer } from './benchServer';
import { freshSchema } from '../server/testing/freshSchema';
import { runLoad, type LoadResult } from './playerThreads';
import { rankOnPostgres, rankOnSqlite, type RankFigures } from './rankBench';
import { summarise, table } from './routeLog';
import type { BareRoute } from './simulatedPlayers';

export const needsBrowser = false;

function option(name: string, env: string | undefined, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const text = at >= 0 ? process.argv[at + 1] : env;
  const value = Number(text ?? fallback);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

/**
 * The pause between a player's calls: by default about 300 ms, several times a real player's
 * pace (a catch every ten seconds or so sends its scores and saves), so the figures are those
 * of a crowd far busier than the one it stands for. `--pause MS` sets the mean.
 */
function thinkMs(): readonly [number, number] {
  const mean = option('pause', process.env.BENCH_PAUSE_MS, 300);
  return [mean / 2, (mean * 3) / 2];
}

async function findBareRoute(origin: string): Promise<BareRoute> {
  const health = await fetch(`${origin}${API_BASE}/health`);
  await health.arrayBuffer();
  return health.status === 200
    ? { path: `${API_BASE}/health`, status: 200 }
    : { path: `${API_BASE}/me`, status: 401 };
}

const fixed = (x: number, digits = 1) => (Number.isNaN(x) ? '-' : x.toFixed(digits));

function loadReport(load: LoadResult, bare: BareRoute): string {
  const rows = Object.entries(load.play)
    .map(([route, entry]) => summarise(route, entry))
    .sort((a, b) => b.count - a.count);
  const bareP99 = rows.find((r) => r.route.endsWith('(bare)'))?.p99 ?? NaN;
  const signIn = Object.entries(load.signIn).map(([route, entry]) => summarise(route, entry));
  const total = rows.reduce((n, r) => n + r.count, 0);
  const line = (r: ReturnType<typeof summarise>, seconds: number | null) => [
    r.route,
    String(r.count),
    seconds === null ? '-' : fixed(r.count / seconds, 0),
    fixed(r.p50, 2),
    fixed(r.p99, 2),
    fixed(r.p99 / bareP99, 2),
    String(r.unexpected),
  ];
  const errors = [...Object.entries(load.signIn), ...Object.entries(load.play)].flatMap(
    ([route, entry]) =>
      Object.entries(entry.unexpected).map(([what, count]) => `  ${route}: ${what} x${count}`),
  );
  return [
    table(
      ['route', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'p99/bare', 'errors'],
      [
        ...signIn.map((r) => line(r, null)),
        ...rows.map((r) => line(r, load.seconds)),
        ['all of the mix', String(total), fixed(total / load.seconds, 0), '', '', '', ''],
      ],
    ),
    `(bare route: GET ${bare.path} answering ${bare.status}; ${load.signedIn} players signed in; ` +
      `client event-loop delay p99 ${fixed(load.loopDelayP99, 1)} ms)`,
    errors.length === 0 ? 'errors: none' : `errors:\n${errors.join('\n')}`,
  ].join('\n');
}

function rankReport(rank: RankFigures): string {
  return (
    `rank on 100,000 scores (seeded in ${fixed(rank.seedSeconds)} s): rankOf + neighbours ` +
    `p50 ${fixed(rank.ownP50, 2)} ms, p99 ${fixed(rank.ownP99, 2)} ms (p50 of each: ` +
    `${fixed(rank.rankOfP50, 2)} + ${fixed(rank.neighboursP50, 2)} ms); ` +
    `topScores(100) p50 ${fixed(rank.topP50, 2)} ms, p99 ${fixed(rank.topP99, 2)} ms`
  );
}

interface LoadOptions {
  readonly players: number;
  readonly seconds: number;
  readonly workers: number;
  readonly pause: readonly [number, number];
}

async function underLoad(
  databaseUrl: string | null,
  { players, seconds, workers, pause }: LoadOptions,
) {
  const server = await startBenchServer(databaseUrl, workers);
  try {
    const bare = await findBareRoute(server.origin);
    const load = await runLoad({
      origin: server.origin,
      players,
      seconds,
      threads: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))),
      bare,
      thinkMs: pause,
    });
    return loadReport(load, bare);
  } finally {
    await server.stop();
  }
}

export default async function serverBench(): Promise<void> {
  const seconds = option('duration', process.env.BENCH_SECONDS, 60);
  const players = option('players', undefined, 1000);
  const workers = option('workers', process.env.BENCH_WORKERS, 4);
  if (!Number.isInteger(workers)) throw new Error('BENCH_WORKERS must be a whole number');
  const pause = thinkMs();
  const load = { players, seconds, workers, pause };
  const postgresUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  console.log(
    `${players} players, ${seconds} s each run, a pause of ${pause[0]}-${pause[1]} ms ` +
      `between calls; the server with ${workers} worker${workers === 1 ? '' : 's'}`,
  );

  console.log('\n### SQLite');
  console.log(await underLoad(null, load));
  console.log(rankReport(await rankOnSqlite()));

  if (postgresUrl === undefined) {
    console.log('\n(PostgreSQL skipped: set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
    return;
  }
  console.log('\n### PostgreSQL');
  const loadSchema = await freshSchema(postgresUrl, 'bench');
  try {
    console.log(await underLoad(loadSchema.url, load));
  } finally {
    await loadSchema.drop();
  }
  const rankSchema = await freshSchema(postgresUrl, 'bench');
  try {
    console.log(rankReport(await rankOnPostgres(rankSchema.url)));
  } finally {
    await rankSchema.drop();
  }
}
