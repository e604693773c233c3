import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

// Shared steps of the play screen's browser tests: a seeded Math.random, the faked clock that
// runs the game tick, and the player's moves.

export const shots = 'test-results/screenshots';

/** A deterministic Math.random for every page of the context (mulberry32). */
export async function seedRandom(context: BrowserContext, seed: number): Promise<void> {
  await context.addInitScript((s: number) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** Installs the clock (before the page loads) and opens the game. */
export async function openGame(page: Page, seed = 7): Promise<void> {
  await seedRandom(page.context(), seed);
  await page.clock.install();
  await page.goto('/');
}

/**
 * Runs the game's clock in steps until `target` is visible. The database worker and asset
 * fetches run in real time, so each step also gives them a moment, and a busy machine gets at
 * least `minRealMs` of them however soon the game's own time is up.
 */
export async function runUntil(
  page: Page,
  target: Locator,
  stepMs = 200,
  maxMs = 60_000,
  minRealMs = 0,
): Promise<void> {
  const started = Date.now();
  for (let ran = 0; ran <= maxMs || Date.now() - started < minRealMs; ran += stepMs) {
    if (await target.isVisible()) return;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(5);
  }
  await expect(target).toBeVisible({ timeout: 1 });
}

export const goFishing = (page: Page) => page.getByRole('button', { name: 'Go fishing' });

/** Runs the clock until "Go fishing" shows: the start-up opens the database in real time. */
export const untilGoFishing = (page: Page) => runUntil(page, goFishing(page), 200, 60_000, 20_000);

/** A player's press: a tap on a phone, a click where there is no touch screen. */
export async function press(target: Locator): Promise<void> {
  const touch = await target.page().evaluate(() => navigator.maxTouchPoints > 0);
  await (touch ? target.tap() : target.click());
}

/** From a new page to the scene with the guide on screen. */
export async function loadToGuide(page: Page): Promise<void> {
  await untilGoFishing(page);
  await press(goFishing(page));
}

export function eventButton(page: Page, kind: 'cast' | 'move' | 'reel', rod: 1 | 2 | 3): Locator {
  return page.locator(`.event-btn[data-event="${kind}"][data-rod="${rod}"] button`);
}

export function statusValue(page: Page, name: string): Locator {
  return page.locator(`.status__value[data-value="${name}"]`);
}

/** Closes the guide through its three "Next" and the "Play" button. */
export async function finishGuide(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await press(page.getByRole('button', { name: 'Next' }));
    await page.clock.runFor(300);
  }
  await press(page.getByRole('button', { name: 'Play' }));
  await expect(page.locator('.guide')).toHaveCount(0);
}

export type CastOutcome = 'catch' | 'miss' | 'noChance';

/**
 * One full cast on `rod`: cast, wait for the bite, move, reel, and the ending. Returns whether
 * the catch dialog came, a miss was announced, or the bite ended without a chance.
 */
export async function fishOnce(
  page: Page,
  rod: 1 | 2 | 3,
  onReel?: () => Promise<unknown>,
): Promise<CastOutcome> {
  await runUntil(page, eventButton(page, 'cast', rod));
  await press(eventButton(page, 'cast', rod));
  const move = eventButton(page, 'move', rod);
  const cast = eventButton(page, 'cast', rod);
  for (let t = 0; t < 200; t++) {
    if (await move.isVisible()) break;
    await page.clock.runFor(500);
  }
  await expect(move).toBeVisible();
  await press(move);
  const reel = eventButton(page, 'reel', rod);
  for (let t = 0; t < 80 && !(await reel.isVisible()); t++) await page.clock.runFor(250);
  if (!(await reel.isVisible())) return 'noChance';
  await press(reel);
  if (onReel) await onReel();
  const dialog = page.locator('.play-dialog--catch');
  for (let t = 0; t < 120; t++) {
    if (await dialog.isVisible()) return 'catch';
    if (await cast.isVisible()) return 'miss';
    await page.clock.runFor(250);
  }
  throw new Error('the reel ended neither in a catch nor in a miss');
}

/** Runs SQL on cat.db through the database probe page before the game opens (same profile). */
export async function prepareDatabase(page: Page, statements: string[]): Promise<void> {
  await page.goto('/dev/db.html');
  await expect(page.locator('#status[data-state="ok"]')).toBeAttached({ timeout: 20_000 });
  await page.evaluate(async (list) => {
    for (const sql of list) await window.dbProbe.sql(sql);
  }, statements);
}

/** Pretends the page went to the background (or came back), as a phone does on a tab switch. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
