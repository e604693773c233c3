import { expect, test, type Page } from '@playwright/test';

// The first paint is the page's own: the loading view from index.html and its inline style,
// before any style sheet or script. The app then draws its own loading view in the same place.
test.use({ locale: 'en-US' });

const stages = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** The loading view's parts, in CSS pixels, as `prefix` names them in the page. */
const boxes = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      ['view', '__intro', '__title', '__bar'].map((part) => {
        const selector = part === 'view' ? p.view : `${p.parts}${part}`;
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box ? [box.x, box.y, box.width, box.height].map((v) => Math.round(v)) : selector;
      }),
    prefix === 'boot'
      ? { view: '.boot__view', parts: '.boot' }
      : { view: '.loading-view', parts: '.loading-view' },
  );

for (const viewport of stages) {
  test(`at ${viewport.width} x ${viewport.height} the app's loading view takes the place of the page's own`, async ({
    browser,
  }) => {
    const still = await browser.newContext({ viewport, javaScriptEnabled: false });
    const page = await still.newPage();
    await page.goto('/');
    await expect(page.locator('.boot__title')).toHaveText('Purrwick');
    expect(await page.evaluate(() => document.fonts.check('24pt "BinggraeSamanco Boot"'))).toBe(
      true,
    );
    const painted = await boxes(page, 'boot');
    await still.close();

    const live = await browser.newContext({ viewport });
    const app = await live.newPage();
    await app.goto('/');
    await expect(app.locator('.loading-view__title')).toBeVisible();
    await expect(app.locator('.boot')).toBeHidden();
    expect(await boxes(app, 'app')).toEqual(painted);
    await live.close();
  });
}

test('nothing blocks the first paint, and the app is drawn once its style sheets are in', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  expect(html).not.toMatch(/<link[^>]+rel="?stylesheet/);
  // The style sheets come after the text table, as on a slow line.
  await page.route(/\/gameStyles-[\w-]+\.css$/, async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const frame = document.querySelector('.stage-frame');
      if (!frame) return;
      observer.disconnect();
      (window as unknown as { drawnStyled: boolean }).drawnStyled =
        getComputedStyle(frame).position === 'fixed';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('.loading-view__title')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { drawnStyled: boolean }).drawnStyled),
  ).toBe(true);
});
