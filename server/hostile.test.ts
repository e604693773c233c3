/*
 * Runs each case of the hostile request table against a fresh server with two players, and demands
 * the expected refusal and unchanged records for both. Snapshots from storage, taken before and
 * after the request, are what prove that nothing was written. Two further tests cover input that
 * looks like SQL but is valid, and a failure inside the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { leaderboardRoles, readGameServiceIds } from '../src/api/gameServiceIds';
import { SAVE_NAMES } from '../src/api/gameServicesWire';
import { hostileRequests, type World } from './hostileRequests';
import { startTestServer, type TestServer } from './testServer';

let world: World;
beforeEach(async () => {
  const server = await startTestServer();
  const player = await server.signUp();
  const victim = await server.signUp();
  for (const p of [player, victim]) {
    // Base version 0 stands for no save yet, and this write makes version 1. The table's rows rely
    // on that: base 1 is current and base 0 is stale.
    await p.put('/saves/C', { text: 'mine', baseVersion: 0, deviceLabel: 'Phone' });
    await p.put('/achievements/achieveLevel2');
    await p.post('/leaderboards/leaderFish/scores', { score: 10 });
  }
  world = { server, player, victim };
});
afterEach(() => world.server.close());

/** Everything storage keeps of a player that a request could change. */
async function records(storage: TestServer['storage'], id: string) {
  // The server starts without settings, so reading the ids from an empty environment gives the
  // same boards it uses.
  const boards = leaderboardRoles.map((role) => readGameServiceIds({})[role]);
  return {
    player: await storage.findPlayer(id),
    saves: await Promise.all(SAVE_NAMES.map((n) => storage.getSave(id, n))),
    history: await Promise.all(SAVE_NAMES.map((n) => storage.saveHistory(id, n))),
    unlocks: await storage.listUnlocks(id),
    scores: await Promise.all(boards.map((b) => storage.rankOf(b, id))),
    last: await Promise.all(boards.map((b) => storage.lastAcceptedScore(b, id))),
    passkeys: await storage.listPasskeys(id),
  };
}

describe('hostile requests', () => {
  it.each(hostileRequests)(
    '%s with %s: %s, nothing written',
    async (_route, _what, expected, send) => {
      const [status, code] = expected.split(' ');
      const { server, player, victim } = world;
      // Taken before sending, since a row may also move the server's clock.
      const before = [
        await records(server.storage, player.account.player.id),
        await records(server.storage, victim.account.player.id),
      ];
      const res = await send(world.server.client(), world);
      expect(res.statusCode).toBe(Number(status));
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      const body = res.json();
      // An exact match, so an extra field beside code and message fails the test too.
      expect(body.error).toEqual({ code, message: expect.any(String) });
      expect(body.error.message).not.toMatch(/at .*\.(ts|js):\d+|sqlite|kysely|SELECT|stack/i);
      // A cookie with an empty value may be set, as that clears one; a refusal must not hand out a
      // value.
      expect(res.cookies.filter((c) => c.value !== '')).toEqual([]);
      const after = [
        await records(server.storage, player.account.player.id),
        await records(server.storage, victim.account.player.id),
      ];
      expect(after).toEqual(before);
    },
  );

  it('keeps SQL in a valid save text as text, and every table as it was', async () => {
    const { player, victim } = world;
    const text = "1:2:3'); DROP TABLE saves; --";
    expect(
      (await player.put('/saves/C', { text, baseVersion: 1, deviceLabel: "Bob's phone; --" }))
        .statusCode,
    ).toBe(200);
    expect((await player.get('/saves/C')).json()).toMatchObject({
      text,
      deviceLabel: "Bob's phone; --",
    });
    // The victim's row still being readable at version 1 shows that the table exists and that the
    // write touched one player only.
    expect((await victim.get('/saves/C')).json()).toMatchObject({ text: 'mine', version: 1 });
    expect((await victim.get('/me')).statusCode).toBe(200);
  });

  it('answers an internal failure without its details', async () => {
    const { server, player } = world;
    // The message holds a database error and a file path, so a leak of either would break the
    // exact match below.
    server.storage.listUnlocks = () =>
      Promise.reject(
        new Error('SQLITE_CORRUPT: database disk image is malformed at /data/purrwick.db'),
      );
    const res = await player.get('/achievements');
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({
      error: { code: 'internal', message: 'Something went wrong on our side.' },
    });
  });
});
