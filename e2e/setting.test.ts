/*
 * Checks the settings screen: that its two sound switches survive a reload, and that its other
 * entries open the right dialogs. Each test walks from a new game through the guide to the screen
 * with toSetting, which needs the scene to be showing. The faked clock moves the game on, while
 * shot waits in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  finishGuide,
  goFishing,
  loadToGuide,
  openGame,
  shots,
  untilGoFishing,
} from './playSession';

test.use({ locale: 'en-US' });

async function toSetting(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Setting', level: 1 })).toBeVisible();
}

/** A screenshot once the dialogs' opening motion (real time) has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Found by attribute rather than label, and looked up at each use, so they still work after a
 * reload.
 */
const music = (page: Page) => page.locator('[data-switch="bgm"]');
const effects = (page: Page) => page.locator('[data-switch="sound"]');

test('the music and effect switches are kept across a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page);
  await loadToGuide(page);
  await finishGuide(page);
  await toSetting(page);
  await expect(music(page)).toBeChecked();
  await expect(effects(page)).toBeChecked();
  // Signed out: no data panel.
  await expect(page.getByRole('heading', { name: 'Game data' })).toHaveCount(0);
  await shot(page, 'setting-01');

  await music(page).click();
  await effects(page).click();
  await expect(music(page)).not.toBeChecked();
  await expect(effects(page)).not.toBeChecked();
  // A reload ends whatever the page is still doing, so the change gets half a second of game time
  // first.
  await page.clock.runFor(500);

  await page.reload();
  // No finishGuide this time: the guide, once finished, does not return on the next start.
  await untilGoFishing(page);
  await goFishing(page).click();
  await toSetting(page);
  await expect(music(page)).not.toBeChecked();
  await expect(effects(page)).not.toBeChecked();
  await shot(page, 'setting-02-off-after-reload');

  // Only the music goes back on, so the next start must bring back two different values, which
  // shows that the switches are kept apart.
  await music(page).click();
  await expect(music(page)).toBeChecked();
  await page.clock.runFor(500);
  await page.reload();
  await untilGoFishing(page);
  await goFishing(page).click();
  await toSetting(page);
  await expect(music(page)).toBeChecked();
  await expect(effects(page)).not.toBeChecked();
  expect(errors).toEqual([]);
});

test('the review page, the sound credit and the greeting behind a double tap on the credits', async ({
  page,
}) => {
  await openGame(page);
  await loadToGuide(page);
  await finishGuide(page);
  await toSetting(page);
  // Counts pages opened from here on; the game's own page came earlier and is not included.
  let opened = 0;
  page.context().on('page', () => opened++);
  await page.getByRole('button', { name: 'Review' }).click();
  // Without a review address in the build, a thanks and no page: the game's own address would
  // only open a second copy of the game.
  const thanks = page.getByRole('dialog', { name: 'Thank you!' });
  await expect(thanks).toBeVisible();
  await thanks.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(opened).toBe(0);

  await page.getByRole('button', { name: 'License' }).click();
  // Has no name to go by, so the earlier dialog must be gone first, or this would match both.
  const credit = page.getByRole('dialog');
  await expect(credit).toContainText('synthesizer');
  await shot(page, 'setting-03-credit');
  await credit.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.locator('.setting-credits').dblclick();
  const greeting = page.getByRole('dialog', { name: '안녕' });
  await expect(greeting).toBeVisible();
  await shot(page, 'setting-04-greeting');
  await greeting.getByRole('button', { name: '감사해요' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
