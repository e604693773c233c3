/*
 * Defines the tests for achievements, scores, saves and write counts as a function of a database
 * factory, so the same expectations can be run against different databases. Each test takes its
 * storage from the fixture and adds the players it needs before writing anything for them. Times
 * are passed in as small fixed numbers, which makes every order and tie exact. Several tests start
 * calls together with `Promise.all` and check only what must hold whichever call comes first.
 */
import { describe, expect, it } from 'vitest';
import type { CreateTestDatabase } from '../testing/storageFixtures';
import type { Storage } from './Storage';
import { addPlayer, openConnections, useStorageFixture } from './storageSuite';

/** Names in board order for the fixture of `boardOf`. */
const boardOrder = ['ada', 'bo', 'cy', 'di', 'ed', 'flo'];

/** Six players on board "b": a clear leader, a tie on 80 won by the earlier, then the rest. */
async function boardOf(storage: Storage): Promise<void> {
  // Submitted out of board order, so a right answer can't come from insertion order. The scores 50
  // and 49 sit next to each other, and bo beats cy on time alone.
  const entries: [string, number, number][] = [
    ['bo', 80, 200],
    ['ada', 95, 500],
    ['cy', 80, 300],
    ['flo', 10, 100],
    ['di', 50, 100],
    ['ed', 49, 50],
  ];
  for (const [id, score, at] of entries) {
    await addPlayer(storage, id, id.toUpperCase());
    await storage.submitScore('b', id, score, at);
  }
}

export function describeProgressStorage(create: CreateTestDatabase): void {
  const db = useStorageFixture(create);

  describe('achievements', () => {
    it('keeps the first unlock time however often it is unlocked', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      // Each unlock answers with the stored time, so the second call, made with 900, still reports
      // 100.
      expect(await storage.unlock('kit', 'first-catch', 100)).toEqual({
        achievementId: 'first-catch',
        unlockedAt: 100,
      });
      expect(await storage.unlock('kit', 'first-catch', 900)).toEqual({
        achievementId: 'first-catch',
        unlockedAt: 100,
      });
      // Unlocked second but with an earlier time, so the list below shows that the order follows
      // the unlock time and not the order of the calls.
      await storage.unlock('kit', 'night-owl', 50);
      expect(await storage.listUnlocks('kit')).toEqual([
        { achievementId: 'night-owl', unlockedAt: 50 },
        { achievementId: 'first-catch', unlockedAt: 100 },
      ]);
      expect(await storage.listUnlocks('nobody')).toEqual([]);
    });

    it('gives the same time to two unlocks racing', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await openConnections(storage, 2);
      const [a, b] = await Promise.all([
        storage.unlock('kit', 'first-catch', 1),
        storage.unlock('kit', 'first-catch', 2),
      ]);
      // Either 1 or 2 may win; what matters is that both callers are told the same stored time.
      expect(a).toEqual(b);
    });
  });

  describe('scores', () => {
    it('keeps the best and its time, and records every accepted score as the last', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit', 'Kit');
      expect(await storage.lastAcceptedScore('b', 'kit')).toBeNull();
      expect(await storage.submitScore('b', 'kit', 100, 1_000)).toEqual({
        playerId: 'kit',
        displayName: 'Kit',
        score: 100,
        at: 1_000,
      });
      // The answer describes the best entry, not the score just sent: 40 at 2000 comes back with
      // the time of the 100.
      expect((await storage.submitScore('b', 'kit', 40, 2_000)).at).toBe(1_000);
      expect(await storage.lastAcceptedScore('b', 'kit')).toEqual({ score: 40, at: 2_000 });
      // An equal score is no new best: the earlier time stands, so does the tie it wins.
      expect(await storage.submitScore('b', 'kit', 100, 3_000)).toMatchObject({
        score: 100,
        at: 1_000,
      });
      // One point higher is enough to replace the best, and the time moves with it from 1000 to
      // 4000.
      expect(await storage.submitScore('b', 'kit', 101, 4_000)).toMatchObject({
        score: 101,
        at: 4_000,
      });
      expect(await storage.lastAcceptedScore('b', 'kit')).toEqual({ score: 101, at: 4_000 });
      expect(await storage.rankOf('b', 'kit')).toMatchObject({ score: 101, at: 4_000, rank: 1 });
    });

    it('orders the top by score, then by who reached it first', async () => {
      const { storage } = db();
      await boardOf(storage);
      const top = await storage.topScores('b', 4);
      // The limit of 4 cuts between di on 50 and ed on 49, and bo stands before cy because 200 is
      // earlier than 300.
      expect(top.map((each) => [each.rank, each.playerId, each.score, each.at])).toEqual([
        [1, 'ada', 95, 500],
        [2, 'bo', 80, 200],
        [3, 'cy', 80, 300],
        [4, 'di', 50, 100],
      ]);
      expect(top[0]?.displayName).toBe('ADA');
      // A limit beyond the size of the board returns just the six entries there are.
      expect(await storage.topScores('b', 100)).toHaveLength(6);
      expect(await storage.topScores('other-board', 10)).toEqual([]);
    });

    it('ranks each player by the entries ahead', async () => {
      const { storage } = db();
      await boardOf(storage);
      // The position in `boardOrder` is the number of entries ahead, so the expected rank is the
      // index plus one.
      for (const [index, id] of boardOrder.entries()) {
        expect((await storage.rankOf('b', id))?.rank).toBe(index + 1);
      }
      expect(await storage.rankOf('b', 'nobody')).toBeNull();
      expect(await storage.rankOf('other-board', 'ada')).toBeNull();
    });

    it('keeps boards apart', async () => {
      const { storage } = db();
      await boardOf(storage);
      // flo now has a row on each board: alone on one, so rank 1 with 5, and still last of six on
      // the other.
      await storage.submitScore('weekly', 'flo', 5, 10);
      expect(await storage.rankOf('weekly', 'flo')).toMatchObject({ rank: 1, score: 5 });
      expect((await storage.rankOf('b', 'flo'))?.rank).toBe(6);
      expect(await storage.lastAcceptedScore('weekly', 'ada')).toBeNull();
    });

    it('settles a tie to the millisecond the same way everywhere', async () => {
      const { storage } = db();
      // Score and time are equal for all three, which leaves only the player id to decide. The
      // greater id ranks higher, hence p3 first.
      for (const id of ['p1', 'p2', 'p3']) {
        await addPlayer(storage, id);
        await storage.submitScore('b', id, 7, 1_000);
      }
      const top = await storage.topScores('b', 10);
      expect(top.map((each) => each.playerId)).toEqual(['p3', 'p2', 'p1']);
      // The list orders rows while `rankOf` counts them; both must use the same key, or these
      // ranks would differ from the positions in the list.
      const ranks = await Promise.all(top.map((each) => storage.rankOf('b', each.playerId)));
      expect(ranks.map((each) => each?.rank)).toEqual([1, 2, 3]);
    });

    // Each row gives a label, a player, how many neighbours to ask for on each side, and the ids
    // expected in board order. The leader has none above and the last none below, and the missing
    // side is not made up from the other.
    it.each([
      ['the leader', 'ada', 2, ['bo', 'cy']],
      ['the second', 'bo', 2, ['ada', 'cy', 'di']],
      ['one in the middle', 'cy', 2, ['ada', 'bo', 'di', 'ed']],
      ['one in the middle, asking one', 'di', 1, ['cy', 'ed']],
      ['the last', 'flo', 2, ['di', 'ed']],
      ['no one', 'nobody', 2, []],
      ['anyone, asking none', 'cy', 0, []],
    ])('gives the neighbours of %s', async (_who, id, count, expected) => {
      const { storage } = db();
      await boardOf(storage);
      // For a player with no entry this is null, and the loop runs only the lookup without
      // `known`.
      const own = await storage.rankOf('b', id);
      // Found afresh, and from the entry the rank was read with: the same answer.
      for (const known of own === null ? [undefined] : [undefined, own]) {
        const around = await storage.neighbours('b', id, count, known);
        expect(around.map((each) => each.playerId)).toEqual(expected);
        // Ranks are derived from the ids: di is at index 3 of `boardOrder`, so it must come back
        // with rank 4.
        expect(around.map((each) => each.rank)).toEqual(
          expected.map((each) => boardOrder.indexOf(each) + 1),
        );
      }
    });

    it('ranks an entry as submitScore answered it the same as one it finds', async () => {
      const { storage } = db();
      await boardOf(storage);
      await addPlayer(storage, 'gus', 'GUS');
      // Ties with bo and cy on 80, reached later: behind both.
      const best = await storage.submitScore('b', 'gus', 80, 400);
      // ada, bo and cy are ahead, so the rank is 4. Passing `best` ranks from its score and time
      // without reading the entry, and the next check compares that with a full lookup.
      const ranked = await storage.rankOf('b', 'gus', best);
      expect(ranked).toEqual({ ...best, rank: 4 });
      expect(await storage.rankOf('b', 'gus')).toEqual(ranked);
      // A lower score later keeps the best and its rank.
      const kept = await storage.submitScore('b', 'gus', 10, 500);
      // `kept` still carries 80 at 400 rather than 10 at 500, so it leads to the same key and the
      // same rank.
      expect(await storage.rankOf('b', 'gus', kept)).toEqual(ranked);
    });
  });

  describe('saves', () => {
    // `base` is the version the writer last saw, and a successful put creates `base + 1`. The
    // default time follows from it: base 0 is saved at 10, base 1 at 20. `keep` limits how many
    // replaced versions remain in the history.
    const put = (storage: Storage, base: number, text: string, now = base * 10 + 10, keep = 10) =>
      storage.putSave('kit', 'C', base, text, 'Phone', now, keep);

    it('creates a save from base 0 and replaces it from its own version', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      const first = { name: 'C', version: 1, text: 'one', savedAt: 10, deviceLabel: 'Phone' };
      expect(await put(storage, 0, 'one')).toEqual({ ok: true, save: first });
      expect(await storage.getSave('kit', 'C')).toEqual(first);
      const second = { name: 'C', version: 2, text: 'two', savedAt: 20, deviceLabel: 'Phone' };
      expect(await put(storage, 1, 'two')).toEqual({ ok: true, save: second });
      // The history holds only replaced copies; the current version 2 is not in it.
      expect(await storage.saveHistory('kit', 'C')).toEqual([first]);
      await storage.putSave('kit', 'F', 0, 'fish', 'Laptop', 5, 10);
      // The listing leaves out the text, and `toEqual` would fail if it were there. Versions are
      // counted per name, so F starts at 1 while C is at 2.
      expect(await storage.listSaves('kit')).toEqual([
        { name: 'C', version: 2, savedAt: 20, deviceLabel: 'Phone' },
        { name: 'F', version: 1, savedAt: 5, deviceLabel: 'Laptop' },
      ]);
      expect(await storage.getSave('kit', 'I')).toBeNull();
      expect(await storage.getSave('nobody', 'C')).toBeNull();
    });

    // After two puts the current version is 2, so base 2 is the only one that would be accepted.
    // These three miss it from below, as a creation, and from above.
    it.each([
      ['an older version', 1],
      ['base 0 when a save exists', 0],
      ['a version not made yet', 3],
    ])('refuses %s with the current copy and changes nothing', async (_what, base) => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await put(storage, 0, 'one');
      await put(storage, 1, 'two');
      const current = await storage.getSave('kit', 'C');
      const history = await storage.saveHistory('kit', 'C');
      // The text and the time 99 appear nowhere else in the test, so a refused put that wrote
      // anything would show in the save or the history.
      expect(await put(storage, base, 'stale', 99)).toEqual({ ok: false, current });
      expect(await storage.getSave('kit', 'C')).toEqual(current);
      expect(await storage.saveHistory('kit', 'C')).toEqual(history);
    });

    it('refuses a version of a save that was never made', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      // There is no current copy to hand back, so the refusal carries null, and the put must not
      // create the save as version 5 either.
      expect(await put(storage, 4, 'lost')).toEqual({ ok: false, current: null });
      expect(await storage.getSave('kit', 'C')).toBeNull();
    });

    it('keeps the newest versions of the history, newest first', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      // Bases 0 to 14 make versions 1 to 15. The current one is 15, which leaves 14 replaced
      // versions, and keeping 10 of them drops 1 to 4.
      for (let base = 0; base < 15; base += 1) await put(storage, base, `v${base + 1}`);
      expect((await storage.getSave('kit', 'C'))?.version).toBe(15);
      const history = await storage.saveHistory('kit', 'C');
      expect(history.map((each) => each.version)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]);
      // Version 14 was written from base 13, so its time is 13 * 10 + 10 = 140.
      expect(history[0]).toMatchObject({ text: 'v14', savedAt: 140 });
      // A smaller `keep` also trims what earlier puts had stored: version 15 joins the history and
      // only 15, 14 and 13 stay.
      await put(storage, 15, 'v16', 160, 3);
      expect((await storage.saveHistory('kit', 'C')).map((each) => each.version)).toEqual([
        15, 14, 13,
      ]);
    });

    // Base 0 races to create the save and base 1 to replace an existing one, since a first version
    // has no earlier row to compare with.
    it.each([0, 1])('lets one of several puts racing on base %i win', async (base) => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      if (base === 1) await put(storage, 0, 'one');
      const racers = ['a', 'b', 'c', 'd'];
      await openConnections(storage, racers.length);
      const results = await Promise.all(racers.map((text) => put(storage, base, text)));
      const saved = await storage.getSave('kit', 'C');
      expect(saved?.version).toBe(base + 1);
      // Exactly one put succeeds, and what it was told matches what is stored.
      expect(results.filter((result) => result.ok)).toEqual([{ ok: true, save: saved }]);
      // `slice(1)` only supplies the number of losers, three, not which texts lost. Each of them
      // must receive the winner's copy, not the one from before the race.
      expect(results.filter((result) => !result.ok)).toEqual(
        racers.slice(1).map(() => ({ ok: false, current: saved })),
      );
      // The history is empty after a creation and holds just version 1 after a replacement, so the
      // losing puts left no entries.
      expect(await storage.saveHistory('kit', 'C')).toHaveLength(base);
    });
  });

  describe('write counts', () => {
    it('counts writes per window and forgets the windows gone by', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await addPlayer(storage, 'tom');
      // The second argument is the start of the window, and the answer includes the write being
      // counted, so the first one gives 1.
      expect(await storage.countWrite('kit', 60_000)).toBe(1);
      expect(await storage.countWrite('kit', 60_000)).toBe(2);
      expect(await storage.countWrite('tom', 60_000)).toBe(1);
      expect(await storage.countWrite('kit', 120_000)).toBe(1);
      expect(await storage.countWrite('kit', 120_000)).toBe(2);
      // The old window was dropped when the new one began, so it starts again from nothing.
      expect(await storage.countWrite('kit', 60_000)).toBe(1);
      // Dropping old windows goes by player: kit moving on to 120000 left tom's count of 1 in
      // place, so this write is his second.
      expect(await storage.countWrite('tom', 60_000)).toBe(2);
    });

    it('counts every one of many writes at once', async () => {
      const { storage } = db();
      await addPlayer(storage, 'kit');
      await openConnections(storage, 8);
      const counts = await Promise.all(
        Array.from({ length: 8 }, () => storage.countWrite('kit', 60_000)),
      );
      // The calls may be counted in any order, so the results are sorted first. Each number must
      // appear once; two writes that read the same old count would give a duplicate and leave 8
      // out.
      expect([...counts].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    });
  });
}
