/*
 * Tests the rest of the settings screen: the music and sound switches, backup and restore, and the
 * review and greeting buttons. `openSetting` starts a game, optionally with prepared SQL and a
 * signed-in player, and leaves the scenario, the controller and the list of opened pages in shared
 * variables. The tests then press controls and compare signals, audio, database rows and
 * snackbars. Holding a save or load open lets them see the busy state in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../common/Tr';
import { WebTexts } from '../common/WebTexts';
import { MsgUtil } from '../util/MsgUtil';
import {
  SettingController,
  type SettingDataDialog,
  type SettingGreetingDialog,
  type SettingThanksSheet,
} from './SettingController';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
let setting: SettingController;
/**
 * Collects the addresses the controller asks to open, so no page is really opened; emptied by each
 * `openSetting`.
 */
let opened: string[];

/** A started game with the settings screen open; `signedIn` signs the player in before. */
async function openSetting(
  sql: string[] = [],
  signedIn = false,
  reviewUrl = 'https://example.test/review',
): Promise<void> {
  // The statements go to the scenario before it starts, so both the game and the screen see the
  // prepared rows.
  s = new PlayScenario({ sql });
  await s.start();
  // Has to precede the controller, which takes over the signed-in state only when it is created.
  if (signedIn) await s.c.gameService.signIn({ isAutoLoginCheck: false });
  opened = [];
  setting = s.registry.put(
    SettingController,
    () =>
      new SettingController(s.registry, {
        openUrl: (url) => opened.push(url),
        reviewUrl,
      }),
  );
  await s.settle();
}

afterEach(async () => {
  s.registry.delete(SettingController);
  await s.close();
});

const settingRow = async () => (await s.rows('SELECT BGM, SOUND FROM SETTING'))[0];
const snack = () => [MsgUtil.current.value?.title, MsgUtil.current.value?.msg];
const text = (key: string) => [tr(`${key}.title`), tr(`${key}.msg`)];

/** Opens the backup or restore question and presses its main button. */
function confirm(which: 'backup' | 'restore'): void {
  // The check after `ok()` runs without waiting, so the question must close in the same call,
  // before the backup or restore has done its work.
  if (which === 'backup') setting.popBackupData();
  else setting.popRestoreData();
  const dialog = s.navigator.top<SettingDataDialog>('settingData');
  expect(dialog.which).toBe(which);
  dialog.ok();
  expect(s.navigator.dialogs).toEqual([]);
}

describe('the switches', () => {
  it.each([
    ["BGM = 'Y', SOUND = 'N'", [true, false]],
    ["BGM = 'N', SOUND = 'Y'", [false, true]],
  ])('start from the SETTING row (%s)', async (set, flags) => {
    // The two rows are opposites, so swapped columns would be noticed.
    await openSetting([`UPDATE SETTING SET ${set}`]);
    expect([setting.isBgmOn.value, setting.isSoundOn.value]).toEqual(flags);
  });

  it('stay on without a SETTING row', async () => {
    await openSetting();
    await s.driver.run('DELETE FROM SETTING');
    // The row is deleted only after a normal opening, and loading is then repeated directly. With
    // nothing to read, both flags must keep their value of true.
    await setting._initSetting();
    expect([setting.isBgmOn.value, setting.isSoundOn.value]).toEqual([true, true]);
  });

  it('write both flags in one statement and switch music and effects at once', async () => {
    await openSetting();
    const music = s.audio.music[0];
    expect(music.isPlaying).toBe(true);
    // Marks the current end of the statement log, so `writes(from)` reports only what the switch
    // itself wrote.
    const from = s.driver.log.length;
    setting.onSetBgm(false);
    // Checked before settling: the music has to stop at once and not wait for the database.
    expect(music.isPlaying).toBe(false);
    await s.settle();
    // Changing one switch writes both columns, so the one statement must carry the current sound
    // flag too; the next check shows it is still "Y".
    expect(s.writes(from)).toEqual(['UPDATE SETTING SET BGM = ?, SOUND = ?']);
    expect(await settingRow()).toEqual({ BGM: 'N', SOUND: 'Y' });

    setting.onSetSound(false);
    expect([s.c.isBgmOn, s.c.isSoundOn]).toEqual([false, false]);
    s.c.onEffectMsg();
    // An effect is requested with the sound off, and its player must not have started at all.
    expect(s.player('effect').started).toHaveLength(0);
    await s.settle();
    expect(await settingRow()).toEqual({ BGM: 'N', SOUND: 'N' });

    setting.onSetBgm(true);
    setting.onSetSound(true);
    expect([music.isPlaying, s.c.isBgmOn, s.c.isSoundOn]).toEqual([true, true, true]);
    await s.settle();
    expect(await settingRow()).toEqual({ BGM: 'Y', SOUND: 'Y' });
    // Starting again shows that the flags come back from the stored row and not just from memory.
    await s.restart();
    expect([s.c.isBgmOn, s.c.isSoundOn]).toEqual([true, true]);
  });
});

describe('the data panel', () => {
  it('shows only for a player signed in when the screen opened', async () => {
    await openSetting();
    expect(setting.isGsSignedIn.value).toBe(false);
    // Signs in while the screen is already open; the flag must not follow, so a sign-in elsewhere
    // doesn't make the panel appear midway.
    await s.c.gameService.signIn({ isAutoLoginCheck: false });
    await s.settle();
    expect(setting.isGsSignedIn.value).toBe(false);
    // Reopening the screen means a new controller, and this one sees the player signed in.
    s.registry.delete(SettingController);
    setting = s.registry.put(
      SettingController,
      () => new SettingController(s.registry, { openUrl: () => {}, reviewUrl: '' }),
    );
    await s.settle();
    expect(setting.isGsSignedIn.value).toBe(true);
  });

  it('backs up under the busy flag and says so', async () => {
    await openSetting([], true);
    // Keeps the save pending until `release()` is called; without it the backup would be over
    // before the busy flag could be seen.
    const release = s.gameServices.hold('saveText');
    confirm('backup');
    await s.settle();
    expect(setting.isBusy.value).toBe(true);
    release();
    await s.settle();
    expect(setting.isBusy.value).toBe(false);
    expect([...s.gameServices.saves.keys()]).toEqual(['C', 'I']);
    expect(snack()).toEqual(text('gs.saveGame.comp'));
  });

  it.each([
    [
      'the player declines the sign-in',
      'signIn',
      ['gs.saveGame.require.login.title', 'gs.saveGame.require.login.msg'],
    ],
    ['the save fails', 'saveText', ['gs.saveGame.pop.title', 'gs.achieve.tryAgain.msg']],
  ] as const)('frees the screen when %s', async (_label, op, message) => {
    // Only the failing save needs a player signed in beforehand. In the other row the backup
    // itself asks for the sign-in, which is then declined.
    await openSetting([], op === 'saveText');
    if (op === 'signIn') s.gameServices.acceptSignIn = false;
    else s.gameServices.fail('saveText');
    confirm('backup');
    await s.settle();
    expect(setting.isBusy.value).toBe(false);
    expect(snack()).toEqual(message.map((key) => tr(key)));
  });

  it('restores the saved games and starts the play again from them', async () => {
    await openSetting([], true);
    // The expected values trace back to this text: `L:7` is the level, `F:5400` gives `cfish`,
    // `C:120` gives `ccan`, and `FU:-100` gives a fuel of -100, so the minus sign must survive.
    s.gameServices.saves.set('C', 'L:7,E:36000,C:120,F:5400,FD:40,FU:-100');
    s.gameServices.saves.set('I', '1002:POLE:1,2001:BAIT:12');
    const release = s.gameServices.hold('loadText');
    confirm('restore');
    await s.settle();
    expect(setting.isBusy.value).toBe(true);
    release();
    await s.advance(500);
    expect(setting.isBusy.value).toBe(false);
    expect(snack()).toEqual(text('gs.loadGame.comp'));
    const data = s.c.systemData;
    expect([data.lv.value, data.cfish.value, data.ccan.value, data.fuel.value]).toEqual([
      7, 5400, 120, -100,
    ]);
  });

  it.each([
    ['a saved text is malformed', true, ['gs.loadGame.pop.title', 'gs.achieve.tryAgain.msg']],
    [
      'the player is signed out',
      false,
      ['gs.loadGame.require.login.title', 'gs.loadGame.require.login.msg'],
    ],
  ] as const)('neither restores nor reports success when %s', async (_label, signedIn, message) => {
    await openSetting([], signedIn);
    s.gameServices.acceptSignIn = signedIn;
    s.gameServices.saves.set('C', 'L:7,E:36000,C:120,F:5400,FD:40,FU:-100');
    // "2001:BAIT" lacks the count that a complete entry such as "2001:BAIT:12" has. The "C" text
    // is well formed, yet COMMON must stay untouched, so a restore may not write one text before
    // the other has proved readable.
    s.gameServices.saves.set('I', '1002:POLE:1,2001:BAIT');
    const before = await s.rows('SELECT * FROM COMMON');
    confirm('restore');
    await s.advance(500);
    expect(setting.isBusy.value).toBe(false);
    expect(snack()).toEqual(message.map((key) => tr(key)));
    expect(await s.rows('SELECT * FROM COMMON')).toEqual(before);
    // The running game is checked as well as the table: it must still be at level 1 and not at the
    // 7 from the saved text.
    expect(s.c.systemData.lv.value).toBe(1);
  });

  it('does nothing but close when the question is cancelled', async () => {
    await openSetting([], true);
    setting.popRestoreData();
    s.navigator.top<SettingDataDialog>('settingData').cancel();
    await s.settle();
    expect(s.navigator.dialogs).toEqual([]);
    // Cancelling must not even begin loading; the click sound is still played.
    expect(s.gameServices.callsOf('loadText')).toEqual([]);
    expect(s.sounds('effect').at(-1)).toBe('_effectBtnClickAudio');
  });
});

describe('the other buttons', () => {
  it('opens the review page and the greeting', async () => {
    await openSetting();
    setting.onReview();
    expect(opened).toEqual(['https://example.test/review']);
    setting.popGreeting();
    const greeting = s.navigator.top<SettingGreetingDialog>('settingGreeting');
    expect([greeting.title, greeting.closeLabel]).toEqual(['안녕', '감사해요']);
    greeting.close();
    expect(s.navigator.dialogs).toEqual([]);
  });

  // The game's own address opened in a new tab would only start a second copy of the game.
  it('says thanks in a sheet, opening no page, where the build names no review page', async () => {
    await openSetting([], false, '');
    setting.onReview();
    expect(opened).toEqual([]);
    // Sheets are recorded apart from dialogs, and the cast checks nothing, so the kind is compared
    // next.
    const sheet = s.navigator.sheets.at(-1) as SettingThanksSheet;
    expect(sheet.kind).toBe('settingThanks');
    expect([sheet.title, sheet.message]).toEqual([
      WebTexts.tr('web.review.thanks.title'),
      WebTexts.tr('web.review.thanks.msg'),
    ]);
    sheet.close();
    expect(s.navigator.sheets).toEqual([]);
    expect(s.sounds('effect').at(-1)).toBe('_effectBtnClickAudio');
  });
});
