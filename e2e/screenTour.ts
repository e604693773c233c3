import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { runUntil } from './playSession';

// Steps through the game's screens by their parts rather than their texts, so that the same
// walk serves every language, and a finger's real swipe through the browser's touch input.

export const viewports = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

export const locales = ['en-US', 'ko-KR'] as const;

/** Waits until the motion of the pushed route, in real time, has come to rest. */
async function routeAtRest(page: Page): Promise<void> {
  const pushed = page.locator('.route--pushed');
  await expect(pushed).toBeVisible();
  await pushed.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** From a new page to the scene with the guide on screen. */
export async function toGuide(page: Page): Promise<void> {
  const go = page.locator('.loading-view__go');
  await runUntil(page, go);
  await go.tap();
  await expect(page.locator('.guide')).toBeVisible();
}

/** Closes the guide by its skip button. */
export async function skipGuide(page: Page): Promise<void> {
  await page.locator('.guide__btn--light').tap();
  await expect(page.locator('.guide')).toHaveCount(0);
}

export type MenuScreen = 'inventory' | 'shop' | 'fishBook' | 'setting';
const menuOrder: readonly MenuScreen[] = ['inventory', 'shop', 'fishBook', 'setting'];

/** Opens a screen of the menu row from the scene and waits until it rests. */
export async function openMenu(page: Page, screen: MenuScreen): Promise<void> {
  await page.locator('.menu-btn').nth(menuOrder.indexOf(screen)).tap();
  for (let i = 0; i < 100 && !(await page.locator('.route--pushed').isVisible()); i++) {
    await page.waitForTimeout(20);
    await page.clock.runFor(50);
  }
  await routeAtRest(page);
}

/** Back, as often as it takes, from pushed screens, dialogs and sheets to the scene. */
export async function backToScene(page: Page): Promise<void> {
  const above = page.locator('.route--pushed, [role="dialog"], [role="alertdialog"]');
  for (let i = 0; i < 4 && (await above.count()) > 0; i++) {
    await page.goBack();
    await page.clock.runFor(600);
    await page.waitForTimeout(100);
  }
  await expect(above).toHaveCount(0);
}

/** Opens the sheet of the status panel's button `index` (help, game services, places). */
export async function openStatusSheet(page: Page, index: 0 | 1 | 2): Promise<void> {
  await page.locator('.status__btn').nth(index).tap();
  await page.clock.runFor(600);
  await expect(page.locator('.play-sheet')).toBeVisible();
  await page.waitForTimeout(400);
}

export interface Swipe {
  /** The horizontal share of the element's box where the finger goes down and lifts. */
  from: number;
  to: number;
}
export const leftward: Swipe = { from: 0.85, to: 0.15 };
export const rightward: Swipe = { from: 0.15, to: 0.85 };

/**
 * A one-finger horizontal drag across the middle of `target`, with the touch points a phone
 * sends (down, a move every frame, up), through the browser's own touch input.
 */
export async function swipe(target: Locator, { from, to }: Swipe, steps = 12): Promise<void> {
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error('the swipe target is not on screen');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = (share: number) => box.x + box.width * share;
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: x(from), y }],
    });
    for (let i = 1; i <= steps; i++) {
      const point = { x: x(from + ((to - from) * i) / steps), y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
