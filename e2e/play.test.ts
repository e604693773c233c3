/*
 * Plays the game from the loading view to a paid catch, once with the plain reward and a reload,
 * once with the doubled reward. The helpers from playSession drive the steps in a fixed order:
 * open, load, guide, fish. The tests then compare the status values on screen with the starting
 * ones, such as 100 exp and 30,000 cfish, and move the page's timers on with the fake clock.
 */
import { expect, test } from '@playwright/test';
import {
  finishGuide,
  fishOnce,
  goFishing,
  loadToGuide,
  openGame,
  shots,
  statusValue,
  untilGoFishing,
} from './playSession';

// The expected texts are English and use comma grouping, such as 30,000, so the locale is fixed.
test.use({ locale: 'en-US' });

test('the first session: load, guide, a catch taken, and the totals kept across a reload', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the game opens, so the check at the end also covers errors thrown
  // while loading and after the reload.
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page);
  await expect(page.getByRole('progressbar', { name: 'Loading ...' })).toBeVisible();
  await page.clock.runFor(600);
  await page.screenshot({ path: `${shots}/play-01-loading.png` });
  await untilGoFishing(page);
  await page.screenshot({ path: `${shots}/play-02-go-fishing.png` });
  await goFishing(page).click();
  await expect(page.getByRole('heading', { name: 'How to move a cat' })).toBeVisible();
  await page.screenshot({ path: `${shots}/play-03-guide.png` });
  await finishGuide(page);
  await page.screenshot({ path: `${shots}/play-04-scene.png` });
  await expect(statusValue(page, 'lv')).toHaveText('1');
  await expect(statusValue(page, 'cfish')).toHaveText('30,000');

  const badge = page.locator('.layer--bait[data-bait="2"] .bait-badge');
  await expect(badge).toHaveText('30');

  // The middle rod is the one the new game has; fish until a catch (a third miss always catches).
  let outcome = await fishOnce(page, 2, () =>
    page.screenshot({ path: `${shots}/play-05-reel.png` }),
  );
  // At most four more throws, five in all; if none of them is a catch, the expectation below ends
  // the test.
  for (let i = 0; outcome !== 'catch' && i < 4; i++) outcome = await fishOnce(page, 2);
  expect(outcome).toBe('catch');
  await expect(badge).not.toHaveText('30'); // every cast used a bait
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Reward', { exact: true })).toBeVisible();
  await expect(page.locator('.layer--fish canvas')).toBeVisible(); // the fish leaps out
  await page.clock.runFor(800);
  await page.screenshot({ path: `${shots}/play-06-catch.png` });
  const get = dialog.getByRole('button', { name: 'Get!' });
  await page.mouse.click(10, 400); // a tap outside does not dismiss it
  await expect(get).toBeVisible();
  await get.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read after the dialog has closed and kept as shown on screen, to be compared as text after the
  // reload.
  const totals = {
    exp: await statusValue(page, 'exp').textContent(),
    cfish: await statusValue(page, 'cfish').textContent(),
    ccan: await statusValue(page, 'ccan').textContent(),
  };
  expect(totals.exp).not.toBe('100');
  expect(totals.cfish).not.toBe('30,000');
  await page.screenshot({ path: `${shots}/play-07-totals.png` });

  // A reload keeps the browser profile but not the page's memory, so the values seen afterwards
  // come from what the game had stored.
  await page.reload();
  await untilGoFishing(page);
  await goFishing(page).click();
  await expect(page.locator('.guide')).toHaveCount(0); // the guide was closed once
  await expect(statusValue(page, 'exp')).toHaveText(totals.exp ?? '');
  await expect(statusValue(page, 'cfish')).toHaveText(totals.cfish ?? '');
  await expect(statusValue(page, 'ccan')).toHaveText(totals.ccan ?? '');
  await page.screenshot({ path: `${shots}/play-08-after-reload.png` });
  expect(errors).toEqual([]);
});

test('the double reward: the dialog follows the choice, the promotion plays, twice the money is paid', async ({
  page,
}) => {
  await openGame(page, 3);
  await loadToGuide(page);
  await finishGuide(page);
  expect(await fishOnce(page, 2)).toBe('catch');
  const dialog = page.locator('.play-dialog--catch');
  // Takes the first number of the second reward row, so + 1,240 gives 1240. With no match the
  // result is NaN, which the check below refuses.
  const money = Number(
    ((await dialog.locator('.reward-row').nth(1).textContent()) ?? '')
      .match(/\+ ([\d,]+)/)?.[1]
      .replace(/,/g, ''),
  );
  expect(money).toBeGreaterThan(0);
  await dialog.getByRole('button', { name: '2x Reward' }).click();
  // Once the video is chosen the dialog offers only "Close" and no second video.
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeAttached();
  await expect(dialog.getByRole('button', { name: '2x Reward' })).toHaveCount(0);
  await expect(page.getByTestId('house-ad')).toBeVisible();
  await page.clock.runFor(2000);
  await page.screenshot({ path: `${shots}/play-double-reward-ad.png` });
  await page.clock.runFor(4000); // watched to the end: the promotion closes and pays
  await expect(page.getByTestId('house-ad')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  // With a reward of 140 the total reads 30,280: 30000 + 2 × 140.
  await expect(statusValue(page, 'cfish')).toHaveText((30000 + 2 * money).toLocaleString('en-US'));
});
