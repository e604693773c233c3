/*
 * Tests the account side of the settings screen: the name and cloud line, renaming, a new recovery
 * code, signing out, and the choice between two games when another device has saved in between.
 * Each test calls `openSetting`, which fills the shared `s` and `setting`, and then drives the
 * dialogs through the scenario's navigator. Outcomes are read from signals, snackbars, database
 * rows and the scenario's records of its cloud account and game services. `afterEach` takes both
 * shared objects down, so a test must open the screen before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../common/Tr';
import { GameServiceTexts, type GameServiceTextKey } from '../common/gameServiceTexts';
import type { CloudCopy } from '../platform/gameServices/CloudAccount';
import type { GameServicesFailure } from '../platform/gameServices/GameServicesPlatform';
import { MsgUtil } from '../util/MsgUtil';
import type { SettingRenameDialog, SettingNewCodeDialog } from './setting/SettingAccount';
import type { SettingConflictDialog } from './setting/SettingConflict';
import { SettingController, type SettingDataDialog } from './SettingController';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
let setting: SettingController;

/** A started game with the settings screen open; `prepare` runs before the screen loads. */
async function openSetting({ signedIn = true, prepare = () => {} } = {}): Promise<void> {
  // The order matters: the scenario must exist before `prepare` can touch it, and the sign-in must
  // come before the controller is created, because the screen takes its signed-in state when it
  // opens.
  s = new PlayScenario();
  await s.start();
  if (signedIn) await s.c.gameService.signIn({ isAutoLoginCheck: false });
  prepare();
  setting = s.registry.put(
    SettingController,
    () => new SettingController(s.registry, { openUrl: () => {}, reviewUrl: '' }),
  );
  // Lets the account data that the controller requests on opening arrive before a test looks at
  // it.
  await s.settle();
}

afterEach(async () => {
  // The controller goes before the scenario it was built on is closed.
  s.registry.delete(SettingController);
  await s.close();
});

/**
 * Gives a pair of undefined when no snackbar is showing, so comparing it with a real text fails
 * instead of throwing.
 */
const snack = () => [MsgUtil.current.value?.title, MsgUtil.current.value?.msg];
const webText = (key: 'web.gs.account.offline' | 'web.gs.account.failed') => [
  GameServiceTexts.tr(`${key}.title`),
  GameServiceTexts.tr(`${key}.msg`),
];
/**
 * `text` is left undefined where a test needs only the listing; the conflict tests supply it,
 * since the comparison shows figures from the game.
 */
const copy = (name: CloudCopy['name'], savedAt: string, deviceLabel: string, text?: string) => ({
  name,
  version: 3,
  savedAt,
  deviceLabel,
  text,
});
/**
 * A saved game that differs clearly from a new one: `L:7` comes back as level 7 and `F:5400` as
 * 5,400 fish money, against 1 and 30,000 on the phone.
 */
const cloudCommon = 'L:7,E:36000,C:120,F:5400,FD:40,FU:-100';

describe('the account panel', () => {
  it.each([
    [
      'the newest cloud copy with its device',
      [
        copy('I', '2026-05-01T08:00:00.000Z', 'Safari on iPhone'),
        copy('C', '2026-05-04T09:05:00.000Z', 'Firefox on Linux'),
      ],
      /^Last saved to the cloud \d{4}-\d\d-\d\d \d\d:\d\d from Firefox on Linux$/,
    ],
    ['that there is no cloud copy yet', [], /^No cloud copy yet$/],
  ])('shows the name and %s', async (_label, copies, line) => {
    // `copies` is set before the controller exists, as the panel reads it while loading. In the
    // first row "C" is three days newer than "I", so its device, Firefox on Linux, must be the one
    // named. The clock time is matched by shape only.
    await openSetting({ prepare: () => (s.cloudAccount.copies = copies) });
    expect(setting.account.info.value?.displayName).toBe('Sleepy Otter 42');
    expect(setting.account.cloudLine.value).toMatch(line);
  });

  it.each([
    ['offline', true, 'network'],
    ['signed out', false, null],
  ] as const)('shows nothing when %s', async (_label, signedIn, failure) => {
    // Two different causes must end alike: a signed-in player whose account can't be reached, and
    // a player who isn't signed in while the account would answer.
    await openSetting({ signedIn, prepare: () => (s.cloudAccount.failure = failure) });
    expect([setting.account.info.value, setting.account.cloudLine.value]).toEqual([null, '']);
  });
});

describe('changing the name', () => {
  // Returns the dialog on top, whose `error` and `busy` signals stay readable across several
  // submits.
  const rename = (): SettingRenameDialog => {
    setting.account.popRename();
    return s.navigator.top<SettingRenameDialog>('settingRename');
  };

  it('takes a new name and shows it', async () => {
    await openSetting();
    const dialog = rename();
    expect(dialog.initial).toBe('Sleepy Otter 42');
    // The spaces around the name must be gone both on the panel and in the account, so trimming
    // has to happen before it is sent.
    dialog.submit('  고양이  ');
    await s.settle();
    expect(s.navigator.dialogs).toEqual([]);
    expect(setting.account.info.value?.displayName).toBe('고양이');
    expect(s.cloudAccount.info?.displayName).toBe('고양이');
  });

  // The length rows set no server failure, so the refusal comes from the length itself: 1 and 17
  // characters are refused, while "Kitty" with 5 passes below. `notSignedIn` has no text of its
  // own and must fall back to the general one.
  it.each<[string, string, GameServicesFailure | null, GameServiceTextKey]>([
    ['too short', 'K', null, 'web.gs.rename.length'],
    ['too long', 'A'.repeat(17), null, 'web.gs.rename.length'],
    ['refused by the server', 'Rude Name', 'rejected', 'web.gs.rename.rejected'],
    ['sent while offline', 'Kitty', 'network', 'web.gs.rename.offline'],
    ['failed otherwise', 'Kitty', 'notSignedIn', 'web.gs.rename.failed'],
  ])('keeps the dialog open with a reason when the name is %s', async (_l, name, failure, key) => {
    await openSetting();
    const dialog = rename();
    // Set only after the screen has loaded; earlier, it would also have kept the account name from
    // appearing.
    s.cloudAccount.failure = failure;
    dialog.submit(name);
    await s.settle();
    expect(dialog.error.value).toBe(GameServiceTexts.tr(key));
    expect(dialog.busy.value).toBe(false);
    expect(s.navigator.top<SettingRenameDialog>('settingRename')).toBe(dialog);
    expect(setting.account.info.value?.displayName).toBe('Sleepy Otter 42');
    // The second half shows that the same dialog is still usable: once the cause is gone, a good
    // name goes through and the old error is cleared.
    s.cloudAccount.failure = null;
    dialog.submit('Kitty');
    await s.settle();
    expect([setting.account.info.value?.displayName, dialog.error.value]).toEqual(['Kitty', '']);
  });
});

describe('a new recovery code', () => {
  it.each([
    ['asks first, then has the account issue it', null, 1, null],
    ['says when the server cannot be reached', 'network', 0, 'web.gs.account.offline'],
    ['says when it failed', 'rejected', 0, 'web.gs.account.failed'],
  ] as const)('%s', async (_label, failure, renewed, message) => {
    await openSetting();
    // Clears a snackbar left from opening the screen, because the first row expects none at all.
    MsgUtil.dismiss();
    s.cloudAccount.failure = failure;
    setting.account.popNewCode();
    s.navigator.top<SettingNewCodeDialog>('settingNewCode').ok();
    await s.settle();
    expect(s.navigator.dialogs).toEqual([]);
    expect(s.cloudAccount.renewed).toBe(renewed);
    // Both sides collapse to null when nothing is to be said: no current message on the left, a
    // null `message` on the right. Otherwise the title and text pairs are compared.
    expect(MsgUtil.current.value && snack()).toEqual(message && webText(message));
  });

  it('does nothing when cancelled', async () => {
    await openSetting();
    setting.account.popNewCode();
    s.navigator.top<SettingNewCodeDialog>('settingNewCode').cancel();
    await s.settle();
    expect([s.navigator.dialogs.length, s.cloudAccount.renewed]).toEqual([0, 0]);
  });
});

describe('signing out', () => {
  it('signs out and hides the account and data panels', async () => {
    await openSetting();
    await setting.account.signOut();
    expect([setting.isGsSignedIn.value, setting.account.info.value]).toEqual([false, null]);
    // The stored flag must be off as well, not just the panel hidden, since it outlives this
    // session.
    expect(await s.rows('SELECT GSAUTOLOGIN FROM SETTING')).toEqual([{ GSAUTOLOGIN: 'N' }]);
  });

  it('keeps the panels and says so when the sign-out fails', async () => {
    await openSetting();
    // The failure is armed after the sign-in, so only the sign-out is hit; the account must then
    // stay visible.
    s.gameServices.fail('signOut');
    await setting.account.signOut();
    expect(setting.isGsSignedIn.value).toBe(true);
    expect(setting.account.info.value).not.toBeNull();
    expect(snack()).toEqual(webText('web.gs.account.failed'));
  });
});

describe('another device saved in between', () => {
  /** Opens the backup or restore question, confirms it, and returns the comparison shown. */
  async function conflictOn(which: 'backup' | 'restore'): Promise<SettingConflictDialog> {
    // What the cloud account reports as conflicting. Only "C" carries `refused`, which is what
    // makes the comparison appear; the last test but one leaves it out and gets none.
    s.cloudAccount.conflicting = [
      // An automatic save of this phone met the cloud's "C"; its "I" is only newer.
      { ...copy('C', '2026-05-04T09:05:00.000Z', 'Firefox on Linux', cloudCommon), refused: true },
      copy('I', '2026-05-03T09:05:00.000Z', 'Old tablet', '1002:POLE:1'),
    ];
    // The game services hold the games that a restore loads, apart from the list above, so both
    // have to be filled.
    s.gameServices.saves.set('C', cloudCommon);
    s.gameServices.saves.set('I', '1002:POLE:1,2001:BAIT:12');
    if (which === 'backup') setting.popBackupData();
    else setting.popRestoreData();
    s.navigator.top<SettingDataDialog>('settingData').ok();
    await s.settle();
    // The screen stays busy while the comparison waits for an answer; each of the three answers
    // must release it.
    expect(setting.isBusy.value).toBe(true);
    return s.navigator.top<SettingConflictDialog>('settingConflict');
  }

  it('shows both games side by side, unknown fields as a dash', async () => {
    await openSetting();
    const dialog = await conflictOn('backup');
    // A tap outside must not close it, because the waiting backup or restore would then have no
    // answer.
    expect(dialog.barrierDismissible).toBe(false);
    // The titles are set aside, and so is the cloud's time, which is matched separately by
    // pattern.
    const { title: _p, ...phone } = dialog.phone;
    const { title: _c, when, ...cloud } = dialog.cloud;
    expect(phone).toEqual({
      when: GameServiceTexts.tr('web.gs.conflict.now'),
      device: 'Test phone',
      level: '1',
      fishMoney: '30,000',
      species: '0',
    });
    expect(cloud).toEqual({
      device: 'Firefox on Linux',
      level: '7',
      fishMoney: '5,400',
      species: '—',
    });
    // Accepts 4 or 5 May but not the 3 May of "I", so the time shown has to come from "C".
    expect(when).toMatch(/^2026-05-0[45] \d\d:\d\d$/);
    // Answers the question so that the pending backup ends before the scenario is closed.
    dialog.cancel();
    await s.settle();
  });

  it.each(['backup', 'restore'] as const)(
    'on %s, keeping this phone tells the account and backs up in full',
    async (which) => {
      await openSetting();
      const dialog = await conflictOn(which);
      // Emptied first, so that finding "C" and "I" afterwards proves a full new backup and not
      // leftovers from the setup.
      s.gameServices.saves.clear();
      dialog.keep();
      await s.settle();
      // One call carrying both copies, although only "C" was refused: the account must learn that
      // the whole conflict was settled. This holds for a restore too, which turns into a backup
      // here.
      expect(s.cloudAccount.kept.map((list) => list.map((c) => c.name))).toEqual([['C', 'I']]);
      expect([...s.gameServices.saves.keys()]).toEqual(['C', 'I']);
      expect(s.gameServices.saves.get('C')).toBe('L:1,E:100,C:0,F:30000,FD:100,FU:100');
      expect(snack()).toEqual([tr('gs.saveGame.comp.title'), tr('gs.saveGame.comp.msg')]);
      expect(setting.isBusy.value).toBe(false);
    },
  );

  it.each(['backup', 'restore'] as const)(
    'on %s, taking the cloud game restores it and plays on from it',
    async (which) => {
      await openSetting();
      const dialog = await conflictOn(which);
      dialog.take();
      await s.advance(500);
      // Taking the cloud game must neither report the phone's game as kept nor save anything, even
      // when the player had asked for a backup.
      expect(s.cloudAccount.kept).toEqual([]);
      expect(s.gameServices.callsOf('saveText')).toEqual([]);
      expect([s.c.systemData.lv.value, s.c.systemData.cfish.value]).toEqual([7, 5400]);
      expect(snack()).toEqual([tr('gs.loadGame.comp.title'), tr('gs.loadGame.comp.msg')]);
      expect(setting.isBusy.value).toBe(false);
    },
  );

  it.each(['backup', 'restore'] as const)('on %s, cancel leaves both games', async (which) => {
    await openSetting();
    // Taken before the question opens, so the comparison at the end covers the whole path up to
    // the cancel.
    const before = await s.rows('SELECT * FROM COMMON');
    const dialog = await conflictOn(which);
    dialog.cancel();
    await s.advance(500);
    expect(s.navigator.dialogs).toEqual([]);
    expect(s.cloudAccount.kept).toEqual([]);
    expect(s.gameServices.callsOf('saveText')).toEqual([]);
    // Cancelling must stop before any game is loaded, not merely before it is applied.
    expect(s.gameServices.callsOf('loadText')).toEqual([]);
    expect(await s.rows('SELECT * FROM COMMON')).toEqual(before);
    expect(setting.isBusy.value).toBe(false);
  });

  it('restores at once when no save of this phone was refused, as on a new phone', async () => {
    await openSetting();
    // No `refused` here: the phone has no save of its own that was turned away, so there is
    // nothing to choose between and the restore runs directly.
    s.cloudAccount.conflicting = [copy('C', '2026-05-04T09:05:00.000Z', 'Old phone', cloudCommon)];
    s.gameServices.saves.set('C', cloudCommon);
    setting.popRestoreData();
    s.navigator.top<SettingDataDialog>('settingData').ok();
    await s.advance(500);
    expect(s.navigator.dialogs.map((d) => d.kind)).not.toContain('settingConflict');
    expect([s.c.systemData.lv.value, s.c.systemData.cfish.value]).toEqual([7, 5400]);
    expect(setting.isBusy.value).toBe(false);
  });

  it('backs up as usual when the cloud cannot tell', async () => {
    await openSetting();
    // Only the conflict check is hit by this failure; the saves go through the game services,
    // which still work. Not knowing about a conflict must not block the backup.
    s.cloudAccount.failure = 'network';
    setting.popBackupData();
    s.navigator.top<SettingDataDialog>('settingData').ok();
    await s.settle();
    expect(s.navigator.dialogs).toEqual([]);
    expect([...s.gameServices.saves.keys()]).toEqual(['C', 'I']);
    expect(setting.isBusy.value).toBe(false);
  });
});
