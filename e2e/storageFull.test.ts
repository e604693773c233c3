import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { finishGuide, loadToGuide, openGame, statusValue } from './playSession';

// A real full device: Chromium's quota for the origin is set to what the game already uses, so
// the next write that grows a file of the database is refused by the browser itself.

test.use({ locale: 'en-US' });

async function setQuota(cdp: CDPSession, page: Page, quotaSize?: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    quotaSize === undefined ? { origin } : { origin, quotaSize },
  );
}

/** A walk of the cat to one end of the deck (away from where it stands): one food. */
async function walk(page: Page, side: 'left' | 'right'): Promise<void> {
  const strip = await page.locator('.layer--cat-move').boundingBox();
  if (!strip) throw new Error('no deck strip');
  const x = side === 'left' ? strip.x + 20 : strip.x + strip.width - 20;
  await page.touchscreen.tap(x, strip.y + strip.height / 2);
  await page.clock.runFor(600);
  await page.waitForTimeout(1100); // the walk's CSS transition runs in real time
}

/**
 * A new game whose cat has walked once (food 99), its log folded into the main file, and the
 * device then full: every later move has to grow a file. The session that set the quota.
 */
async function fullAfterAWalk(page: Page): Promise<CDPSession> {
  await openGame(page, 1);
  await loadToGuide(page);
  await finishGuide(page);
  await walk(page, 'right');
  await expect(statusValue(page, 'food')).toHaveText('99');
  await page.clock.runFor(3000);
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await setQuota(cdp, page, usage);
  return cdp;
}

test('a full device pauses play with its message, keeps the saved food, and plays on once there is room', async ({
  page,
}) => {
  const cdp = await fullAfterAWalk(page);
  await walk(page, 'left');
  const dialog = page.getByRole('alertdialog', { name: 'Your phone is out of space' });
  for (let i = 0; i < 50 && !(await dialog.isVisible()); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(50);
  }
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Nothing has been lost');
  // The screen shows what the file holds, not the refused move.
  await expect(statusValue(page, 'food')).toHaveText('99');

  await page.clock.runFor(5000);
  await expect(dialog).toBeVisible();

  await setQuota(cdp, page);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.scrim')).toHaveCount(0);
  await walk(page, 'right');
  await expect(statusValue(page, 'food')).toHaveText('98');

  // The file agrees: a new start shows the same food.
  await page.clock.runFor(3000);
  await page.reload();
  await loadToGuide(page);
  await expect(statusValue(page, 'food')).toHaveText('98');
});

test('when the message has not arrived play stays paused, and the message comes once it can', async ({
  page,
}) => {
  const messageCode = /assets\/(StorageFullRecovery|StorageFullDialogView|storageTexts)-/;
  const block = (route: { abort: () => Promise<void> }) => route.abort();
  const cdp = await fullAfterAWalk(page);
  await page.route(messageCode, block);
  await walk(page, 'left');
  await page.clock.runFor(3000);
  await page.waitForTimeout(300);
  const dialog = page.getByRole('alertdialog', { name: 'Your phone is out of space' });
  await expect(dialog).toHaveCount(0);

  await page.unroute(messageCode, block);
  for (let i = 0; i < 50 && !(await dialog.isVisible()); i++) {
    await page.clock.runFor(200);
    await page.waitForTimeout(50);
  }
  await expect(dialog).toBeVisible();
  await expect(statusValue(page, 'food')).toHaveText('99');
  await expect(dialog.getByRole('button', { name: 'Try again' })).toBeFocused();

  await setQuota(cdp, page);
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog).toBeHidden();
  await walk(page, 'right');
  await expect(statusValue(page, 'food')).toHaveText('98');
});
