// Players of the server bench: each makes an account once, then plays a mix of the game's calls
// with short pauses, raising its scores no faster than a real player could.
import {
  achievementRoles,
  boardRules,
  leaderboardRoles,
  readGameServiceIds,
  type BoardRule,
} from '../src/api/gameServiceIds';
import { API_BASE, SAVE_NAMES, type SaveName } from '../src/api/gameServicesWire';
import { bodyText, cookieOf, type BenchHttp, type Sent } from './benchHttp';
import { record, type RouteLog } from './routeLog';

/** The cheapest route the server has, timed beside the others as their yardstick. */
export interface BareRoute {
  readonly path: string;
  /**
   * The answer that counts as success here. It need not be 200: the server bench may hand in `/me`
   * with 401.
   */
  readonly status: number;
}

export interface PlayOptions {
  readonly bare: BareRoute;
  /** Pause between two calls of one player, uniformly in this range, in milliseconds. */
  readonly thinkMs: readonly [number, number];
}

const ids = readGameServiceIds({});
const boards = leaderboardRoles.map((role) => ({ id: ids[role], rule: boardRules[role] }));
const achievements = achievementRoles.map((role) => ids[role]);

/**
 * Both ends are included: `randomInt(0, 2)` gives 0, 1 or 2.
 */
const randomInt = (min: number, max: number): number =>
  min + Math.floor(Math.random() * (max - min + 1));
/**
 * An empty list gives undefined despite the type, so callers must have something to pick from.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The next score: half a burst at most above the last, so any pace check passes at once. */
function nextScore(rule: BoardRule, last: number): number {
  // With a burst of 10 the step is 1 to 5. Without a burst it is 0 to 2, so the same score may be
  // sent again, as it also is once the ceiling is reached.
  const step = rule.burst === undefined ? randomInt(0, 2) : randomInt(1, rule.burst / 2);
  return Math.min(rule.ceiling, last + step);
}

/**
 * Groups failures by status and, where the body is JSON with an error code, by that code too. A
 * body that does not parse leaves the status alone.
 */
function unexpectedLabel(answer: Sent): string {
  try {
    const code = (JSON.parse(bodyText(answer)) as { error?: { code?: string } }).error?.code;
    return code === undefined ? String(answer.status) : `${answer.status} ${code}`;
  } catch {
    return String(answer.status);
  }
}

/**
 * A wrong status and a thrown call are both logged and come back as null, so one failure does not
 * end a player's loop. Callers change their own state only on a non-null answer.
 */
async function timed(
  log: RouteLog,
  route: string,
  expected: number,
  call: () => Promise<Sent>,
): Promise<Sent | null> {
  const start = performance.now();
  try {
    const answer = await call();
    const ok = answer.status === expected;
    record(log, route, answer.ms, ok ? undefined : unexpectedLabel(answer));
    return ok ? answer : null;
  } catch (error) {
    const code = (error as { code?: string }).code ?? 'network error';
    // No answer means no `answer.ms`, so the time is taken from this function's own start.
    record(log, route, performance.now() - start, code);
    return null;
  }
}

export class SimulatedPlayer {
  private readonly scores = new Map<string, number>();
  /**
   * The version the server last gave for each save name, sent back as the base of the next save.
   */
  private readonly versions = new Map<SaveName, number>();
  private saves = 0;
  private readonly filler: string;

  private constructor(
    private readonly http: BenchHttp,
    private readonly cookie: string,
  ) {
    // About the size of a saved fish book.
    this.filler = Array.from({ length: 64 }, () => Math.random().toString(36).slice(2, 34)).join(
      '',
    );
  }

  /**
   * The constructor is private, so a player exists only once an account call has answered 201 with
   * a cookie; otherwise the result is null.
   */
  static async signIn(http: BenchHttp, log: RouteLog): Promise<SimulatedPlayer | null> {
    const answer = await timed(log, 'POST /accounts', 201, () =>
      http.send('POST', `${API_BASE}/accounts`, null, { locale: 'en' }),
    );
    const cookie = answer === null ? null : cookieOf(answer.setCookie);
    return cookie === null ? null : new SimulatedPlayer(http, cookie);
  }

  /** Plays until `until` (a `performance.now()` time). */
  async play(until: number, options: PlayOptions, log: RouteLog): Promise<void> {
    const [low, high] = options.thinkMs;
    // Spread the first calls over one pause, or every player would start in the same instant.
    await sleep(randomInt(0, high));
    // The time is checked only between calls, so the last call and its pause may run past `until`.
    // Each call is awaited, so a player has one request open at a time.
    while (performance.now() < until) {
      await this.step(options.bare, log);
      await sleep(randomInt(low, high));
    }
  }

  private send(method: string, path: string, body?: unknown): Promise<Sent> {
    return this.http.send(method, `${API_BASE}${path}`, this.cookie, body);
  }

  private async step(bare: BareRoute, log: RouteLog): Promise<void> {
    // One roll against cumulative limits: 35% scores, 10% achievements, 15% saves, 15% loads, 15%
    // boards, 5% `/me`, 5% bare. A roll of 0.5 saves.
    const roll = Math.random();
    if (roll < 0.35) await this.submitScore(log);
    else if (roll < 0.45) await this.unlock(log);
    else if (roll < 0.6) await this.save(log);
    else if (roll < 0.75) await this.load(log);
    else if (roll < 0.9) await this.readBoard(log);
    else if (roll < 0.95) await timed(log, 'GET /me', 200, () => this.send('GET', '/me'));
    else {
      // Goes round `this.send`, since `bare.path` already holds the API base and the call must
      // carry no cookie to get a 401 from `/me`. The server bench finds its yardstick row by the
      // `(bare)` ending.
      await timed(log, `GET ${bare.path} (bare)`, bare.status, () =>
        this.http.send('GET', bare.path, null),
      );
    }
  }

  private async submitScore(log: RouteLog): Promise<void> {
    const board = pick(boards);
    const score = nextScore(board.rule, this.scores.get(board.id) ?? 0);
    const answer = await timed(log, 'POST /leaderboards/:id/scores', 200, () =>
      this.send('POST', `/leaderboards/${board.id}/scores`, { score }),
    );
    // Kept only once accepted, so after a failure the next score climbs from the last accepted
    // one.
    if (answer !== null) this.scores.set(board.id, score);
  }

  private async unlock(log: RouteLog): Promise<void> {
    // Unlocked ones are not remembered, so repeats occur and are expected to answer 200 as well.
    const id = pick(achievements);
    await timed(log, 'PUT /achievements/:id', 200, () =>
      this.send('PUT', `/achievements/${id}`, {}),
    );
  }

  private async save(log: RouteLog): Promise<void> {
    const name = pick(SAVE_NAMES);
    const baseVersion = this.versions.get(name) ?? 0;
    // The counter makes each text of this player differ, though the filler stays the same.
    const text = `${++this.saves}:${this.filler}`;
    const answer = await timed(log, 'PUT /saves/:name', 200, () =>
      this.send('PUT', `/saves/${name}`, { text, baseVersion, deviceLabel: 'bench' }),
    );
    if (answer !== null)
      this.versions.set(name, (JSON.parse(bodyText(answer)) as { version: number }).version);
  }

  private async load(log: RouteLog): Promise<void> {
    const saved = [...this.versions.keys()];
    // Nothing saved yet would mean nothing to read, so a player's early loads become saves and are
    // logged as such.
    if (saved.length === 0) return this.save(log);
    const name = pick(saved);
    await timed(log, 'GET /saves/:name', 200, () => this.send('GET', `/saves/${name}`));
  }

  private async readBoard(log: RouteLog): Promise<void> {
    const board = pick(boards);
    await timed(log, 'GET /leaderboards/:id', 200, () =>
      this.send('GET', `/leaderboards/${board.id}?limit=20`),
    );
  }
}
