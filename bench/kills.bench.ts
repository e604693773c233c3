// Kills the game at random moments of the player's actions and reopens the same profile: does
// the file open, and is the saved game whole (the state before the action or after it)?
// `npm run bench -- kills [--kills N] [--seed S]`; the seed is printed so a run can be repeated.
import { BenchCloud, GAME_SERVICES_KEY, signedInNote } from './benchCloud';
import { openGame, play, reopenAndSettle, screenText } from './benchGame';
import { describe, diff, isNewGame, readState, type GameState } from './benchGameState';
import { BenchProfile, killWays, type KillWay } from './benchProfile';
import { killActions, type KillAction, type Seen } from './killActions';
import type { Page } from 'playwright-core';
import type { BenchContext } from './run';
import { seededRandom } from '../tools/audio/dsp';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

/** A game well on: top level (no level-up dialog in the way), money, plenty of supplies. */
const progress = [
  "UPDATE SETTING SET ONBOARD = 'Y'",
  'UPDATE COMMON SET LV = 30, EXP = 430000, CFISH = 50000000, CCAN = 10000',
  'UPDATE FISHBOOK SET CNT = 3, MINSIZE = 12, MAXSIZE = 30 WHERE UID = 10001',
  "INSERT INTO EXPCHECK (UID, KIND) VALUES (10001, 'FISH')",
];
/** Before each action: bait on the middle rod and supplies for it, a video ready to watch. */
const topUp = [
  'UPDATE GAMESTATUS SET BAIT2 = 2001, FOOD = MAX(FOOD, 1000), FUEL = MAX(FUEL, 1000)',
  "INSERT INTO ITEM (UID, KIND, CNT) SELECT u, k, 1000 FROM (SELECT 2001 AS u, 'BAIT' AS k UNION SELECT 3001, 'FOOD' UNION SELECT 4001, 'FUEL') WHERE u NOT IN (SELECT UID FROM ITEM)",
  'UPDATE ITEM SET CNT = MAX(CNT, 1000) WHERE UID IN (2001, 3001, 4001)',
  'UPDATE COMMON SET CFISH = MAX(CFISH, 1000000)',
  "UPDATE ADS SET LASTTIME = '2000-01-01 00:00'",
];

interface Outcome {
  action: string;
  way: KillWay;
  delayMs: number;
  problem: string | null;
}

class KillRun {
  readonly cloud = new BenchCloud();
  readonly profile: BenchProfile;
  readonly outcomes: Outcome[] = [];
  private next: GameState | null = null;

  constructor(baseURL: string) {
    this.profile = new BenchProfile(baseURL, (c) => this.cloud.serve(c));
  }

  async setUp(): Promise<void> {
    const probe = await this.profile.probe();
    await this.profile.sql(probe, progress);
    await probe.evaluate(([k, v]) => localStorage.setItem(k, v), [GAME_SERVICES_KEY, signedInNote]);
    await probe.close();
  }

  /** The state before an action, with the supplies it needs; read by the last probe when it can. */
  async before(action: KillAction, seen: Seen): Promise<GameState | null> {
    let state = this.next;
    this.next = null;
    if (!state) {
      const probe = await this.profile.probe();
      state = await this.topUp(probe);
      await probe.close();
    }
    if (state && action.name.startsWith('restore')) seen.served = this.cloud.choose(state.texts[0]);
    return state;
  }

  private async topUp(probe: Page): Promise<GameState | null> {
    await this.profile.sql(probe, topUp);
    return readState(probe);
  }

  /** Runs the action to its end without a kill; how long its steps took (real time). */
  async calibrate(action: KillAction): Promise<number> {
    const seen: Seen = {};
    await this.before(action, seen);
    const { page, failure } = await openGame(this.profile);
    if (failure) throw new Error(`the game did not open: ${failure}`);
    await play(page);
    if (!(await action.prepare(page, seen)))
      throw new Error(`${action.name} could not start: ${await screenText(page, 400)}`);
    const start = Date.now();
    await action.act(page, seen);
    const took = Date.now() - start;
    await page.waitForTimeout(300);
    await page.close();
    // A catch left on screen is offered again at the next start: taken here, out of the way.
    await reopenAndSettle(this.profile, {});
    return took;
  }

  async killOnce(action: KillAction, way: KillWay, delayMs: number): Promise<Outcome> {
    const seen: Seen = {};
    const outcome = (problem: string | null): Outcome => ({
      action: action.name,
      way,
      delayMs,
      problem,
    });
    const before = await this.before(action, seen);
    if (!before) return outcome('the file did not open before the action');
    const { page, failure } = await openGame(this.profile);
    if (failure) return outcome(`failure screen before the action: ${failure}`);
    await play(page);
    if (!(await action.prepare(page, seen).catch(() => false))) {
      await page.close();
      await reopenAndSettle(this.profile, {});
      return outcome('skip: the action could not start');
    }
    const acting = action.act(page, seen).catch(() => undefined);
    await new Promise((r) => setTimeout(r, delayMs));
    await this.profile.kill(page, way);
    await acting;
    const screen = await reopenAndSettle(this.profile, seen, action.settle);
    if (screen) return outcome(`failed to open: ${screen}`);
    const probe = await this.profile.probe();
    const after = await readState(probe);
    if (after) this.next = await this.topUp(probe);
    await probe.close();
    if (!after) return outcome('failed to open: the probe could not read the file');
    if (isNewGame(after) && !isNewGame(before)) return outcome('silent new game after the kill');
    if (seen.missed) return outcome(null);
    const d = diff(before, after);
    const why = action.check(before, after, d, seen);
    return outcome(why && `${why} [${describe(d)}]`);
  }
}

export default async function kills(ctx: BenchContext): Promise<void> {
  const count = option('--kills', 200);
  const seed = option('--seed', Math.floor(Math.random() * 1e9));
  console.log(`${count} kills, seed ${seed} (repeat with --seed ${seed})`);
  const random = seededRandom(seed);
  const run = new KillRun(ctx.baseURL);
  const started = Date.now();
  try {
    await run.setUp();
    // Each kill lands anywhere in its action's steps, or up to a fifth past their end.
    const spans = new Map<KillAction, number>();
    for (const action of killActions) {
      const took = await run.calibrate(action);
      spans.set(action, Math.max(50, took * 1.2));
      console.log(`  ${action.name}: steps take ${took} ms`);
    }
    // Skipped attempts (the action could not start) are not kills: the next attempt repeats it.
    for (let i = 0, kills = 0; kills < count && i < count * 2; i++) {
      const action = killActions[kills % killActions.length];
      const way = killWays[Math.floor(kills / killActions.length) % killWays.length];
      const delay = Math.round(random() * (spans.get(action) ?? 50));
      const o = await run.killOnce(action, way, delay);
      run.outcomes.push(o);
      if (!o.problem?.startsWith('skip')) kills++;
      if (o.problem)
        console.log(`  #${i + 1} ${o.action} / ${o.way} @${o.delayMs} ms: ${o.problem}`);
    }
  } finally {
    await run.profile.close();
  }
  report(run.outcomes, Date.now() - started);
}

function report(outcomes: Outcome[], ms: number): void {
  const isSkip = (o: Outcome) => o.problem?.startsWith('skip') ?? false;
  const isOpenFailure = (o: Outcome) =>
    /failed to open|failure screen|silent new game/.test(o.problem ?? '');
  const skips = outcomes.filter(isSkip).length;
  console.log(
    `\n${outcomes.length - skips} kills (${skips} attempts skipped) in ${(ms / 60000).toFixed(1)} min`,
  );
  const rows = [...new Set(outcomes.map((o) => o.action))].map((action) => {
    const mine = outcomes.filter((o) => o.action === action);
    const row: Record<string, string | number> = { action };
    for (const way of killWays) row[way] = mine.filter((o) => o.way === way && !isSkip(o)).length;
    row.skipped = mine.filter(isSkip).length;
    row.inconsistent = mine.filter((o) => o.problem && !isSkip(o) && !isOpenFailure(o)).length;
    row.openFailures = mine.filter(isOpenFailure).length;
    return row;
  });
  console.table(rows);
  const problems = outcomes.filter((o) => o.problem && !isSkip(o));
  console.log(`inconsistencies and failures: ${problems.length}`);
  for (const o of problems)
    console.log(`  - ${o.action} / ${o.way} @${o.delayMs} ms: ${o.problem}`);
}
