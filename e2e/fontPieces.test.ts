import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { FONT_PACKAGE, TEXTS_FAMILY, WEIGHTS } from '../tools/fonts/fontFamilies';
import { textCuts } from '../tools/fonts/textCut';
import { openGame } from './playSession';
import { backToScene, openMenu, openStatusSheet, toGuide } from './screenTour';

// A Korean player's screens draw the game's own texts from the cut of the type alone, an English
// player's from the Latin piece alone; only a text the game did not write (a name someone chose)
// reaches the whole Hangul set.

const cutPiece = /\/gaegu-texts-(?:first-)?\d+-[\w-]+\.woff2$/;
const wholePiece = /\/gaegu-\d+-\d+-normal-[\w-]+\.woff2$/;

/** The weights of a family of the game's type whose faces the page has loaded. */
const loadedWeights = (page: Page, family: string) =>
  page.evaluate(
    (family) =>
      [
        ...new Set(
          [...document.fonts]
            .filter((f) => f.family.replace(/^["']|["']$/g, '') === family && f.status === 'loaded')
            .map((f) => f.weight),
        ),
      ].sort(),
    family,
  );

/** Every screen of the menu, the guide's pages and the help sheet. */
async function tour(page: Page): Promise<void> {
  await openGame(page);
  await toGuide(page);
  for (let i = 0; i < 4; i++) {
    await page.locator('.guide__btn--main').tap();
    await page.clock.runFor(400);
  }
  await expect(page.locator('.guide')).toHaveCount(0);
  await openStatusSheet(page, 0);
  await backToScene(page);
  for (const screen of ['shop', 'inventory', 'fishBook', 'setting'] as const) {
    await openMenu(page, screen);
    await backToScene(page);
  }
  await page.evaluate(() => document.fonts.ready);
}

for (const [locale, cutWeights] of [
  ['ko-KR', ['400', '700']],
  ['en-US', []],
] as const) {
  test.describe(`a player in ${locale}`, () => {
    test.use({ locale });

    test('the game texts fetch no whole Hangul piece; a syllable they lack still draws in the type', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const fonts: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('.woff2')) fonts.push(r.url());
      });
      await tour(page);
      expect(fonts.filter((url) => wholePiece.test(url))).toEqual([]);
      expect(fonts.some((url) => cutPiece.test(url))).toBe(cutWeights.length > 0);
      expect(await loadedWeights(page, 'BinggraeSamanco Texts')).toEqual(cutWeights);

      // "꿩" is in no text of the game, but the type draws it: a name with it fetches its whole
      // piece once it shows, and draws in the type.
      const whole = page.waitForRequest(wholePiece);
      await page.evaluate(() => {
        const name = document.createElement('div');
        name.id = 'a-name';
        name.textContent = '꿩';
        document.body.append(name);
      });
      expect((await whole).url()).toMatch(/gaegu-\d+-400-normal/);
      await page.evaluate(() => document.fonts.ready);
      const cdp = await page.context().newCDPSession(page);
      const { root } = await cdp.send('DOM.getDocument');
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '#a-name',
      });
      await cdp.send('CSS.enable');
      const { fonts: drawnWith } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      expect(drawnWith.map((f) => [f.familyName, f.isCustomFont])).toEqual([['Gaegu', true]]);
      expect(await loadedWeights(page, 'BinggraeSamanco Hangul')).toEqual(['400']);
    });

    test.describe('with the offline cache', () => {
      test.use({ serviceWorkers: 'allow' });

      test(
        cutWeights.length ? 'keeps every cut piece, no whole one' : 'keeps no Hangul piece',
        async ({ page }) => {
          await page.goto('/');
          const cutFaces = await page.evaluate(
            () => [...document.fonts].filter((f) => f.family.includes('Texts')).length,
          );
          expect(cutFaces).toBeGreaterThan(0);
          const kept = () =>
            page.evaluate(async () => {
              const [name] = await caches.keys();
              return name ? (await (await caches.open(name)).keys()).map((r) => r.url) : [];
            });
          // The worker takes the page once its cache is filled.
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
            timeout: 30_000,
          });
          expect((await kept()).filter((url) => /gaegu-latin-/.test(url))).toHaveLength(2);
          // The pieces of the page's language come once the page has said which it is.
          await expect
            .poll(async () => (await kept()).filter((url) => cutPiece.test(url)).length, {
              timeout: 30_000,
            })
            .toBe(cutWeights.length ? cutFaces : 0);
          expect((await kept()).filter((url) => wholePiece.test(url))).toEqual([]);
        },
      );
    });
  });
}

test("the cut of the texts draws each of their characters as the font package's pieces do", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const cuts = await textCuts();
  await page.goto('/');
  for (const weight of WEIGHTS) {
    const parts = cuts.filter((c) => c.weight === weight).flatMap((c) => c.parts);
    const pieces = parts.map(({ piece, points }) => ({
      font: readFileSync(`node_modules/${FONT_PACKAGE}/${piece}`).toString('base64'),
      range: points.map((c) => `U+${c.toString(16)}`).join(','),
    }));
    const text = String.fromCodePoint(...parts.flatMap((p) => p.points));
    // Pixels that differ between the two drawings, by size, over the pixels inked.
    const differ = await page.evaluate(
      async ({ pieces, text, weight, family }) => {
        for (const { font, range } of pieces) {
          const bytes = Uint8Array.from(atob(font), (c) => c.charCodeAt(0));
          const face = new FontFace('Package pieces', bytes, {
            unicodeRange: range,
            weight: String(weight),
          });
          document.fonts.add(await face.load());
        }
        // Both drawings in faces of their own, not in a fallback font they would share.
        if ((await document.fonts.load(`${weight} 16px '${family}'`, text)).length === 0) {
          throw new Error(`no face of ${family} loaded`);
        }
        const draw = (font: string, size: number) => {
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [1200, 1800];
          const g = canvas.getContext('2d');
          if (!g) throw new Error('no 2d context');
          g.font = `${weight} ${size}px ${font}`;
          const chars = [...text];
          const perLine = Math.floor(1100 / size);
          for (let i = 0; i * perLine < chars.length; i++) {
            g.fillText(
              chars.slice(i * perLine, (i + 1) * perLine).join(''),
              8,
              size * 1.3 * (i + 1),
            );
          }
          return g.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        const found: Record<number, [differ: number, inked: number]> = {};
        for (const size of [12, 16, 24]) {
          const [want, got] = [draw("'Package pieces'", size), draw(`'${family}'`, size)];
          let [differ, inked] = [0, 0];
          for (let i = 3; i < want.length; i += 4) {
            if (want[i] !== got[i]) differ++;
            if (want[i] > 0) inked++;
          }
          found[size] = [differ, inked];
        }
        return found;
      },
      { pieces, text, weight, family: TEXTS_FAMILY },
    );
    for (const [size, [count, inked]] of Object.entries(differ)) {
      expect(inked, `${weight} at ${size} px`).toBeGreaterThan(1000);
      expect(count, `${weight} at ${size} px`).toBe(0);
    }
  }
});
