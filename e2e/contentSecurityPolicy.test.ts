/*
 * Plays the game under its Content Security Policy, once from a plain file server and once from
 * the game's own server, and expects no violation along the way. Violations inside the page are
 * turned into console lines, which a listener in Node gathers into one array shared by the whole
 * run. A picture from another origin is requested last, to show that the policy is really
 * enforced.
 */
import { expect, test, type Page } from '@playwright/test';
import { gsBaseURL } from '../playwright.config';
import { startPlaying } from './gameServicesSession';
import { finishGuide, fishOnce, loadToGuide, openGame } from './playSession';

test.use({ locale: 'en-US' });

/** Every report of the page's policy: the browser's own refusals and the page's violation events. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the listener, so callers must keep this same
  // array.
  const reports: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|^policy violation/.test(m.text())) reports.push(m.text());
  });
  // Init scripts run before a document's own scripts, so this has to be set up before the game is
  // opened; violations during loading would otherwise be missed.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy violation: ${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return reports;
}

async function openAndBack(page: Page, button: string, screen: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.locator(screen)).toBeVisible();
  await page.goBack();
  await expect(page.locator('.route--pushed')).toHaveCount(0);
}

/** One cast, then the shop, the settings and the fish book, with the policy watched throughout. */
async function playUnderPolicy(page: Page, reports: string[], elsewhere: string): Promise<void> {
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  // A catch leaves its dialog open, and it must be gone before the menu buttons are used.
  if ((await fishOnce(page, 2)) === 'catch') {
    await page.getByRole('dialog').getByRole('button', { name: 'Get!' }).click();
    await expect(page.locator('.play-dialog--catch')).toHaveCount(0);
  }
  await openAndBack(page, 'Shop', '.shop-status');
  await openAndBack(page, 'Setting', '.setting-credits');
  await openAndBack(page, 'Fish Book', '.fish-book');
  // The game's type arrived from its own origin under the policy.
  expect(await page.evaluate(() => document.fonts.check('16px BinggraeSamanco'))).toBe(true);
  // Has to come before the refused picture below, which adds a report of its own.
  expect(reports).toEqual([]);

  // The policy is in force: a picture from elsewhere is refused.
  const probe = `${elsewhere}icons/icon-192.png`;
  const loaded = await page.evaluate(
    (src) =>
      new Promise<boolean>((done) => {
        const img = new Image();
        img.onload = () => done(true);
        img.onerror = () => done(false);
        img.src = src;
      }),
    probe,
  );
  // A missing file would give false too, so the report awaited next is what ties the failure to
  // the policy.
  expect(loaded).toBe(false);
  await expect.poll(() => reports.some((r) => r.includes(`img-src ${probe}`))).toBe(true);
}

test('from a plain file server the game starts, plays and opens its screens under its policy', async ({
  page,
}) => {
  const reports = await watchPolicy(page);
  await openGame(page);
  await loadToGuide(page);
  await finishGuide(page);
  await playUnderPolicy(page, reports, gsBaseURL);
});

test.describe('from our server, which sends the policy as a header too', () => {
  test.use({ baseURL: gsBaseURL });

  test('the game starts, asks its server who is signed in, plays and opens its screens under its policy', async ({
    page,
  }) => {
    const reports = await watchPolicy(page);
    await startPlaying(page);
    // Nothing needs to answer at this address, since the policy refuses the picture before any
    // request goes out.
    await playUnderPolicy(page, reports, 'http://127.0.0.1:9/');
  });
});
