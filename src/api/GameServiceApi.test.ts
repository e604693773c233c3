/*
 * Checks how `GameServiceApi` signs in and out, reports achievements and scores, and opens the
 * provider's screens. `client` builds an API over the scripted provider, whose recorded calls show
 * what was asked and in which order. The other results are read from the stored automatic sign-in
 * setting, the snackbar showing and the `sounds` counter. `beforeEach` renews the database, the
 * provider and the counter, so a client has to be made inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../common/Tr';
import { DbIo } from '../db/DbIo';
import { useMemoryDatabase } from '../db/memoryDb';
import {
  ScriptedGameServices,
  type ScriptedFailure,
} from '../platform/testing/ScriptedGameServices';
import { UnavailableGameServices } from '../platform/gameServices/UnavailableGameServices';
import type { GameServicesPlatform } from '../platform/gameServices/GameServicesPlatform';
import { MsgUtil } from '../util/MsgUtil';
import { GameServiceApi } from './GameServiceApi';

let platform: ScriptedGameServices;
let sounds: number;

/**
 * The default provider is evaluated at each call, so it is the one `beforeEach` has just made.
 */
function client(autoLogin: boolean, provider: GameServicesPlatform = platform): GameServiceApi {
  // Counts the message sounds, which lets a test tell one message from two or from silence.
  const api = new GameServiceApi(provider, () => sounds++);
  api.autoLogin = autoLogin;
  return api;
}

async function gsAutoLogin(): Promise<string | undefined> {
  return (await DbIo.getSetting())?.gsAutoLogin;
}

/** The snackbar showing, as translated title and message. */
function shown(): [string, string] | null {
  const s = MsgUtil.current.value;
  return s && [s.title, s.msg];
}

const text = (key: string): [string, string] => [tr(`${key}.title`), tr(`${key}.msg`)];

beforeEach(() => {
  useMemoryDatabase();
  MsgUtil.dismiss();
  platform = new ScriptedGameServices();
  sounds = 0;
});

describe('signIn', () => {
  // `asked` says whether the provider is contacted at all, and `fail` holds the arguments for
  // `platform.fail`. In the last row the sign-in call succeeds but the question after it fails,
  // which still counts as not signed in.
  it.each<{
    name: string;
    check: boolean;
    autoLogin: boolean;
    accept?: boolean;
    fail?: ['signIn' | 'isSignedIn', ScriptedFailure];
    result: boolean;
    asked: boolean;
  }>([
    {
      name: 'auto check with automatic sign-in off',
      check: true,
      autoLogin: false,
      result: false,
      asked: false,
    },
    { name: 'auto check, accepted', check: true, autoLogin: true, result: true, asked: true },
    {
      name: 'auto check, declined',
      check: true,
      autoLogin: true,
      accept: false,
      result: false,
      asked: true,
    },
    {
      name: 'explicit, with automatic sign-in off',
      check: false,
      autoLogin: false,
      result: true,
      asked: true,
    },
    {
      name: 'explicit, provider throws',
      check: false,
      autoLogin: true,
      fail: ['signIn', 'throw'],
      result: false,
      asked: true,
    },
    {
      name: 'explicit, signed-in question fails',
      check: false,
      autoLogin: true,
      fail: ['isSignedIn', 'network'],
      result: false,
      asked: true,
    },
  ])('$name', async ({ check, autoLogin, accept = true, fail, result, asked }) => {
    platform.acceptSignIn = accept;
    if (fail) platform.fail(...fail);
    // Stores the opposite of the expected value first, so a sign-in that writes nothing cannot
    // pass: when "Y" is expected, the setting starts as "N".
    await DbIo.updateGsAutoLogin(result ? 'N' : 'Y');
    const api = client(autoLogin);

    expect(await api.signIn({ isAutoLoginCheck: check })).toBe(result);

    expect(platform.calls.length > 0).toBe(asked);
    expect(await gsAutoLogin()).toBe(result ? 'Y' : 'N');
    // An attempt sets both flags to its outcome, so an explicit sign-in also turns automatic
    // sign-in on. Without an attempt both stay false.
    expect([api.autoLogin, api.signedIn]).toEqual(asked ? [result, result] : [false, false]);
  });

  it('ends signed out with the build provider, and later start-ups do not try again', async () => {
    const api = client(true, new UnavailableGameServices());
    expect(await api.signIn()).toBe(false);
    expect(await gsAutoLogin()).toBe('N');
    expect(api.autoLogin).toBe(false);
    // The failed sign-in turned automatic sign-in off, so this call and the save below return
    // before reaching the provider's own operation.
    await expect(api.unlockAchievement('achieveShip')).resolves.toBeUndefined();
    expect(await api.saveGame('common')).toBe(false);
  });

  it('shares one provider sign-in among callers that start together', async () => {
    const api = client(true);
    // Holds the provider's sign-in open while the three callers start. The first two reach
    // `signIn` after a wait and the third at once, yet all of them get the same `pendingSignIn`.
    const release = platform.hold('signIn');
    const started = [api.unlockAchievement('a'), api.submitScore('b', 3), api.signIn()];
    release();
    await Promise.all(started);
    expect(platform.callsOf('signIn')).toHaveLength(1);
    // Both waiting calls go on after the shared sign-in. The 100 is added by the API; callers pass
    // only the id.
    expect(platform.callsOf('unlockAchievement')).toEqual([['a', 100]]);
    expect(platform.callsOf('submitScore')).toEqual([['b', 3]]);
  });
});

describe('isSignedIn and signOut', () => {
  it('answers false without asking the provider until a sign-in succeeded', async () => {
    // The provider would say yes, but the API trusts its own flag until one of its sign-ins has
    // succeeded.
    platform.signedIn = true;
    expect(await client(true).isSignedIn()).toBe(false);
    expect(platform.calls).toEqual([]);
  });

  it('asks the provider once signed in, and answers false when that fails', async () => {
    const api = client(true);
    await api.signIn();
    expect(await api.isSignedIn()).toBe(true);
    platform.fail('isSignedIn', 'throw');
    expect(await api.isSignedIn()).toBe(false);
  });

  it('signs out, turns automatic sign-in off, and the next question asks the provider', async () => {
    const api = client(true);
    await api.signIn();
    // The result is the provider's signed-in state afterwards, so false is the normal answer here
    // and not a failure.
    expect(await api.signOut()).toBe(false);
    // `signedIn` stays true after signing out, which is why the next `isSignedIn` goes to the
    // provider instead of answering by itself.
    expect([api.autoLogin, api.signedIn]).toEqual([false, true]);
    expect(await gsAutoLogin()).toBe('N');
    expect(await api.isSignedIn()).toBe(false);
    expect(platform.calls.at(-1)?.op).toBe('isSignedIn');
  });

  it('leaves automatic sign-in as it was when signing out fails', async () => {
    const api = client(true);
    await api.signIn();
    platform.fail('signOut', 'network');
    // The same false as after a successful sign-out; only the flag and the stored setting tell the
    // two apart. A failure returns before either is changed.
    expect(await api.signOut()).toBe(false);
    expect(api.autoLogin).toBe(true);
    expect(await gsAutoLogin()).toBe('Y');
  });
});

describe('achievements and scores', () => {
  const report = [
    [
      'unlockAchievement',
      (api: GameServiceApi) => api.unlockAchievement('achieveFish10'),
      ['achieveFish10', 100],
    ],
    [
      'submitScore',
      (api: GameServiceApi) => api.submitScore('leaderExp', 5200),
      ['leaderExp', 5200],
    ],
  ] as const;

  it.each(report)(
    '%s makes no provider call while signed out with automatic sign-in off',
    async (_op, run) => {
      await run(client(false));
      expect(platform.calls).toEqual([]);
      // Declining to sign in still writes "N", so the stored setting matches the flag.
      expect(await gsAutoLogin()).toBe('N');
    },
  );

  it.each(report)('%s signs in first when automatic sign-in is on', async (op, run, args) => {
    await run(client(true));
    // The first question is answered from the API's own flag and leaves no call. The recorded
    // `isSignedIn` is the one that confirms the sign-in.
    expect(platform.calls.map((c) => c.op)).toEqual(['signIn', 'isSignedIn', op]);
    expect(platform.callsOf(op)).toEqual([args]);
  });

  it.each(report)('%s swallows a provider failure silently', async (op, run) => {
    const api = client(true);
    await api.signIn();
    // One failure comes back as a result, the other as an exception that the API's `call` turns
    // into a result; neither may reach the game.
    for (const how of ['rejected', 'throw'] as const) {
      platform.fail(op, how);
      await expect(run(api)).resolves.toBeUndefined();
    }
    expect([shown(), sounds]).toEqual([null, 0]);
  });
});

describe('provider screens', () => {
  // Each row gives a label, the call, the provider operation behind it and the prefix of its
  // message keys, so `gs.achieve` leads to `gs.achieve.require.login` and `gs.achieve.tryAgain`.
  const screens = [
    [
      'achievements',
      (api: GameServiceApi) => api.showAchievements(),
      'showAchievements',
      'gs.achieve',
    ],
    [
      'a leaderboard',
      (api: GameServiceApi) => api.showLeaderboards('leaderFish'),
      'showLeaderboard',
      'gs.leader',
    ],
  ] as const;

  it.each(screens)(
    '%s: asks to sign in first, without contacting the provider',
    async (_n, run, _op, keys) => {
      await run(client(false));
      expect(platform.calls).toEqual([]);
      expect(shown()).toEqual(text(`${keys}.require.login`));
      expect(sounds).toBe(1);
    },
  );

  it.each(screens)('%s: opens the screen once signed in', async (_n, run, op) => {
    await run(client(true));
    expect(platform.callsOf(op)).toHaveLength(1);
    expect(shown()).toBeNull();
  });

  it.each(screens)('%s: asks to try again when the screen fails', async (_n, run, op, keys) => {
    // Only the screen itself fails; the sign-in before it succeeds, so the message must be the one
    // to try again and not the one to sign in.
    platform.fail(op, 'throw');
    await run(client(true));
    expect(shown()).toEqual(text(`${keys}.tryAgain`));
    expect(sounds).toBe(1);
  });
});
