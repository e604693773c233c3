/*
 * Opens the sheets behind the scene's buttons for places, help and game services, and checks what
 * each offers and how it closes. The places test first writes a save by SQL, since prepareDatabase
 * has to run before the game opens, and then plays until a catch raises the level. The other two
 * start from a new game and pass the guide first. Seeds fix Math.random, and runUntil moves the
 * faked clock on wherever a part of the screen needs game time to appear.
 */
import { expect, test } from '@playwright/test';
import {
  finishGuide,
  fishOnce,
  goFishing,
  loadToGuide,
  openGame,
  prepareDatabase,
  runUntil,
  shots,
  statusValue,
  untilGoFishing,
} from './playSession';

test.use({ locale: 'en-US' });

test('level 2 after a catch opens the sea, and the boat moves there', async ({ page }) => {
  // Up to five full casts are played here, more than the default 30 seconds may hold.
  test.setTimeout(150_000);
  await page.clock.install();
  // One catch from EXP 4990 is enough for level 2. With ONBOARD at 'Y' the test casts straight
  // after Go fishing, with no guide to finish.
  await prepareDatabase(page, ['UPDATE COMMON SET EXP = 4990', "UPDATE SETTING SET ONBOARD = 'Y'"]);
  await openGame(page, 3);
  await untilGoFishing(page);
  await goFishing(page).click();
  let outcome = await fishOnce(page, 2);
  // A miss and a bite without a chance are both tried again, four times at most after the first
  // cast. It stops at a catch because the dialog then stays up for the Get! button below.
  for (let i = 0; outcome !== 'catch' && i < 4; i++) outcome = await fishOnce(page, 2);
  await page.getByRole('button', { name: 'Get!' }).click();
  const levelUp = page.getByRole('dialog', { name: 'Level UP!' });
  await expect(levelUp).toBeVisible();
  await expect(levelUp).toContainText('+ 2000');
  await page.screenshot({ path: `${shots}/play-level-up.png` });
  await levelUp.getByRole('button', { name: 'Level up!' }).click();
  await expect(statusValue(page, 'lv')).toHaveText('2');

  await page.getByRole('button', { name: 'Change location' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change location' });
  await expect(sheet.locator('[data-uid="7001"]')).toContainText('Now');
  await expect(sheet.locator('[data-uid="7005"]')).toContainText('Lv 3 or higher');
  await expect(sheet.locator('[data-uid="7005"] button')).toBeDisabled();
  await page.screenshot({ path: `${shots}/play-places.png` });
  await sheet.getByRole('button', { name: 'Change Sea' }).click();
  await expect(sheet).toHaveCount(0);
  await runUntil(page, page.locator('.layer--nature'));
  await page.clock.runFor(1000);
  await expect(page.locator('.loading[aria-busy]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/play-sea.png` });

  await page.getByRole('button', { name: 'Change location' }).click();
  const again = page.getByRole('dialog', { name: 'Change location' });
  await expect(again.locator('[data-uid="7003"]')).toContainText('Now');
  // A tap on the dimmed area above the sheet closes it.
  // The sheet slides up in real time: measure it once it has arrived.
  await again.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // A point 8 pixels above the sheet's top edge: with the top at 300 the click lands at 292.
  const top = (await again.boundingBox())?.y ?? 200;
  await page.mouse.click(200, top - 8);
  await expect(page.getByRole('dialog', { name: 'Change location' })).toHaveCount(0);
});

test('help explains the screen, its back button closes it, and its quiz button reopens the guide', async ({
  page,
}) => {
  await openGame(page, 3);
  await loadToGuide(page);
  await finishGuide(page);
  const help = page.getByRole('button', { name: 'Help' });
  await help.click();
  const sheet = page.getByRole('dialog', { name: 'Purrwick' });
  await expect(sheet).toContainText('Enjoy healing fishing with a lovely cat');
  await expect(sheet).toContainText('Reel winding button');
  await page.screenshot({ path: `${shots}/play-help.png` });
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await help.click();
  // The locator looks the sheet up afresh at each use, so the one above also finds the reopened
  // sheet.
  await sheet.getByRole('button', { name: 'Purrwick' }).click();
  await expect(page.getByRole('heading', { name: 'How to move a cat' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.screenshot({ path: `${shots}/play-guide-again.png` });
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  // Swiping back from the last page brings "Skip" and "Next" again.
  const pages = await page.locator('.guide__pages').boundingBox();
  if (!pages) throw new Error('no page area');
  const y = pages.y + pages.height / 2;
  // Pulls from near the left edge to near the right: on an area 390 wide, from 40 to 350. The
  // eight steps give the page moves to follow instead of one jump.
  await page.mouse.move(pages.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(pages.x + pages.width - 40, y, { steps: 8 });
  await page.mouse.up();
  // An element scrolled off to the side can still count as visible, so the check is for the
  // viewport.
  await expect(page.getByRole('heading', { name: 'Add fishing rod' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('.guide')).toHaveCount(0);
});

test('the game-services menu: signed out it offers sign-in, and a board asks to sign in first', async ({
  page,
}) => {
  await openGame(page, 3);
  await loadToGuide(page);
  await finishGuide(page);
  await page.getByRole('button', { name: 'Game services' }).click();
  const sheet = page.getByRole('dialog', { name: 'Achievements & LeaderBoards' });
  await runUntil(page, sheet);
  // Names match by substring unless exact, so a short label such as EXP could also hit a longer
  // one.
  for (const label of [
    'Challenge your achievements',
    'Catch a lot of fish',
    'Collect various fish species',
    'EXP',
    'Level',
  ])
    await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  await expect(sheet.locator('img[src$="btn_google_signin_dark_normal.png"]')).toBeVisible();
  await page.screenshot({ path: `${shots}/play-game-services.png` });
  await sheet.getByRole('button', { name: 'Catch a lot of fish' }).click();
  await runUntil(page, page.getByRole('status').getByText('Available after login'));
  await expect(sheet).toBeVisible(); // a board button leaves the menu open
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});
