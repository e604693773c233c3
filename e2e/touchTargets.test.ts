import { expect, test, type Page } from '@playwright/test';
import { openGame, shots } from './playSession';
import {
  backToScene,
  locales,
  openMenu,
  openStatusSheet,
  skipGuide,
  toGuide,
  viewports,
  type MenuScreen,
} from './screenTour';

/** The smallest square (CSS pixels) a finger can hit without aiming. */
const FINGER = 44;

interface Miss {
  readonly target: string;
  readonly size: string;
  readonly at: string;
}

/**
 * Every control on screen that is smaller than a finger and whose hit area, where a tap
 * actually lands (an enlarged area beyond the drawing included), does not cover a finger's
 * disc centred on it. Controls partly scrolled out of their list are left out. A round button
 * a finger wide passes: the disc fits it.
 */
function smallTargets(page: Page, within: string): Promise<Miss[]> {
  return page.evaluate(
    ({ within, finger }) => {
      const misses: Miss[] = [];
      const root = document.querySelector(within);
      if (!root) throw new Error(`nothing matches ${within}`);
      const controls = root.querySelectorAll<HTMLElement>(
        'button:not(:disabled), [role="tab"], [role="switch"], a[href], input, select',
      );
      const inside = (r: DOMRect, o: DOMRect) =>
        r.left >= o.left - 0.5 &&
        r.right <= o.right + 0.5 &&
        r.top >= o.top - 0.5 &&
        r.bottom <= o.bottom + 0.5;
      const clipped = (el: HTMLElement, r: DOMRect) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflow !== 'visible' && !inside(r, a.getBoundingClientRect()))
            return true;
        }
        return false;
      };
      // The centre and eight points round the edge of the finger's disc.
      const probes = [[0, 0]].concat(
        [0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
          const a = (k * Math.PI) / 4;
          return [Math.cos(a) * (finger / 2 - 0.5), Math.sin(a) * (finger / 2 - 0.5)];
        }),
      );
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || el.closest('[inert], [aria-hidden="true"]') || clipped(el, r))
          continue;
        if (r.width >= finger - 0.5 && r.height >= finger - 0.5) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        let missed: string | null = null;
        for (const [dx, dy] of probes) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          // A switch's label takes its taps too.
          const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
          if (!hit || !(el.contains(hit) || labels.some((l) => l.contains(hit)))) {
            const by = hit ? `${hit.tagName.toLowerCase()}.${hit.classList[0] ?? ''}` : 'nothing';
            missed = `${Math.round(dx)},${Math.round(dy)} on ${by}`;
            break;
          }
        }
        if (missed) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
          misses.push({
            target: `${el.className || el.tagName} "${name.slice(0, 24)}"`,
            size: `${Math.round(r.width)} x ${Math.round(r.height)}`,
            at: missed,
          });
        }
      }
      return misses;
    },
    { within, finger: FINGER },
  );
}

interface Screen {
  readonly name: string;
  /** From the scene, the guide closed, to the screen; gives the part to sweep. */
  readonly open: (page: Page) => Promise<string>;
}

const menuScreen =
  (screen: MenuScreen, part: string, then?: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<string> => {
    await openMenu(page, screen);
    await then?.(page);
    return part;
  };

/** A dialog of the inventory, once its opening motion (real time) has ended. */
async function inventoryDialog(page: Page): Promise<void> {
  await expect(page.locator('.inven-dialog')).toBeVisible();
  await page.waitForTimeout(400);
}

const screens: readonly Screen[] = [
  { name: 'the fishing scene', open: async () => '.play' },
  ...(['help', 'game services', 'places'] as const).map((name, i) => ({
    name: `the ${name} sheet`,
    open: async (page: Page) => {
      await openStatusSheet(page, i as 0 | 1 | 2);
      return '.play-sheet';
    },
  })),
  { name: 'the shop, items', open: menuScreen('shop', '.shop') },
  {
    name: 'the shop, baits',
    open: menuScreen('shop', '.shop', (page) => page.locator('.shop-kind').nth(3).tap()),
  },
  {
    name: 'the shop, can packs',
    open: menuScreen('shop', '.shop', async (page) => {
      await page.locator('.tab-selector__tab').nth(1).tap();
      await page.waitForTimeout(500);
    }),
  },
  { name: 'the inventory', open: menuScreen('inventory', '.inventory') },
  {
    name: "the inventory's rod slots",
    open: menuScreen('inventory', '.inven-dialog', async (page) => {
      await page.locator('.kind-btn').nth(3).tap();
      await page.locator('.item-tile[data-uid="1002"]').tap();
      await inventoryDialog(page);
    }),
  },
  {
    name: "the inventory's removal question",
    open: menuScreen('inventory', '.inven-dialog', async (page) => {
      await page.locator('.boat [data-slot="bait2"]').tap();
      await inventoryDialog(page);
    }),
  },
  { name: 'the fish book', open: menuScreen('fishBook', '.fish-book') },
  { name: 'the settings', open: menuScreen('setting', '.setting') },
];

/** A second rod for the inventory's slot question (the first-run seed owns only one). */
async function ownSecondRod(page: Page): Promise<void> {
  await page.goto('/dev/inventory.html?screen=inventory&own=1002:1');
  await expect(page.locator('body[data-ready="inventory"]')).toBeAttached();
}

for (const locale of locales) {
  test.describe(`touch targets in ${locale}`, () => {
    test.use({ locale });
    for (const viewport of viewports) {
      test(`are a finger wide at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
        test.setTimeout(120_000);
        await page.setViewportSize(viewport);
        await ownSecondRod(page);
        await openGame(page);
        await toGuide(page);
        const found: Record<string, Miss[]> = {};
        const guide = await smallTargets(page, '.guide');
        if (guide.length) found['the guide'] = guide;
        await skipGuide(page);
        for (const screen of screens) {
          const part = await screen.open(page);
          let misses = await smallTargets(page, part);
          // A passing snackbar or motion covers a control for a moment; a small one stays small.
          if (misses.length) {
            await page.clock.runFor(4000);
            await page.waitForTimeout(500);
            misses = await smallTargets(page, part);
          }
          if (misses.length) found[screen.name] = misses;
          if (screen.name === "the inventory's rod slots") {
            await page.screenshot({
              path: `${shots}/targets-${locale}-${viewport.width}-rod-slots.png`,
            });
          }
          if (screen.name !== 'the fishing scene') await backToScene(page);
        }
        expect(found).toEqual({});
      });
    }
  });
}
