import { expect, test, type Locator, type Page } from '@playwright/test';
import { openGame, shots } from './playSession';
import {
  backToScene,
  leftward,
  locales,
  openMenu,
  rightward,
  skipGuide,
  swipe,
  toGuide,
  viewports,
  type MenuScreen,
  type Swipe,
} from './screenTour';

const shownPage = (page: Page) =>
  page
    .locator('.guide-page')
    .evaluateAll((pages) => pages.findIndex((p) => !(p as HTMLElement).inert));
const litDot = (page: Page) =>
  page
    .locator('.guide__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('guide__dot--on')));

/** A swipe across the guide's pages, then the page it rests on (the turn is animated). */
async function swipeGuide(page: Page, way: Swipe): Promise<void> {
  await swipe(page.locator('.guide__pages'), way);
  await page.clock.runFor(400);
}

/**
 * The game with a page before it and one after it in the tab's history, so that the browser's
 * back and forward gestures both have somewhere to go if a drag ever starts one.
 */
async function openBetweenPages(page: Page): Promise<void> {
  await page.goto('data:text/html,<title>before</title>');
  await openGame(page);
  await page.goto('data:text/html,<title>after</title>');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
}

for (const locale of locales) {
  test.describe(`guide pages in ${locale}`, () => {
    test.use({ locale });

    for (const viewport of viewports) {
      test(`turn on a swipe either way at ${viewport.width} x ${viewport.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await openBetweenPages(page);
        const url = page.url();
        await toGuide(page);
        // Back from the first page: nowhere to go, and above all not out of the game.
        await swipeGuide(page, rightward);
        expect(page.url()).toBe(url);
        expect(await shownPage(page)).toBe(0);

        for (const expected of [1, 2, 3]) {
          await swipeGuide(page, leftward);
          expect(await shownPage(page)).toBe(expected);
          expect(await litDot(page)).toBe(expected);
        }
        // The last page offers only the start button.
        await expect(page.locator('.guide__btn')).toHaveCount(1);
        await swipeGuide(page, leftward);
        expect(await shownPage(page)).toBe(3);
        expect(page.url()).toBe(url);

        await swipeGuide(page, rightward);
        expect(await shownPage(page)).toBe(2);
        expect(await litDot(page)).toBe(2);
        await expect(page.locator('.guide__btn')).toHaveCount(2);
        expect(page.url()).toBe(url);
      });
    }
  });
}

test('a short drag springs back to the page it started on', async ({ page }) => {
  await openGame(page);
  await toGuide(page);
  await swipeGuide(page, { from: 0.5, to: 0.42 });
  expect(await shownPage(page)).toBe(0);
  await swipeGuide(page, leftward);
  expect(await shownPage(page)).toBe(1);
});

interface Place {
  name: string;
  /** From the scene with the guide on screen to where the drag goes. */
  reach: (page: Page) => Promise<Locator>;
  /** Scrolls sideways itself: a drag to the left moves its content. */
  scrolls?: boolean;
}

const onMenu =
  (screen: MenuScreen, selector: string) =>
  async (page: Page): Promise<Locator> => {
    await skipGuide(page);
    await openMenu(page, screen);
    return page.locator(selector);
  };

const places: readonly Place[] = [
  { name: "the guide's header", reach: async (page) => page.locator('.guide__header') },
  { name: "the guide's dimmed surround", reach: async (page) => page.locator('.guide__dots') },
  {
    name: 'the fishing scene',
    reach: async (page) => {
      await skipGuide(page);
      return page.locator('.menu-row');
    },
  },
  { name: "the shop's title bar", reach: onMenu('shop', '.shop .menu-route__bar') },
  { name: "the shop's kind chips", reach: onMenu('shop', '.shop-kinds'), scrolls: true },
  { name: "the inventory's items", reach: onMenu('inventory', '.item-list'), scrolls: true },
  { name: "the inventory's kinds", reach: onMenu('inventory', '.kind-buttons'), scrolls: true },
  { name: "the inventory's boat", reach: onMenu('inventory', '.inventory__installed') },
  { name: 'the fish book', reach: onMenu('fishBook', '.fish-book__grid') },
  { name: 'the settings', reach: onMenu('setting', '.setting') },
];

test.describe('a sideways drag never leaves the game', () => {
  for (const place of places) {
    test(`on ${place.name}`, async ({ page }) => {
      await openBetweenPages(page);
      const url = page.url();
      await toGuide(page);
      const target = await place.reach(page);
      const scrolled = () => target.evaluate((el) => el.scrollLeft);
      for (const way of [rightward, leftward, rightward]) {
        const drag = `after a drag ${way === leftward ? 'leftward' : 'rightward'}`;
        await swipe(target, way);
        await page.clock.runFor(500);
        expect(page.url(), drag).toBe(url);
        // Inside a pushed screen the browser's back would close it instead of leaving.
        await expect(target, drag).toBeVisible({ timeout: 1000 });
        if (place.scrolls && way === leftward) expect(await scrolled(), drag).toBeGreaterThan(0);
      }
    });
  }

  test("the shop's pages turn on a swipe and its tab follows", async ({ page }) => {
    await openBetweenPages(page);
    const url = page.url();
    await toGuide(page);
    await skipGuide(page);
    await openMenu(page, 'shop');
    const tabs = page.locator('.tab-selector__tab');
    const pages = page.locator('.swipe-pages');
    await swipe(page.locator('.shop-status'), leftward);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await swipe(pages, leftward);
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    // Past the last page and back before the first: the pages hold, the game stays.
    await swipe(pages, leftward);
    await page.waitForTimeout(300);
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await swipe(pages, rightward);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await swipe(pages, rightward);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await swipe(pages, rightward);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    await expect(pages).toBeVisible();
    await page.screenshot({ path: `${shots}/swipe-shop-first-tab.png` });
    await backToScene(page);
  });
});
