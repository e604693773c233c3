/*
 * Walks the game through its main screens on the server at `gsBaseURL` and expects the browser to
 * report neither a security-policy refusal nor an error. `watchProblems` goes first, because an
 * init script affects just the documents loaded after it. The function it gives back reads the
 * collected problems, once after the walk and again after a refusal provoked on purpose.
 */
import { expect, test, type Page } from '@playwright/test';
import { gsBaseURL } from '../playwright.config';
import {
  addAuthenticator,
  catchAndTake,
  signedInPlayer,
  startPlaying,
} from './gameServicesSession';

test.use({ locale: 'en-US' });

/** Everything the page's security policy refused, and every console error, from the first script on. */
async function watchProblems(page: Page): Promise<() => Promise<string[]>> {
  // Runs ahead of the page's own scripts, so refusals during loading count too. A navigation
  // starts a new list, whereas `errors` lives in the test and survives.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  const errors: string[] = [];
  page.on('console', (m) => {
    // A signed-out player's `GET /me` answers 401 by design; the browser logs every 4xx.
    const signedOutMe = m.location().url.endsWith('/api/v1/me') && m.text().includes('401');
    if (m.type() === 'error' && !signedOutMe) errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  return async () => [
    ...errors,
    ...(await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    )),
  ];
}

test.describe('served by our server', () => {
  test.use({ baseURL: gsBaseURL });

  test('the game runs under the server’s content security policy: start, guide, account, catch, shop, settings', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await addAuthenticator(page);
    // Registered before `startPlaying` navigates, or the response could pass unseen; awaiting it
    // here would block, since nothing has been requested yet.
    const policy = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
    await startPlaying(page, { atStart: 'create' });
    expect((await policy).headers()['content-security-policy']).toContain("script-src 'self'");
    await signedInPlayer(page);
    await catchAndTake(page);
    await page.getByRole('button', { name: 'Shop' }).click();
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: 'Shop', level: 1 })).toBeVisible();
    await page.locator('.float-close').click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Setting' }).click();
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: 'Setting', level: 1 })).toBeVisible();
    // Real time, not the page's clock: late refusals get a moment to arrive before the list is
    // read.
    await page.waitForTimeout(300);
    expect(await problems()).toEqual([]);

    // The watch itself works: a picture from elsewhere is refused and reported.
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://127.0.0.2:9/elsewhere.png';
      document.body.append(img);
    });
    // Polled because the refusal is reported asynchronously, after the picture is inserted.
    await expect.poll(async () => (await problems()).join()).toContain('img-src');
  });
});
