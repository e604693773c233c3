/*
 * Exercises the save routes through a test server started anew for each test and closed after it.
 * Players sign up and then send requests as themselves, and the tests move time by adding to
 * server.clock.now, so saved times can be compared exactly. The cases follow a save from its first
 * write through conflicts, history, text limits and the separation between players.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SAVE_HISTORY_KEPT,
  SAVE_TEXT_MAX,
  type SaveJson,
  type SavesJson,
  type SaveVersionsJson,
} from '../src/api/gameServicesWire';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('saved games', () => {
  it('saves versions, lists them without texts and answers each copy', async () => {
    const player = await server.signUp();
    expect((await player.get('/saves')).json<SavesJson>()).toEqual({ saves: [] });
    expect((await player.get('/saves/C')).json().error.code).toBe('not_found');

    const first = await player.put('/saves/C', {
      text: '1:0:5:0:10:20',
      baseVersion: 0,
      deviceLabel: 'Chrome on Android',
    });
    expect(first.json()).toEqual({ name: 'C', version: 1, savedAt: '2026-01-01T09:00:00.000Z' });
    // A second later, so the two versions carry different times and a mix-up between them would
    // show.
    server.clock.now += 1000;
    const second = await player.put('/saves/C', {
      text: '2:40:5:0:10:20',
      baseVersion: 1,
      deviceLabel: 'Safari on iPhone',
    });
    expect(second.json()).toMatchObject({ version: 2, savedAt: '2026-01-01T09:00:01.000Z' });
    // An empty text with an empty label is still a save: F appears in the list below with version
    // 1.
    await player.put('/saves/F', { text: '', baseVersion: 0, deviceLabel: '' });

    expect((await player.get('/saves/C')).json<SaveJson>()).toEqual({
      name: 'C',
      version: 2,
      text: '2:40:5:0:10:20',
      savedAt: '2026-01-01T09:00:01.000Z',
      deviceLabel: 'Safari on iPhone',
    });
    const list = (await player.get('/saves')).json<SavesJson>().saves;
    expect(list.map((s) => [s.name, s.version])).toEqual([
      ['C', 2],
      ['F', 1],
    ]);
    expect(list[0]).not.toHaveProperty('text');
    // Only version 1 is listed, since the history holds replaced copies and version 2 is the
    // current one.
    expect((await player.get('/saves/C/versions')).json<SaveVersionsJson>().versions).toEqual([
      {
        name: 'C',
        version: 1,
        text: '1:0:5:0:10:20',
        savedAt: '2026-01-01T09:00:00.000Z',
        deviceLabel: 'Chrome on Android',
      },
    ]);
  });

  it('answers a stale base version with 409 and the server’s copy, changing nothing', async () => {
    const player = await server.signUp();
    await player.put('/saves/I', { text: 'a', baseVersion: 0, deviceLabel: 'Phone' });
    await player.put('/saves/I', { text: 'b', baseVersion: 1, deviceLabel: 'Tablet' });
    // The tablet's write has moved the save to version 2, so the phone's base of 1 is stale: 'c'
    // is refused and 'b' comes back as the current copy.
    const stale = await player.put('/saves/I', { text: 'c', baseVersion: 1, deviceLabel: 'Phone' });
    expect(stale.statusCode).toBe(409);
    expect(stale.json()).toEqual({
      error: { code: 'save_conflict', message: expect.any(String) },
      current: {
        name: 'I',
        version: 2,
        text: 'b',
        savedAt: '2026-01-01T09:00:00.000Z',
        deviceLabel: 'Tablet',
      },
    });
    // A base of 0 says the client knows of no save, which is just as stale once one exists.
    const fresh = await player.put('/saves/I', { text: 'c', baseVersion: 0, deviceLabel: 'Phone' });
    expect(fresh.statusCode).toBe(409);
    // A base ahead of the server conflicts too. Nothing is saved under E, so current is null, and
    // the 404 at the end shows the refused write did not create it.
    const ahead = await player.put('/saves/E', { text: 'c', baseVersion: 3, deviceLabel: 'Phone' });
    expect(ahead.statusCode).toBe(409);
    expect(ahead.json().current).toBeNull();
    expect((await player.get('/saves/I')).json<SaveJson>().text).toBe('b');
    expect((await player.get('/saves/E')).statusCode).toBe(404);
  });

  it(`keeps the last ${SAVE_HISTORY_KEPT} earlier versions, newest first`, async () => {
    const player = await server.signUp();
    // Each round sends base v and makes version v + 1, and the clock moves on so every version has
    // its own time.
    for (let v = 0; v < SAVE_HISTORY_KEPT + 3; v++) {
      server.clock.now += 1000;
      expect(
        (await player.put('/saves/E', { text: `v${v + 1}`, baseVersion: v, deviceLabel: 'Phone' }))
          .statusCode,
      ).toBe(200);
    }
    const versions = (await player.get('/saves/E/versions')).json<SaveVersionsJson>().versions;
    // The ten entries match a history of 10: 13 writes leave version 13 current, 12 down to 3
    // kept, and 1 and 2 dropped.
    expect(versions.map((s) => s.version)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(versions[0].text).toBe('v12');
  });

  it('takes the longest text, printable ASCII only', async () => {
    const player = await server.signUp();
    // The unit is two characters long, so half of SAVE_TEXT_MAX repeats fill the limit exactly.
    const longest = 'x:'.repeat(SAVE_TEXT_MAX / 2);
    expect(
      (await player.put('/saves/F', { text: longest, baseVersion: 0, deviceLabel: 'Phone' }))
        .statusCode,
    ).toBe(200);
    expect((await player.get('/saves/F')).json<SaveJson>().text).toBe(longest);
    // Even a text of quotes, each written as two characters, fits the body limit.
    const quotes = '"'.repeat(SAVE_TEXT_MAX / 2);
    // The base is 1 because the write above made version 1; a 0 here would answer 409 and say
    // nothing about the size.
    expect(
      (await player.put('/saves/F', { text: quotes, baseVersion: 1, deviceLabel: 'Phone' }))
        .statusCode,
    ).toBe(200);
  });

  it('shows each player only their own saves', async () => {
    const alice = await server.signUp();
    const bob = await server.signUp();
    await alice.put('/saves/C', { text: 'alice', baseVersion: 0, deviceLabel: 'Phone' });
    expect((await bob.get('/saves')).json<SavesJson>().saves).toEqual([]);
    expect((await bob.get('/saves/C')).statusCode).toBe(404);
    expect((await bob.get('/saves/C/versions')).json<SaveVersionsJson>().versions).toEqual([]);
    // Versions are counted for each player apart, so Bob's base of 0 is right although Alice
    // already has a version 1 under the same name.
    expect(
      (await bob.put('/saves/C', { text: 'bob', baseVersion: 0, deviceLabel: 'Phone' })).statusCode,
    ).toBe(200);
    // Read again after Bob's write, to show that it did not replace Alice's copy.
    expect((await alice.get('/saves/C')).json<SaveJson>().text).toBe('alice');
  });
});
