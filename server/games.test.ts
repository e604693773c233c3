/*
 * Drives the achievement and leaderboard routes over HTTP against a server started anew for each
 * test, so no record or clock change carries over. Players sign up through the API and act with
 * their own session, and the answers are checked for order, rank and the time a record was made.
 * Time stands still unless a test moves the server's clock, which is what makes exact timestamps
 * and the pace limit testable. A few checks read the storage directly, to prove that a refused
 * score left nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { achievementRoles, boardRules } from '../src/api/gameServiceIds';
import type { AchievementsJson, LeaderboardJson, ScoreJson } from '../src/api/gameServicesWire';
import {
  startTestServer,
  type SignedUpClient,
  type TestClient,
  type TestServer,
} from './testServer';

let server: TestServer;
beforeEach(async () => {
  // Only these two roles get ids of their own; the others keep their default names. That is why
  // the tests mix CgkShip and CgkLevel with ids such as achieveLevel2 and leaderFish.
  server = await startTestServer({
    VITE_GS_ACHIEVE_SHIP_ID: 'CgkShip',
    VITE_GS_LEADER_LEVEL_ID: 'CgkLevel',
  });
});
afterEach(() => server.close());

describe('achievements', () => {
  it('lists all of them in the game’s order and keeps the first unlock time', async () => {
    const player = await server.signUp();
    const empty = (await player.get('/achievements')).json<AchievementsJson>();
    // A default id is the role name without its last two letters, so leaderFishId would give
    // leaderFish. Comparing the whole array checks the order as well as the ids.
    expect(empty.achievements.map((a) => a.id)).toEqual(
      achievementRoles.map((role) => (role === 'achieveShipId' ? 'CgkShip' : role.slice(0, -2))),
    );
    expect(empty.achievements.every((a) => a.unlockedAt === null)).toBe(true);

    expect((await player.put('/achievements/CgkShip')).json()).toEqual({
      id: 'CgkShip',
      unlockedAt: '2026-01-01T09:00:00.000Z',
    });
    // A minute passes so that a second unlock which overwrote the first would show as 09:01 in the
    // answer.
    server.clock.now += 60_000;
    expect((await player.put('/achievements/CgkShip')).json()).toEqual({
      id: 'CgkShip',
      unlockedAt: '2026-01-01T09:00:00.000Z',
    });
    await player.put('/achievements/achieveLevel2');
    const list = (await player.get('/achievements')).json<AchievementsJson>().achievements;
    // CgkShip was unlocked a minute earlier yet comes second, so the list follows the order of the
    // roles and not the unlock times.
    expect(list.filter((a) => a.unlockedAt !== null)).toEqual([
      { id: 'achieveLevel2', unlockedAt: '2026-01-01T09:01:00.000Z' },
      { id: 'CgkShip', unlockedAt: '2026-01-01T09:00:00.000Z' },
    ]);
    // The role's default name is not an id while a setting names another.
    expect((await player.put('/achievements/achieveShip')).statusCode).toBe(404);
    // Unlocks belong to one account: a player who signs up afterwards must see none of them.
    const other = await server.signUp();
    expect(
      (await other.get('/achievements'))
        .json<AchievementsJson>()
        .achievements.every((a) => a.unlockedAt === null),
    ).toBe(true);
  });
});

describe('leaderboards', () => {
  // Signs players up one after another, so the index in the array matches the number in the
  // display name and ps[2] is "Player 2" in every board below.
  async function players(count: number): Promise<SignedUpClient[]> {
    const out: SignedUpClient[] = [];
    for (let i = 0; i < count; i++) {
      const p = await server.signUp();
      await p.patch('/me', { displayName: `Player ${i}` });
      out.push(p);
    }
    return out;
  }
  // The client matters as well as the query, because `me`, `around` and `isMe` are worked out for
  // whoever asks.
  const board = (client: TestClient, query = '') =>
    client.get(`/leaderboards/CgkLevel${query}`).then((r) => r.json<LeaderboardJson>());

  it('ranks best scores, ties to whoever reached them first, with the player and their neighbours', async () => {
    const ps = await players(7);
    const scores = [10, 25, 20, 25, 5, 30, 15];
    for (const [i, score] of scores.entries()) {
      // Each score gets a second of its own. Player 1 reaches 25 at 09:00:02 and Player 3 at
      // 09:00:04, which puts Player 1 ahead in the tie.
      server.clock.now += 1000;
      expect((await ps[i].post('/leaderboards/CgkLevel/scores', { score })).statusCode).toBe(200);
    }
    // Ranks: 30 (P5), 25 (P1, first), 25 (P3), 20 (P2), 15 (P6), 10 (P0), 5 (P4).
    const view = await board(ps[2], '?limit=3');
    expect(view.top.map((e) => [e.rank, e.displayName, e.score, e.isMe])).toEqual([
      [1, 'Player 5', 30, false],
      [2, 'Player 1', 25, false],
      [3, 'Player 3', 25, false],
    ]);
    expect(view.me).toMatchObject({ rank: 4, displayName: 'Player 2', score: 20, isMe: true });
    // Around rank 4 come two players above and two below, ranks 2, 3, 5 and 6. The asking player
    // is left out, and players already in `top` appear again.
    expect(view.around.map((e) => e.displayName)).toEqual([
      'Player 1',
      'Player 3',
      'Player 6',
      'Player 0',
    ]);
    // Player 0 is among the neighbours, so their entry is in this answer and would show the id if
    // entries carried it.
    expect(JSON.stringify(view)).not.toContain(ps[0].account.player.id);

    const top = await board(ps[5]);
    expect(top.top).toHaveLength(7);
    expect(top.top.filter((e) => e.isMe).map((e) => e.rank)).toEqual([1]);
    // Nobody stands above the leader, and the free places are not filled from below: only the two
    // next ranks come.
    expect(top.around.map((e) => e.rank)).toEqual([2, 3]);
    expect((await board(await server.signUp())).me).toBeNull();
  });

  it('keeps the best when a lower score comes, and says where it ranks', async () => {
    const [a, b] = await players(2);
    await b.post('/leaderboards/CgkLevel/scores', { score: 12 });
    expect(
      (await a.post('/leaderboards/CgkLevel/scores', { score: 20 })).json<ScoreJson>(),
    ).toEqual({ best: 20, rank: 1 });
    // Without this step a lower score that wrongly renewed the time could not be told from one
    // that left it alone.
    server.clock.now += 1000;
    expect((await a.post('/leaderboards/CgkLevel/scores', { score: 3 })).json<ScoreJson>()).toEqual(
      { best: 20, rank: 1 },
    );
    expect((await board(a)).me).toMatchObject({ score: 20, at: '2026-01-01T09:00:00.000Z' });
  });

  it('refuses implausible scores with 422 and records nothing', async () => {
    const [p] = await players(1);
    const fish = boardRules.leaderFishId;
    // One case for each way to fail: above a ceiling, below zero, not whole, and exactly one past
    // the ceiling. All are real numbers, hence 422 and not the 400 a malformed body gets.
    const cases: [string, number][] = [
      ['leaderType', 74],
      ['leaderType', -1],
      ['CgkLevel', 2.5],
      ['leaderFish', fish.ceiling + 1],
    ];
    for (const [id, score] of cases) {
      const res = await p.post(`/leaderboards/${id}/scores`, { score });
      expect(res.statusCode, `${id} ${score}`).toBe(422);
      expect(res.json().error.code).toBe('implausible_score');
      expect(await server.storage.rankOf(id, p.account.player.id)).toBeNull();
    }
    // Paced: from 100, ten minutes allow 600 more plus the burst.
    expect((await p.post('/leaderboards/leaderFish/scores', { score: 100 })).statusCode).toBe(200);
    server.clock.now += 600_000;
    // The first score past the allowance, so this and the post of one less test the limit from
    // both sides. The clock does not move between them, and both are measured from the accepted
    // 100.
    const tooFast = 100 + 600 * (fish.perSecond ?? 0) + (fish.burst ?? 0) + 1;
    expect((await p.post('/leaderboards/leaderFish/scores', { score: tooFast })).statusCode).toBe(
      422,
    );
    expect(
      (await p.post('/leaderboards/leaderFish/scores', { score: tooFast - 1 })).statusCode,
    ).toBe(200);
    expect((await server.storage.rankOf('leaderFish', p.account.player.id))?.score).toBe(
      tooFast - 1,
    );
  });

  it('answers 404 for boards it does not know and 400 for a limit out of range', async () => {
    const [p] = await players(1);
    // leaderLevel would be this board's default id, but the setting CgkLevel replaces it.
    expect((await p.get('/leaderboards/leaderLevel')).json().error.code).toBe(
      'unknown_leaderboard',
    );
    expect((await p.post('/leaderboards/nope/scores', { score: 1 })).statusCode).toBe(404);
    // 0 and 101 lie just outside the range of 1 to 100. An empty limit counts as a bad value, not
    // as a missing one that would get the default.
    for (const limit of ['0', '101', '-1', '1.5', 'ten', '']) {
      expect((await p.get(`/leaderboards/CgkLevel?limit=${limit}`)).statusCode, limit).toBe(400);
    }
    expect((await board(p, '?limit=100')).top).toEqual([]);
  });
});
