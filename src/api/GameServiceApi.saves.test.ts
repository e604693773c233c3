/*
 * Checks how `GameServiceApi` copies the game's four data sets to saved games and back. Each test
 * gets a fresh database and a scripted provider whose `saves` map stands for the player's saved
 * games: saving moves text from the database into the map, loading moves it back. The API starts
 * with automatic sign-in on but not signed in, so the first call signs in by itself unless
 * `signedIn` ran before. Failures are scripted per operation, and the outcome is read from the
 * map, the recorded calls, the database and the snackbar showing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../common/Tr';
import { freshDb, snapshot as tables } from '../db/dbTestFixture';
import { DbIo } from '../db/DbIo';
import { DataName } from '../dto/DataName';
import type { MemorySqlDriver } from '../platform/sqlite/memoryDriver';
import { ScriptedGameServices } from '../platform/testing/ScriptedGameServices';
import { MsgUtil } from '../util/MsgUtil';
import { GameServiceApi } from './GameServiceApi';

/**
 * What a fresh database yields. The sets saved as "E" and "F" are still empty, so they have no
 * text here.
 */
const newGame = {
  C: 'L:1,E:100,C:0,F:30000,FD:100,FU:100',
  I: '2001:BAIT:30,3001:FOOD:1,4001:FUEL:1',
};

/** A backup of a game further on than a new one. */
const backup = {
  C: 'L:7,E:36000,C:120,F:5400,FD:40,FU:-100',
  I: '1002:POLE:1,2001:BAIT:12,5001:EQUIP:1',
  E: '10001:FISH,10004:FISH',
  F: '10001:3:20:41,10004:1:55:55',
};

let platform: ScriptedGameServices;
let api: GameServiceApi;

/** Everything the four data sets hold, as their texts. */
const snapshot = () =>
  Promise.all([
    DbIo.getCommonData(),
    DbIo.getItemData(),
    DbIo.getExpCheckData(),
    DbIo.getFishBookData(),
  ]);

function shown(): [string, string] | null {
  const s = MsgUtil.current.value;
  return s && [s.title, s.msg];
}

/**
 * Builds the same two keys as the API's `message` does from one key: `gs.saveGame.comp` gives
 * `gs.saveGame.comp.title` and `gs.saveGame.comp.msg`.
 */
const text = (key: string): [string, string] => [tr(`${key}.title`), tr(`${key}.msg`)];

async function signedIn(): Promise<void> {
  await api.signIn({ isAutoLoginCheck: false });
  // Forgets the calls of the sign-in itself, so that a test counts only its own.
  platform.calls.length = 0;
}

let driver: MemorySqlDriver;

beforeEach(async () => {
  driver = await freshDb();
  // The current message lives in `MsgUtil`, not in the API, so one left by an earlier test would
  // otherwise still be showing.
  MsgUtil.dismiss();
  platform = new ScriptedGameServices();
  api = new GameServiceApi(platform);
  api.autoLogin = true;
});

describe('saveGame', () => {
  it('writes the set under its saved-game name once signed in', async () => {
    expect(await api.saveGame(DataName.common)).toBe(true);
    expect(await api.saveGame(DataName.item)).toBe(true);
    expect(Object.fromEntries(platform.saves)).toEqual(newGame);
  });

  it('does nothing while signed out with automatic sign-in off', async () => {
    api.autoLogin = false;
    // With `signedIn` false the API answers from its own flag, and `signIn` returns early, so the
    // provider is not even asked whether the player is signed in.
    expect(await api.saveGame(DataName.common)).toBe(false);
    expect(platform.calls).toEqual([]);
  });

  it('keeps the older saved game when the set is empty', async () => {
    platform.saves.set('E', backup.E);
    // False covers more than failure: an empty text ends the save before `saveText`, so the older
    // saved game is not overwritten with nothing.
    expect(await api.saveGame(DataName.expCheck)).toBe(false);
    expect(platform.saves.get('E')).toBe(backup.E);
    expect(platform.callsOf('saveText')).toEqual([]);
  });

  it.each(['network', 'throw'] as const)(
    'resolves false when the provider fails the save (%s)',
    async (how) => {
      platform.fail('saveText', how);
      // Callers may start a save without waiting for it, so a rejection here would go unhandled.
      await expect(api.saveGame(DataName.common)).resolves.toBe(false);
    },
  );
});

describe('saveGameAll', () => {
  it('saves a new game as "C" and "I" only, then says so', async () => {
    api.autoLogin = false; // the full backup always tries to sign in
    await api.saveGameAll();
    // An empty set does not stop the loop; "E" and "F" are passed over and the backup still counts
    // as complete.
    expect(platform.callsOf('saveText').map(([name]) => name)).toEqual(['C', 'I']);
    expect(shown()).toEqual(text('gs.saveGame.comp'));
  });

  it('asks to sign in when the sign-in is declined', async () => {
    platform.acceptSignIn = false;
    await api.saveGameAll();
    expect(platform.callsOf('saveText')).toEqual([]);
    expect(shown()).toEqual(text('gs.saveGame.require.login'));
  });

  it('stops at a failed save and asks to try again instead of reporting success', async () => {
    platform.fail('saveText');
    await api.saveGameAll();
    // "C" comes first and fails, so "I" is never tried.
    expect(platform.callsOf('saveText')).toHaveLength(1);
    expect(shown()).toEqual([tr('gs.saveGame.pop.title'), tr('gs.achieve.tryAgain.msg')]);
  });
});

describe('loadGame', () => {
  it('restores every set from its saved game, then says so', async () => {
    await signedIn();
    for (const [name, value] of Object.entries(backup)) platform.saves.set(name, value);
    await api.loadGame();
    expect(platform.callsOf('loadText').map(([name]) => name)).toEqual(['C', 'I', 'E', 'F']);
    expect(await snapshot()).toEqual([backup.C, backup.I, backup.E, backup.F]);
    const status = await DbIo.getGameStatus();
    expect(status).toMatchObject({ cat: 1, pole1: 0, pole2: 1001, ship: 6001, nature: 7001 });
    // `FD:40` and `FU:-100` in the "C" text arrive as `food` 40 and `fuel` -100; the negative
    // value is kept.
    expect(status).toMatchObject({ bait1: 0, equip1: 0, food: 40, fuel: -100 });
    expect(shown()).toEqual(text('gs.loadGame.comp'));
  });

  it('round-trips a full backup', async () => {
    await signedIn();
    for (const [name, value] of Object.entries(backup)) platform.saves.set(name, value);
    await api.loadGame();
    // Emptied so that what is compared below can only have come from the database.
    platform.saves.clear();
    await api.saveGameAll();
    expect(Object.fromEntries(platform.saves)).toEqual(backup);
  });

  it('restores nothing and still completes when there are no saved games', async () => {
    const before = await tables(driver);
    await api.loadGame();
    // A missing saved game counts as an empty text, and a text without a colon is skipped, so the
    // transaction succeeds without restoring anything.
    expect(await tables(driver)).toEqual(before);
    expect(shown()).toEqual(text('gs.loadGame.comp'));
  });

  it('skips a set whose text holds no entries and restores the others', async () => {
    // No colon means no entries, so this text is skipped rather than treated as damaged, unlike
    // the malformed ones further down.
    platform.saves.set('I', 'lost');
    platform.saves.set('E', backup.E);
    await api.loadGame();
    expect(await snapshot()).toEqual([newGame.C, newGame.I, backup.E, '']);
    expect(shown()).toEqual(text('gs.loadGame.comp'));
  });

  // Each of these texts has a colon, so it gets as far as its set's `restore`, which must refuse
  // it. The first, for example, has no `FU`.
  it.each([
    ['"C" lacks a key', { C: 'L:9,E:1,C:0,F:0,FD:1' }],
    ['an "I" entry is short', { I: '2001:BAIT:30,3001:FOOD' }],
    ['an "F" count is no number', { F: '10001:3:20:41,10004:x:1:1' }],
    ['"F" names no species', { F: '99999:1:1:1' }],
  ])(
    'restores nothing and does not claim success when %s',
    async (_label, bad: Record<string, string>) => {
      // The bad text replaces its good counterpart and the other three stay valid. With a bad "F",
      // the sets before it have already been restored inside the transaction, so unchanged tables
      // show that their writes were undone.
      for (const [name, value] of Object.entries({ ...backup, ...bad }))
        platform.saves.set(name, value);
      const before = await tables(driver);
      expect(await api.loadGame()).toBe(false);
      expect(await tables(driver)).toEqual(before);
      expect(shown()).toEqual([tr('gs.loadGame.pop.title'), tr('gs.achieve.tryAgain.msg')]);
    },
  );

  it('restores nothing and asks to try again when a saved game cannot be loaded', async () => {
    for (const [name, value] of Object.entries(backup)) platform.saves.set(name, value);
    const before = await tables(driver);
    // Only the load of "I" fails, after "C" has arrived. Restoring starts once all texts are
    // loaded, so "C" must not be written either.
    platform.fail('loadText', 'network', ([name]) => name === 'I');
    await api.loadGame();
    expect(await tables(driver)).toEqual(before);
    expect(shown()).toEqual([tr('gs.loadGame.pop.title'), tr('gs.achieve.tryAgain.msg')]);
  });

  it('asks to sign in when the sign-in is declined', async () => {
    platform.acceptSignIn = false;
    await api.loadGame();
    expect(platform.callsOf('loadText')).toEqual([]);
    expect(shown()).toEqual(text('gs.loadGame.require.login'));
  });
});
