/*
 * Drives the built game in a browser and checks which of its pieces are requested at which moment,
 * and what the player sees when one is refused. The first group records requests with a listener
 * and compares them with the stage the game has reached. The second aborts matching requests
 * through a route handler, checks the message shown, then lifts the block and goes the same way
 * again. Listeners and blocks have to be in place before the step that causes the request, because
 * neither sees what was sent earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { finishGuide, loadToGuide, openGame, runUntil, shots, untilGoFishing } from './playSession';

// What the first screen needs and nothing more: the player's text table and the fishing screen.
// The other screens' code and the other table arrive only when asked for.

const routes = ['inventoryRoute', 'shopRoute', 'fishBookRoute', 'settingRoute'];
/**
 * Matches a chunk of any listed screen, such as "assets/shopRoute-" followed by its hash. The
 * closing hyphen marks the end of the name, so a longer name that merely begins the same does not
 * match.
 */
const routeChunks = new RegExp(`assets/(${routes.join('|')})-`);

/** The built scripts the page fetches, by file name without its hash ("translationsEn"). */
function scriptsFetched(page: Page): Set<string> {
  // Handed back empty and filled by the listener as requests go out, so call this before opening
  // the page and read the set after a wait. Being a set, it tells whether a script was requested,
  // not how often.
  const names = new Set<string>();
  page.on('request', (r) => {
    // "/assets/translationsEn-Ab3_x.js" yields "translationsEn". Fonts and styles fail the ".js"
    // ending, and using the pathname keeps a query string from spoiling that match.
    const m = /assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.add(m[1]);
  });
  return names;
}

test.describe('start-up', () => {
  // The two rows swap own and other, so a build that loads both tables at once fails in both
  // languages.
  for (const [locale, own, other, go] of [
    ['en-US', 'translationsEn', 'translationsKo', 'Go fishing'],
    ['ko-KR', 'translationsKo', 'translationsEn', '낚시하러 가기'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`fetches the ${own} table alone, no other screen and no promotion`, async ({ page }) => {
        const fetched = scriptsFetched(page);
        await openGame(page);
        // The checks below hold for the moment this button is reached; without the wait, the
        // absent names would prove nothing.
        await runUntil(page, page.getByRole('button', { name: go }));
        expect(fetched).toContain(own);
        expect(fetched).not.toContain(other);
        // Filtering to a list makes a failure print the names that were fetched too early.
        expect(
          [...routes, 'HouseAdOverlay', 'HouseAdPromotion'].filter((n) => fetched.has(n)),
        ).toEqual([]);
      });
    });
  }

  test.describe('en-US', () => {
    test.use({ locale: 'en-US' });

    test('the Latin faces of the type are preloaded and fetched once, for the first frame', async ({
      page,
    }) => {
      const requests: string[] = [];
      page.on('request', (r) => {
        // Requests made by a service worker itself are left out, since its own fetch of a font
        // would count as a second one.
        if (!r.serviceWorker() && /gaegu-latin-/.test(r.url())) requests.push(r.url());
      });
      await openGame(page);
      await runUntil(page, page.getByRole('button', { name: 'Go fishing' }));
      const fonts = await page.evaluate(() => ({
        preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload]')]
          .filter((l) => l.as === 'font')
          .map((l) => l.href),
        faces: [...document.fonts]
          .filter((f) => f.family === 'BinggraeSamanco')
          .map((f) => `${f.weight} ${f.status}`),
      }));
      // Order counts here: the link for weight 400 has to stand before the one for 700 in the
      // page. An address without that pattern gives undefined and fails.
      expect(fonts.preloaded.map((u) => /gaegu-latin-(\d+)-/.exec(u)?.[1])).toEqual(['400', '700']);
      // A preload that the font's own request did not match would be fetched a second time.
      expect(requests.sort()).toEqual(fonts.preloaded.sort());
      expect(fonts.faces.sort()).toEqual(['400 loaded', '700 loaded']);
    });

    test('a screen arrives when first opened', async ({ page }) => {
      const fetched = scriptsFetched(page);
      await openGame(page);
      await loadToGuide(page);
      await finishGuide(page);
      // Checked right before the click, so that finding the chunk afterwards shows the click
      // brought it in.
      expect(fetched).not.toContain('settingRoute');
      await page.getByRole('button', { name: 'Setting' }).click();
      await expect(page.getByRole('heading', { name: 'Setting', level: 1 })).toBeVisible();
      expect(fetched).toContain('settingRoute');
    });
  });
});

test.describe('a piece that does not arrive', () => {
  test.use({ locale: 'en-US' });

  test('without its text table the game says it could not start, and starts on retry', async ({
    page,
  }) => {
    // Kept in a variable because unroute below has to be given the same function to remove this
    // handler.
    const block = (route: { abort: () => Promise<void> }) => route.abort();
    await page.route('**/assets/translationsEn-*.js', block);
    await openGame(page);
    await expect(page.getByTestId('start-failed')).toContainText('Purrwick could not start');
    await expect(page.locator('.loading-view')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/start-failed.png` });

    await page.unroute('**/assets/translationsEn-*.js', block);
    // The page is not reloaded by the test, so the retry itself has to request the table again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await untilGoFishing(page);
    await expect(page.getByTestId('start-failed')).toHaveCount(0);
  });

  test('a screen whose code does not arrive is not opened; the player is told and may retry', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Gathers uncaught page errors over the whole test; a refused chunk has to be handled by the
    // game, or the empty list expected at the end fails.
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page);
    await loadToGuide(page);
    await finishGuide(page);

    const block = (route: { abort: () => Promise<void> }) => route.abort();
    // Set after the game has started, so the block meets the request made by the click and not the
    // start.
    await page.route(routeChunks, block);
    await page.getByRole('button', { name: 'Setting' }).click();
    await expect(page.locator('.snackbar')).toContainText('This screen could not be opened');
    await expect(page.locator('.route--pushed')).toHaveCount(0);
    await expect(page.locator('.route-opening')).toHaveCount(0);

    await page.unroute(routeChunks, block);
    await page.getByRole('button', { name: 'Setting' }).click();
    await expect(page.getByRole('heading', { name: 'Setting', level: 1 })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("without the guide's code a new player is told, may open it from the help, and meets it on the next start", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const guideChunk = /assets\/OnboardingView-/;
    const block = (route: { abort: () => Promise<void> }) => route.abort();
    await page.route(guideChunk, block);
    // The sign-in that follows "Go fishing" gets no answer, so no later message covers this one.
    await page.route('**/api/v1/**', () => undefined);
    await openGame(page);
    await loadToGuide(page);
    await expect(page.locator('.snackbar')).toContainText('This screen could not be opened');
    await expect(page.locator('.guide')).toHaveCount(0);
    // Nothing is left covering the scene: the player can play on.
    await expect(page.locator('.loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Help' })).toBeEnabled();

    await page.unroute(guideChunk, block);
    await page.getByRole('button', { name: 'Help' }).click();
    // The dialog and the button in it share one name, so the button is looked up inside the
    // dialog.
    await page
      .getByRole('dialog', { name: 'Purrwick' })
      .getByRole('button', { name: 'Purrwick' })
      .click();
    await expect(page.getByRole('heading', { name: 'How to move a cat' })).toBeVisible();

    // It was never closed, so it is not marked as seen.
    await page.reload();
    // Loads with the block already lifted, so the guide has to appear without being asked for.
    await loadToGuide(page);
    await expect(page.getByRole('heading', { name: 'How to move a cat' })).toBeVisible();
    await finishGuide(page);
    expect(errors).toEqual([]);
  });
});
