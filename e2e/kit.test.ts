/*
 * Drives the page at /dev/kit.html in a browser and checks its buttons, snackbars, overlay, cards,
 * sheets and stage by size, timing and text. Each test starts with a fresh load through openKit,
 * and boxOf turns an element that is not visible into an error before its numbers are used. The
 * #last-tap element names the control whose handler ran last, which is how taps are proved. Where
 * timers matter, the fake clock goes in before the page loads, while CSS animations are waited for
 * in real time. The first group runs on a touch phone, the second in a desktop window.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const shots = 'test-results/screenshots';

async function openKit(page: Page) {
  await page.goto('/dev/kit.html');
  await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
  // Wait for the web fonts as well, since text drawn in a fallback font could change the sizes
  // that the tests measure.
  await page.evaluate(() => document.fonts.ready);
}

const glowNames = ['Throw button', 'Wait for bite button', 'Reel winding button'];

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

test.describe('screen kit on a phone', () => {
  test('every control is a named button big enough for a finger, and its tap runs', async ({
    page,
  }) => {
    await openKit(page);
    const taps: [string, string][] = [
      ['Throw button', 'cast'],
      ['Wait for bite button', 'move'],
      ['Reel winding button', 'reel'],
      ['Inventory', 'inventory'],
      ['Shop', 'shop'],
      ['Fish Book', 'fishBook'],
      ['Setting', 'setting'],
    ];
    for (const [name, tapped] of taps) {
      const button = page.getByRole('button', { name, exact: true });
      const box = await boxOf(button);
      expect(box.width, name).toBeGreaterThanOrEqual(44);
      expect(box.height, name).toBeGreaterThanOrEqual(44);
      // Event buttons take taps at any point of their pulse, even while nearly transparent.
      await button.tap();
      await expect(page.locator('#last-tap')).toHaveText(tapped);
    }
    await page.screenshot({ path: `${shots}/kit-phone.png`, fullPage: true });

    const close = page.getByRole('button', { name: 'Close', exact: true });
    expect((await boxOf(close)).width).toBeGreaterThanOrEqual(44);
    await close.tap();
    // onTap runs before the dialog closes.
    await expect(page.locator('#last-tap')).toHaveText('close');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a glow button pulses 500 ms ease-in from transparent, afresh at each appearance', async ({
    page,
  }) => {
    await openKit(page);
    const glow = page.getByRole('button', { name: 'Reel winding button' });
    // Reads the button's first animation inside the page. currentTime counts on through the
    // repeats instead of wrapping at 500, while the opacity is the value at that moment. A button
    // without an animation makes the read throw.
    const pulse = () =>
      glow.evaluate((el) => {
        const [a] = el.getAnimations() as CSSAnimation[];
        const t = a.effect?.getComputedTiming() ?? {};
        return {
          name: a.animationName,
          duration: t.duration,
          iterations: t.iterations,
          direction: t.direction,
          easing: getComputedStyle(el).animationTimingFunction,
          time: Number(a.currentTime),
          opacity: Number(getComputedStyle(el).opacity),
        };
      });
    expect(await pulse()).toMatchObject({
      name: 'glow-pulse',
      duration: 500,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'ease-in',
    });
    // 700 ms of real time takes the pulse past its first 500 ms pass. One that ended after a
    // single pass would stand at 500, so a time above 600 shows that it repeats.
    await page.waitForTimeout(700);
    expect((await pulse()).time).toBeGreaterThan(600);

    const toggle = page.getByRole('button', { name: 'Toggle glow buttons' });
    await toggle.click();
    // Seeing the button gone first makes sure that the next read meets a new appearance; a pulse
    // that had simply run on would stand well above 150.
    await expect(page.getByRole('button', { name: glowNames[2] })).toHaveCount(0);
    await toggle.click();
    const fresh = await pulse();
    expect(fresh.time).toBeLessThan(150);
    expect(fresh.opacity).toBeLessThan(0.2);
  });

  test('with reduced motion the pulse is a slow breath that never hides the button', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openKit(page);
    const calm = await page.getByRole('button', { name: glowNames[0] }).evaluate((el) => {
      const [a] = el.getAnimations() as CSSAnimation[];
      // Rewinding gives the opacity at the start of the animation, however far it had run when the
      // test got here.
      a.currentTime = 0;
      return {
        name: a.animationName,
        duration: a.effect?.getComputedTiming().duration,
        lowest: Number(getComputedStyle(el).opacity),
      };
    });
    expect(calm).toEqual({ name: 'glow-calm', duration: 1500, lowest: 0.55 });
  });

  test('a new snackbar replaces the one showing and stays its full time', async ({ page }) => {
    // The fake clock has to be in place before the page loads, or the page could set real timers
    // that runFor cannot move.
    await page.clock.install();
    await openKit(page);
    const status = page.locator('.snackbar-host');
    await expect(status).toHaveAttribute('role', 'status');
    const bars = page.locator('.snackbar');

    await page.getByRole('button', { name: 'Icon snackbar' }).click();
    await expect(bars).toHaveCount(1);
    await expect(status).toContainText('Fishing');
    await expect(status).toContainText('Try it after you finish fishing');
    await expect(bars.locator('.snackbar__lead--ring')).toHaveCount(1);
    // CSS animations do not follow the fake clock, so a picture of the settled bar needs real
    // time.
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${shots}/kit-snackbar-icon.png` });

    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Text snackbar' }).click();
    await expect(bars).toHaveCount(1);
    await expect(status).toContainText('Enjoy healing fishing with a lovely cat');
    await expect(status).not.toContainText('Try it after');
    await expect(bars.locator('.snackbar__lead')).toHaveCount(0);

    // Past the first one's 3.2 s, inside the second one's 2.5 s: still showing.
    await page.clock.runFor(1500);
    await expect(bars).toHaveCount(1);
    await expect(bars).not.toHaveClass(/leaving/);
    // 1500 + 1100 = 2600 ms, just past the second bar's 2.5 s, so it starts to leave; the removal
    // that follows is polled for up to 3 s.
    await page.clock.runFor(1100);
    await expect(bars).toHaveClass(/leaving/);
    await expect(bars).toHaveCount(0, { timeout: 3000 });

    await page.getByRole('button', { name: 'Image snackbar' }).click();
    await expect(bars.locator('img')).toHaveCount(1);
    await expect(status).toContainText('Gray');
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${shots}/kit-snackbar-image.png` });
  });

  test('the loading overlay swallows taps meant for what is below', async ({ page }) => {
    await page.clock.install();
    await openKit(page);
    const shop = page.getByRole('button', { name: 'Shop', exact: true });
    await page.getByRole('button', { name: /Show loading/ }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading ...' })).toBeVisible();
    // Scrolling comes before measuring, because the raw taps below use these viewport coordinates
    // as they are.
    await shop.scrollIntoViewIfNeeded();
    const box = await boxOf(shop);
    await page.screenshot({ path: `${shots}/kit-loading.png` });
    // A raw touch lands on whatever is on top at that point. shop.tap() would wait until nothing
    // covers the button, and so could not show the overlay catching the tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('#last-tap')).toHaveText('none');
    await page.clock.runFor(1600);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The same point now reaches the shop button, which shows that the first tap was aimed right
    // and that the overlay stopped it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('#last-tap')).toHaveText('shop');
  });

  test('the onboarding cards show the title only when there is one', async ({ page }) => {
    await openKit(page);
    const cards = page.locator('.onboarding-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).locator('.onboarding-card__title')).toHaveCount(0);
    await expect(cards.nth(1).locator('.onboarding-card__title')).toHaveText('Inventory');
    await cards.nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/kit-cards.png` });
  });

  test('a help sheet rises from the bottom and its close button closes it', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Show help sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Purrwick' });
    await expect(sheet).toContainText('Enjoy healing fishing with a lovely cat');
    // Measured during the rise, the sheet would still be off its resting place, so its own
    // animations must finish first.
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = await boxOf(sheet);
    // 844 is the height of the upright phone viewport, so the sheet's lower edge rests on the
    // bottom of the screen; rounding absorbs fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(844);
    await page.screenshot({ path: `${shots}/kit-help-sheet.png` });
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toHaveCount(0);
  });

  test('turning the phone sideways covers the game with the rotate request', async ({ page }) => {
    await openKit(page);
    const request = page.getByRole('dialog', { name: 'Please turn your phone upright' });
    await expect(request).toHaveCount(0);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(request).toBeVisible();
    await expect(request).toContainText('Purrwick is played in portrait');
    // The stage keeps its upright shape meanwhile, so the layout unit stays the phone's.
    expect((await boxOf(page.locator('.stage'))).width).toBe(390);
    await page.screenshot({ path: `${shots}/kit-rotate.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(request).toHaveCount(0);
  });
});

test.describe('screen kit on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 720 }, isMobile: false, hasTouch: false });

  test('the game sits in a centred phone-shaped stage, never asked to rotate', async ({ page }) => {
    await openKit(page);
    const box = await boxOf(page.locator('.stage'));
    // The stage fills the height of 720 and keeps about the phone's shape: 720 × 390 / 844 is
    // roughly 332.7.
    expect(box.width).toBe(332);
    expect(box.height).toBe(720);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
    const unit = await page
      .locator('.stage')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--u'));
    // The unit follows the stage and not the window: 332 / 16 = 20.75.
    expect(unit).toBe('20.75px');
    await expect(page.getByRole('dialog', { name: /turn your phone/ })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/kit-desktop.png` });
  });
});
