/*
 * Plays the game through interruptions and unusual settings: a hidden page, a screen laid over the
 * scene, an unreadable database, a second tab, reduced motion and a desktop window. Time runs on
 * two tracks: page.clock pushes the game's faked clock forward, while waitForTimeout lets real
 * time pass for the drawing worker. Tests that need the scene call openGame, loadToGuide and
 * finishGuide in that order, as each step starts from the screen the one before leaves.
 */
import { expect, test } from '@playwright/test';
import {
  eventButton,
  finishGuide,
  loadToGuide,
  openGame,
  prepareDatabase,
  runUntil,
  setHidden,
  shots,
  untilGoFishing,
} from './playSession';

test.use({ locale: 'en-US' });

test('hiding the page stops the tick and showing it goes on', async ({ page }) => {
  await openGame(page, 9);
  await loadToGuide(page);
  await finishGuide(page);
  await runUntil(page, eventButton(page, 'cast', 2));
  await eventButton(page, 'cast', 2).click();
  // Hidden only after the cast, so that a bite is pending while the page is away; setHidden
  // overrides the document's visibility and fires visibilitychange.
  await setHidden(page, true);
  await page.clock.runFor(60_000); // far past the longest wait for a bite
  await expect(eventButton(page, 'move', 2)).toHaveCount(0);
  await setHidden(page, false);
  // The steps run from 0 to 15,000 in 500s, so the bite has 31 rounds, 15.5 seconds of game time,
  // to arrive after the return.
  await runUntil(page, eventButton(page, 'move', 2), 500, 15_000);
  await page.screenshot({ path: `${shots}/play-resumed-bite.png` });
});

test('a screen over the scene stops its drawing, which goes on when the screen closes', async ({
  page,
}) => {
  await openGame(page, 9);
  await loadToGuide(page);
  await finishGuide(page);
  // The cat's tail never rests: while drawn, its canvas holds a new picture a moment later.
  const cat = page.locator('.layer--cat canvas');
  // Reads the canvas twice, 400 ms of real time apart, as image data; different strings mean a new
  // picture was drawn between them.
  const moves = async () => {
    const before = await cat.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
    await page.waitForTimeout(400);
    return (await cat.evaluate((c) => (c as HTMLCanvasElement).toDataURL())) !== before;
  };
  const scene = page.locator('.route--root');
  await expect.poll(moves).toBe(true);
  await page.getByRole('button', { name: 'Shop' }).click();
  await page.clock.runFor(500);
  await expect(scene).toHaveClass(/route--covered/);
  await expect(scene).toBeHidden();
  await page.waitForTimeout(100); // a frame already on its way from the drawing worker
  // One reading, not a poll: a poll would go on past a moving picture until it met a still one.
  expect(await moves()).toBe(false);
  await page.locator('.float-close').click();
  await page.clock.runFor(500);
  await expect(scene).not.toHaveClass(/route--covered/);
  await expect.poll(moves).toBe(true);
});

test('a database that cannot be read ends in the error dialog', async ({ page }) => {
  await page.clock.install();
  // Empties the table but leaves it standing, so the start-up meets a missing row, not a missing
  // table.
  await prepareDatabase(page, ['DELETE FROM COMMON']);
  await openGame(page);
  const dialog = page.getByRole('alertdialog');
  await runUntil(page, dialog);
  await expect(dialog).toContainText('There is a data problem');
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(dialog).toBeVisible(); // neither a tap outside nor back dismisses it
  await page.screenshot({ path: `${shots}/play-error-dialog.png` });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // A page cannot close its own tab: the final screen offers to open the game again.
  await expect(page.getByRole('dialog', { name: 'See you again soon!' })).toBeVisible();
  await page.screenshot({ path: `${shots}/play-closed.png` });
});

test('a second tab is told the game is open elsewhere, and can take over once the first closes', async ({
  page,
  context,
}) => {
  await openGame(page);
  await untilGoFishing(page);
  // The clock and the seeded random belong to the browser context, so the new tab has both without
  // openGame.
  const second = await context.newPage();
  await second.goto('/');
  const dialog = second.getByRole('alertdialog', { name: 'Purrwick is open in another tab' });
  await runUntil(second, dialog);
  await second.screenshot({ path: `${shots}/play-other-tab.png` });
  await page.close();
  await dialog.getByRole('button', { name: 'Play here' }).click();
  await untilGoFishing(second);
  await expect(dialog).toHaveCount(0);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('decoration is calmed, the bite still calls for a tap', async ({ page }) => {
    await openGame(page, 9);
    await loadToGuide(page);
    const dot = page.locator('.guide__dot--on');
    await expect(dot).toHaveCSS('animation-name', 'none');
    await finishGuide(page);
    await runUntil(page, eventButton(page, 'cast', 2));
    await eventButton(page, 'cast', 2).click();
    await runUntil(page, eventButton(page, 'move', 2), 500, 30_000);
    // The move button still pulses, as a slow breath that never fades it out.
    await expect(eventButton(page, 'move', 2)).toHaveCSS('animation-name', 'glow-calm');
    await page.getByRole('button', { name: 'Setting' }).click();
    await expect(page.locator('.route--pushed')).toHaveCSS('animation-name', 'none');
    // Without a slide the scene is covered at once.
    await expect(page.locator('.route--root')).toHaveClass(/route--covered/);
  });
});

test.describe('on a desktop', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the game stands in a centred portrait stage whose width sets the layout unit', async ({
    page,
  }) => {
    await openGame(page, 3);
    await loadToGuide(page);
    await finishGuide(page);
    const stage = await page.locator('.stage').boundingBox();
    if (!stage) throw new Error('no stage');
    expect(stage.width).toBeLessThan(stage.height);
    // 640 is the middle of the 1280-wide window.
    expect(Math.abs(stage.x + stage.width / 2 - 640)).toBeLessThan(2);
    // The unit is a sixteenth of the stage: at a width of 480, u is 30, so the rod must be 120
    // wide and start 180 from the stage's left edge, each within half a pixel.
    const u = stage.width / 16;
    const rod = await page.locator('.layer--rod').first().boundingBox();
    expect(rod?.width).toBeCloseTo(4 * u, 0);
    expect(rod?.x).toBeCloseTo(stage.x + 6 * u, 0);
    await page.screenshot({ path: `${shots}/play-desktop.png` });
  });
});
