/*
 * Plays through the Korean game at each size in viewports and fails if the layout cuts a word in
 * two at a line end. splitWords measures the drawn characters inside one container, and the test
 * calls it on the guide pages, the help sheet and three menu screens, gathering the results by
 * screen name for a single check at the end. A second set of tests checks that the page's lang
 * attribute fits the player's locale.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGame, shots } from './playSession';
import { backToScene, openMenu, openStatusSheet, toGuide, viewports } from './screenTour';

/**
 * The words of the texts under `within` that the layout split over two lines, each as its
 * two halves ("지렁 / 이예요"). A word is a run of letters between spaces; each character's
 * line is where its box starts.
 */
function splitWords(page: Page, within: string): Promise<string[]> {
  return page.evaluate((within) => {
    const split: string[] = [];
    const root = document.querySelector(within);
    // Without this, a selector that matches nothing would pass as a text without splits.
    if (!root) throw new Error(`nothing matches ${within}`);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/[^\s]+/g)) {
        // Starts afresh with each word, so a line break between two words does not count.
        let lastTop: number | null = null;
        for (let i = 0; i < m[0].length; i++) {
          range.setStart(node, m.index + i);
          range.setEnd(node, m.index + i + 1);
          const box = range.getClientRects()[0];
          if (!box || box.width === 0) continue;
          // Half a box height of tolerance: with a box 20 px high and lastTop at 100, only a top
          // beyond 110 counts as a new line.
          if (lastTop !== null && box.top > lastTop + box.height / 2) {
            split.push(`${m[0].slice(0, i)} / ${m[0].slice(i)}`);
            break;
          }
          lastTop = box.top;
        }
      }
    }
    return split;
  }, within);
}

/**
 * nth-child counts from 1, so page 0 is .guide-page:nth-child(1).
 */
const guidePage = (i: number) => `.guide-page:nth-child(${i + 1})`;

test.describe('Korean', () => {
  test.use({ locale: 'ko-KR' });

  for (const viewport of viewports) {
    test(`breaks between words at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      await openGame(page);
      await toGuide(page);
      // The page must really be in Korean, or the search for split words would prove nothing about
      // it.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');
      const found: Record<string, string[]> = {};
      const look = async (name: string, within: string) => {
        const words = await splitWords(page, within);
        if (words.length) found[name] = words;
      };
      for (let i = 0; i < 4; i++) {
        await look(`guide page ${i + 1}`, guidePage(i));
        if (i === 1) {
          await page.waitForTimeout(400); // the turn itself runs in real time
          await page.screenshot({ path: `${shots}/ko-guide-${viewport.width}.png` });
        }
        if (i < 3) {
          await page.locator('.guide__btn--main').tap();
          await page.clock.runFor(400);
        }
      }
      await page.locator('.guide__btn--main').tap();
      await expect(page.locator('.guide')).toHaveCount(0);
      await openStatusSheet(page, 0);
      await look('help sheet', '.play-sheet');
      await backToScene(page);
      for (const screen of ['shop', 'inventory', 'setting'] as const) {
        await openMenu(page, screen);
        await look(screen, '.route--pushed');
        if (screen === 'shop')
          await page.screenshot({ path: `${shots}/ko-shop-${viewport.width}.png` });
        await backToScene(page);
      }
      // Comparing the whole record reports the split words of all screens at once instead of
      // stopping at the first.
      expect(found).toEqual({});
    });
  }
});

for (const [locale, lang] of [
  ['ko-KR', 'ko'],
  ['en-US', 'en'],
  // Shown in English, so read out in English.
  ['fr-FR', 'en'],
] as const) {
  test.describe(`a player in ${locale}`, () => {
    test.use({ locale });
    test(`reads a page in ${lang}`, async ({ page }) => {
      await openGame(page);
      await expect(page.locator('.loading-view__title')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    });
  });
}
