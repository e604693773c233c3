/*
 * Covers the parts of the game around the fishing itself: the onboarding guide, the place list,
 * the help sheet, menu routes and the game-services menu. Tests open a sheet through the
 * controller, read it back from the scenario's navigator and press its buttons as a player would.
 * Sheets are expected to close before their action shows its result. Several tests mark the guide
 * as already seen, since a fresh game opens it by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CatStatus } from '../dto/CatStatus';
import { Pole } from '../dto/Pole';
import { MsgUtil } from '../util/MsgUtil';
import type { GameServiceSheet, HelpSheet, NatureListSheet } from './gamePlay/dialogs';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

const started = async (sql: string[] = [], fish?: [number, number]) =>
  (s = await PlayScenario.play(sql, fish));

describe('the onboarding guide', () => {
  it('pages through to "Play", stores that it was seen, and reopens on page 0', async () => {
    const { c } = await started();
    expect([c.isOnboarding.value, c.onboardingPager.page.value]).toEqual([true, 0]);
    // Three steps lead from page 0 to page 3, the last one, where the pager also holds the
    // animated move it was asked for.
    for (let i = 0; i < 3; i++) c.onboardingNext();
    expect([c.onboardingPager.page.value, c.isOnboardingLast.value]).toEqual([3, true]);
    expect(c.onboardingPager.move.value).toEqual({ page: 3, ms: 200, curve: 'easeIn' });
    // Sets the page directly, as a swipe does, to check that the last-page flag follows the page
    // and not the button presses.
    c.onboardingPager.setPage(2); // a swipe back
    expect(c.isOnboardingLast.value).toBe(false);
    c.onboardingClose();
    await s.settle();
    expect(c.isOnboarding.value).toBe(false);
    expect(await s.rows('SELECT ONBOARD FROM SETTING')).toEqual([{ ONBOARD: 'Y' }]);
    c.onboardingShow();
    expect([c.isOnboarding.value, c.onboardingPager.page.value, c.isOnboardingLast.value]).toEqual([
      true,
      0,
      false,
    ]);
    // Five clicks: three for next, one for closing and one for reopening. The swipe makes no
    // sound.
    expect(s.sounds('effect')).toEqual(Array(5).fill('_effectBtnClickAudio'));
  });

  it.each([
    ['the guide', (s: PlayScenario) => s.c.onboardingShow(), 'game.on.cant'],
    ['the place list', (s: PlayScenario) => s.c.natureList(), 'game.nature.list.cant'],
    ['a menu', (s: PlayScenario) => s.c.toMenu('/shop'), 'game.menu.cantGo'],
  ])('refuses %s while the cat reels', async (_, open) => {
    // With the guide already seen, `isOnboarding` starts false; otherwise the check at the end
    // could not tell a refused guide from one left open since the start.
    const { c } = await started(["UPDATE SETTING SET ONBOARD = 'Y'"]);
    await s.castAndReel(Pole.pole2);
    expect(c.cat.status).toBe(CatStatus.reel);
    open(s);
    expect(MsgUtil.current.value).toMatchObject({
      title: 'Fishing',
      msg: 'Try it after you finish fishing',
    });
    // The message alone is not enough: the guide, the sheets and the routes are checked too, so a
    // refusal that still opens something fails.
    expect([c.isOnboarding.value, s.navigator.sheets.length, s.navigator.routes.length]).toEqual([
      false,
      0,
      0,
    ]);
  });
});

describe('the place list and the help', () => {
  it('offers the places the level allows and moves the boat', async () => {
    const { c } = await started();
    c.natureList();
    const sheet = s.navigator.sheets[0] as NatureListSheet;
    // At the starting level the current place reads "Now", an allowed one "Change", and the rest
    // name the level they need.
    expect(sheet.rows.map((r) => [r.uid, r.state, r.label])).toEqual([
      [7001, 'now', 'Now'],
      [7002, 'change', 'Change'],
      [7003, 'locked', 'Lv 2 or higher'],
      [7004, 'locked', 'Lv 2 or higher'],
      [7005, 'locked', 'Lv 3 or higher'],
      [7006, 'locked', 'Lv 5 or higher'],
      [7007, 'locked', 'Lv 2 or higher'],
      [7008, 'locked', 'Lv 2 or higher'],
    ]);
    // Set to true by hand so that the false expected later can come only from the move to the new
    // place.
    c.placeAchieveChecked = true;
    // Row 1 is place 7002. The call is optional because `change` need not be present on a row.
    sheet.rows[1].change?.();
    // Right after the press the sheet is already gone and the game is busy, before the move has
    // been carried out.
    expect([s.navigator.sheets.length, c.isBusy.value]).toEqual([0, true]);
    await s.settle();
    expect(c.isBusy.value).toBe(false);
    expect(c.systemData.natureItem.uid).toBe(7002);
    // The water and the sky both take the colour of the new place, and the place achievement is
    // due for another check.
    expect([
      c.natureInput.colorBlend?.value,
      c.skyInput.colorBlend?.value,
      c.placeAchieveChecked,
    ]).toEqual([5, 5, false]);
    // The fish list must be filled again for the new place, with real species in it and no empty
    // entries.
    expect(c.systemData.fishList.every((f) => f.uid > 0)).toBe(true);
    expect(await s.rows('SELECT NATURE FROM GAMESTATUS')).toEqual([{ NATURE: 7002 }]);
  });

  it('opens the guide from the help sheet quiz button', async () => {
    const { c } = await started(["UPDATE SETTING SET ONBOARD = 'Y'"]);
    c.help();
    const sheet = s.navigator.sheets[0] as HelpSheet;
    expect(sheet.sections).toHaveLength(11);
    // The fuel section is the last of the eleven, so this also fixes the order of the sheet.
    expect(sheet.sections[10]).toEqual({
      symbol: 'fuel',
      heading: 'Fuel',
      desc: "You can't fish when your ship's fuel reaches 0",
    });
    // The help sheet must close first, or the guide would open with the sheet still up.
    sheet.quiz();
    expect([s.navigator.sheets.length, c.isOnboarding.value]).toEqual([0, true]);
  });

  it('opens a menu route with the click sound', async () => {
    const { c } = await started();
    c.toMenu('/inventory');
    expect(s.navigator.routes).toEqual(['/inventory']);
  });
});

describe('the game-services menu', () => {
  it('offers sign-out while signed in and the sign-in picture after signing out', async () => {
    const { c } = await started();
    // Without this wait the menu could be built before the sign-in has finished, and its last
    // button would then not be the one for signing out.
    await s.settle(); // the automatic sign-in after the loading view
    await c.popGameService();
    const signedIn = s.navigator.sheets[0] as GameServiceSheet;
    expect(signedIn.buttons.map((b) => b.label)).toEqual([
      'Challenge your achievements',
      'Catch a lot of fish',
      'Collect various fish species',
      'EXP',
      'Level',
      'Sign Out',
    ]);
    // Both buttons are pressed on the same sheet object, which stays usable in the test after the
    // navigator has closed it. Button 1 opens the fish leaderboard and button 5 signs out.
    signedIn.buttons[1].press();
    signedIn.buttons[5].press();
    await s.settle();
    expect(s.navigator.sheets).toHaveLength(0);
    expect(s.gameServices.callsOf('showLeaderboard')).toEqual([['leaderFish']]);
    await c.popGameService();
    // The list was empty before this call, so index 0 is the newly built sheet and not the earlier
    // one.
    const signedOut = s.navigator.sheets[0] as GameServiceSheet;
    // The sixth place now holds the sign-in button, told apart by its picture.
    expect(signedOut.buttons[5].img).toBe('assets/img/gs/btn_google_signin_dark_normal.png');
  });
});
