/*
 * Exercises the game-services screens without drawing them: each test calls a `GameServicesSheets`
 * method, takes the description it handed to a recording navigator, and plays the view by calling
 * that description's callbacks. Questions are checked through the promise they return and through
 * the navigator's log, which shows who closed the screen. The list screens open in a loading state
 * and change through a signal, so those tests let promise callbacks run before reading it. The
 * pure helpers for code groups and board rows are also checked directly with small tables of
 * cases.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { achievementRoles } from '../../api/gameServiceIds';
import { setLocale, tr } from '../../common/Tr';
import { GameServiceTexts } from '../../common/gameServiceTexts';
import { MsgUtil } from '../../util/MsgUtil';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import {
  achievementImages,
  codeGroups,
  GameServicesSheets,
  leaderboardView,
  type GsAchievementsSheet,
  type GsLeaderboardSheet,
  type GsRecoveryCodeDialog,
  type GsRecoveryEntryDialog,
  type GsSignInSheet,
} from './GameServicesSheets';
import type { LeaderboardData, LeaderboardEntry } from './GameServicesUi';

let nav: RecordingNavigator;
let ui: GameServicesSheets;

// A new navigator for each test keeps the exact log comparisons free of another test's entries.
// English is set because several expectations are literal texts, such as 'Not now' and 'Catch 10
// fish'.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  nav = new RecordingNavigator();
  ui = new GameServicesSheets(nav);
});
afterEach(() => setLocale(null));

/**
 * The type parameter is only a cast, with no check at run time; a wrong `T` shows up later as a
 * missing member. With no sheet open the result is undefined.
 */
const topSheet = <T>() => nav.sheets.at(-1) as T;
/** Lets the promise callbacks run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the sign-in sheet', () => {
  // "Not now" must stay last in both cases; the passkey option is spread in after 'create' and
  // leaves no hole when it is absent.
  it.each([
    [true, ['create', 'passkey', 'recovery', 'decline']],
    [false, ['create', 'recovery', 'decline']],
  ])('offers the passkey only when asked (passkeys %s)', (passkeys, choices) => {
    void ui.chooseSignIn({ passkeys });
    const sheet = topSheet<GsSignInSheet>();
    expect(sheet.kind).toBe('gsSignIn');
    expect(sheet.options.map((o) => o.choice)).toEqual(choices);
    expect(sheet.options.at(-1)?.label).toBe('Not now');
  });

  // The first answer settles the question, and its flag turns the two later calls into no-ops. A
  // second 'closeSheet' in the log would mean that a late callback had closed whatever screen was
  // on top by then.
  it('resolves with the choice and closes; a later dismissal changes nothing', async () => {
    const choice = ui.chooseSignIn({ passkeys: true });
    const sheet = topSheet<GsSignInSheet>();
    sheet.choose('passkey');
    sheet.dismissed();
    sheet.choose('create');
    expect(await choice).toBe('passkey');
    expect(nav.log).toEqual(['sheet:gsSignIn', 'closeSheet']);
  });

  // The single 'closeSheet' here comes from `nav.back()` itself. `dismissed` only settles the
  // promise, because the screen is already gone; closing again could take away the screen beneath
  // it.
  it('counts leaving by back or a tap outside as declined, without closing anything more', async () => {
    const choice = ui.chooseSignIn({ passkeys: false });
    const sheet = topSheet<GsSignInSheet>();
    nav.back();
    sheet.dismissed();
    sheet.choose('create');
    expect(await choice).toBe('decline');
    expect(nav.log).toEqual(['sheet:gsSignIn', 'closeSheet']);
  });
});

describe('the recovery code entry', () => {
  it('hands over the trimmed code, ignoring a blank one', async () => {
    const code = ui.askRecoveryCode(false);
    const dialog = nav.top<GsRecoveryEntryDialog>('gsRecoveryEntry');
    expect(dialog.retryMessage).toBeNull();
    // Trimming leaves nothing of this input, so the question stays open and the dialog remains for
    // another try.
    dialog.submit('   ');
    expect(nav.dialogs).toHaveLength(1);
    dialog.submit('  ABCD-EFGH ');
    expect(await code).toBe('ABCD-EFGH');
    expect(nav.dialogs).toEqual([]);
  });

  // Both ways out give null but differ in the log: the back button has to close the dialog itself,
  // while `dismissed` reports one that has already left, so no 'closeDialog' may follow.
  it.each([
    [
      'its back button',
      (d: GsRecoveryEntryDialog) => d.back(),
      ['dialog:gsRecoveryEntry', 'closeDialog'],
    ],
    ['leaving', (d: GsRecoveryEntryDialog) => d.dismissed(), ['dialog:gsRecoveryEntry']],
  ])('answers null on %s, and says why after a refused code', async (_label, leave, log) => {
    const code = ui.askRecoveryCode(true);
    const dialog = nav.top<GsRecoveryEntryDialog>('gsRecoveryEntry');
    expect(dialog.retryMessage).toBe(GameServiceTexts.tr('web.gs.recoveryEntry.retry'));
    leave(dialog);
    // Comes after the question is settled, so it must not replace the null with a code.
    dialog.submit('LATE');
    expect(await code).toBeNull();
    expect(nav.log).toEqual(log);
  });
});

describe('the new recovery code', () => {
  it('stays until the player has saved it', async () => {
    let closed = false;
    const shown = ui.showRecoveryCode('K7QM-2XPA-9FTR-D3WN').then(() => (closed = true));
    const dialog = nav.top<GsRecoveryCodeDialog>('gsRecoveryCode');
    expect(dialog.barrierDismissible).toBe(false);
    expect(dialog.groups).toEqual(['K7QM', '2XPA', '9FTR', 'D3WN']);
    expect(dialog.code).toBe('K7QM-2XPA-9FTR-D3WN');
    // Without this wait the next check would pass even if the promise had resolved too early,
    // since its `then` callback could not have run yet.
    await flush();
    expect(closed).toBe(false);
    dialog.done();
    await shown;
    expect(nav.dialogs).toEqual([]);
  });

  // Separators win over length: a code with dashes or spaces is split there and keeps its letter
  // case. One unbroken run is cut into fours with a shorter remainder, so ten characters give
  // groups of 4, 4 and 2.
  it.each([
    ['K7QM-2XPA-9FTR', ['K7QM', '2XPA', '9FTR']],
    ['k7qm 2xpa', ['k7qm', '2xpa']],
    ['K7QM2XPA9F', ['K7QM', '2XPA', '9F']],
    ['', []],
  ])('groups %j for reading', (code, groups) => {
    expect(codeGroups(code)).toEqual(groups);
  });
});

describe('the achievements screen', () => {
  it('lists all achievements in order, unlocked ones with their date', async () => {
    // The promise executor runs synchronously, so `arrive` is assigned before it is used; the `!`
    // tells the type checker so. Holding the resolver back lets the test see the loading state
    // first.
    let arrive!: (v: { role: 'achieveFish10Id'; unlockedAt: string }[]) => void;
    ui.showAchievements(new Promise((r) => (arrive = r)));
    const sheet = topSheet<GsAchievementsSheet>();
    expect(sheet.state.value).toEqual({ status: 'loading' });
    arrive([{ role: 'achieveFish10Id', unlockedAt: '2026-05-04T10:00:00.000Z' }]);
    await flush();
    const state = sheet.state.value;
    // Narrows the union so that `value` can be read below, and names the actual status when the
    // test fails.
    if (state.status !== 'ready') throw new Error(`not ready: ${state.status}`);
    // One entry arrives, yet every role gets a row: the order comes from `achievementRoles`, not
    // from the data.
    expect(state.value.rows.map((r) => r.role)).toEqual([...achievementRoles]);
    const fish10 = state.value.rows.find((r) => r.role === 'achieveFish10Id');
    expect(fish10).toMatchObject({ name: 'A good start', desc: 'Catch 10 fish' });
    // The date is local, so it depends on the time zone of the machine: 10:00 UTC on 4 May is
    // already 5 May at UTC+14.
    expect(fish10?.unlockedDate).toMatch(/^2026-05-0[45]$/);
    expect(state.value.rows.filter((r) => r.unlockedDate !== null)).toHaveLength(1);
    expect(state.value.summary).toBe('1 of 17 unlocked');
    sheet.close();
    expect(nav.sheets).toEqual([]);
  });

  // The cases hold functions, so the rejected promise is made inside its own test, where
  // `showAchievements` attaches a handler at once. Made while the table is built, it could be
  // reported as an unhandled rejection.
  it.each([
    ['offline', () => Promise.resolve('offline' as const), 'offline'],
    ['failed', () => Promise.resolve('failed' as const), 'failed'],
    ['a rejected load', () => Promise.reject(new Error('boom')), 'failed'],
  ])('shows %s as its own state', async (_label, data, status) => {
    ui.showAchievements(data());
    await flush();
    expect(topSheet<GsAchievementsSheet>().state.value).toEqual({ status });
  });

  it('has a name and description in both languages, and a picture that exists, for every one', () => {
    for (const role of achievementRoles) {
      for (const lang of [GameServiceTexts.en, GameServiceTexts.ko]) {
        expect(lang[`web.gs.achieve.${role}.name`]).toBeTruthy();
        expect(lang[`web.gs.achieve.${role}.desc`]).toBeTruthy();
      }
      // The path is resolved from the working directory, so the tests must run where `public`
      // lies. The second argument of `expect` names the role whose picture is missing.
      expect(existsSync(resolve('public', achievementImages[role])), role).toBe(true);
    }
  });
});

describe('the leaderboard screen', () => {
  const entry = (rank: number, score: number, isMe = false): LeaderboardEntry => ({
    rank,
    displayName: `P${rank}`,
    score,
    isMe,
  });

  it('titles the board as the menu does and fills in when the data arrives', async () => {
    const data: LeaderboardData = {
      role: 'leaderExpId',
      top: [entry(1, 1234567), entry(2, 5000)],
      me: entry(2, 5000, true),
      around: [entry(1, 1234567), entry(2, 5000, true), entry(3, 40)],
    };
    ui.showLeaderboard('leaderExpId', Promise.resolve(data));
    const sheet = topSheet<GsLeaderboardSheet>();
    expect(sheet.title).toBe(tr('gs.menu.leader.btnExp'));
    await flush();
    // Compares with the helper's own result, so this proves only that the data passes through it
    // into the signal; the cases below check the rows themselves.
    expect(sheet.state.value).toEqual({ status: 'ready', value: leaderboardView(data) });
  });

  // A gap means that the first remaining row around the player lies more than one rank below the
  // top's last. With a top ending at 2, rank 40 exceeds 3 and gives a gap. In the second case rank
  // 2 is dropped as already shown, and rank 3 follows directly, so there is none. With no rows
  // around the player there is never a gap.
  it.each([
    [
      'the player far below the top',
      {
        top: [entry(1, 900), entry(2, 800)],
        me: entry(41, 12, true),
        around: [entry(40, 13), entry(41, 12, true), entry(42, 11)],
      },
      { top: ['1', '2'], around: ['40', '41', '42'], gap: true, me: '41' },
    ],
    [
      'the player just below the top',
      {
        top: [entry(1, 900), entry(2, 800)],
        me: entry(3, 700, true),
        around: [entry(2, 800), entry(3, 700, true), entry(4, 600)],
      },
      { top: ['1', '2'], around: ['3', '4'], gap: false, me: '3' },
    ],
    [
      'a player without a score',
      { top: [entry(1, 900)], me: null, around: [] },
      { top: ['1'], around: [], gap: false, me: null },
    ],
    [
      'an empty board',
      { top: [], me: null, around: [] },
      { top: [], around: [], gap: false, me: null },
    ],
  ])('shows %s', (_label, board, expected) => {
    const view = leaderboardView({ role: 'leaderFishId', ...board });
    expect({
      top: view.top.map((r) => r.rank),
      around: view.around.map((r) => r.rank),
      gap: view.gapBeforeAround,
      me: view.me?.rank ?? null,
    }).toEqual(expected);
  });

  // Ranks and scores leave the view as strings, so a screen can't calculate or sort with them.
  it('groups the digits of ranks and scores', () => {
    const view = leaderboardView({
      role: 'leaderFishId',
      top: [entry(1, 1234567)],
      me: entry(12345, 3, true),
      around: [],
    });
    expect([view.top[0].score, view.me?.rank, view.me?.isMe]).toEqual([
      '1,234,567',
      '12,345',
      true,
    ]);
  });
});

describe('notices', () => {
  // `as const` keeps the keys as literal types, which `tell` and the text lookups built from
  // `${key}` require.
  it.each(['web.gs.unreachable', 'web.gs.passkey.failed', 'web.gs.passkey.unknown'] as const)(
    'tells %s as a snackbar of its title and message',
    (key) => {
      ui.tell(key);
      expect([MsgUtil.current.value?.title, MsgUtil.current.value?.msg]).toEqual([
        GameServiceTexts.tr(`${key}.title`),
        GameServiceTexts.tr(`${key}.msg`),
      ]);
    },
  );

  // The language changes after `ui` was built, so a text cached in the constructor would still be
  // English here.
  it('takes the texts in the language shown when the screen opens', () => {
    setLocale({ languageCode: 'ko', countryCode: 'KR' });
    void ui.chooseSignIn({ passkeys: false });
    expect(topSheet<GsSignInSheet>().title).toBe(GameServiceTexts.ko['web.gs.signIn.title']);
  });
});
