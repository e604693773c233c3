import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fishOnce, openGame, shots, statusValue } from './playSession';
import {
  backToScene,
  leftward,
  locales,
  openMenu,
  skipGuide,
  swipe,
  toGuide,
  viewports,
} from './screenTour';

// A new player's first minutes on a phone, by touch: what they read over the sky, what the
// dialogs and sheets let through from the scene, the review button, the advertising wait, the
// video closed early, and the art they notice.

/** The brightest cloud of any sky: pure white. */
const CLOUD = '#ffffff';

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

async function pixelsOf(png: Buffer): Promise<Pixels> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return {
    width: img.width,
    height: img.height,
    data: ctx.getImageData(0, 0, img.width, img.height).data,
  };
}

/** Relative luminance of an sRGB pixel. */
function luminance(d: Uint8ClampedArray, i: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
}

/** Below 3:1 against white: a pixel that the eye does not tell from the cloud. */
const faint = (d: Uint8ClampedArray, i: number) => 1.05 / (luminance(d, i) + 0.05) < 3;

/**
 * Light pixels (text and icon bodies) that are walled off from the edges of the shot by pixels
 * of at least 3:1 against white: what stays readable when the backdrop is a white cloud.
 */
function enclosedLight({ width, height, data }: Pixels): number {
  const seen = new Uint8Array(width * height);
  const stack: number[] = [];
  for (let x = 0; x < width; x++) stack.push(x, (height - 1) * width + x);
  for (let y = 0; y < height; y++) stack.push(y * width, y * width + width - 1);
  while (stack.length) {
    const p = stack.pop() ?? 0;
    if (seen[p] || !faint(data, p * 4)) continue;
    seen[p] = 1;
    const x = p % width;
    if (x > 0) stack.push(p - 1);
    if (x < width - 1) stack.push(p + 1);
    if (p >= width) stack.push(p - width);
    if (p < width * (height - 1)) stack.push(p + width);
  }
  let enclosed = 0;
  for (let p = 0; p < width * height; p++) if (!seen[p] && faint(data, p * 4)) enclosed++;
  return enclosed;
}

/** Pixels lighter than mid grey: the light text and icons on a black backdrop. */
function lightOnBlack({ data }: Pixels): number {
  let n = 0;
  for (let i = 0; i < data.length; i += 4) if (luminance(data, i) > 0.3) n++;
  return n;
}

/** Adds the test's own style sheet under `id`, or takes it away (`css` null). */
async function testStyle(page: Page, id: string, css: string | null): Promise<void> {
  await page.evaluate(
    ([i, c]) => {
      document.getElementById(i)?.remove();
      if (c === null) return;
      const style = document.createElement('style');
      style.id = i;
      style.textContent = c;
      document.head.append(style);
    },
    [id, css] as const,
  );
}

/** Puts `colour` behind the light texts in place of the scene or the place picture. */
const backdrop = (page: Page, colour: string | null) =>
  testStyle(
    page,
    'e2e-backdrop',
    colour &&
      `.play .layer, .inventory__backdrop, .boat > :not(.boat__info) { visibility: hidden !important; }
       .play, .play__area, .inventory__installed { background: ${colour} !important; }
       .snackbar-host { visibility: hidden !important; }`,
  );

/**
 * Every one of `texts` stays readable on the brightest cloud: most of what it draws light is
 * ringed by an edge of at least 3:1 against white.
 */
async function expectLegibleOverCloud(page: Page, texts: Locator): Promise<void> {
  const count = await texts.count();
  expect(count).toBeGreaterThan(0);
  const shoot = async (i: number) => {
    const box = await texts.nth(i).boundingBox();
    if (!box) throw new Error('a text is not on screen');
    const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
    return pixelsOf(await page.screenshot({ clip, animations: 'disabled' }));
  };
  const onBlack: number[] = [];
  await backdrop(page, '#000000');
  for (let i = 0; i < count; i++) onBlack.push(lightOnBlack(await shoot(i)));
  await backdrop(page, CLOUD);
  for (let i = 0; i < count; i++) {
    const text = (await texts.nth(i).textContent()) ?? '';
    const walled = enclosedLight(await shoot(i));
    expect(onBlack[i], `"${text}" draws something light`).toBeGreaterThan(20);
    expect(walled / onBlack[i], `"${text}" on a white cloud`).toBeGreaterThan(0.5);
  }
  await backdrop(page, null);
}

/**
 * Nothing of the scene draws through `overlay`: its pixels are the same with every layer of the
 * scene hidden. The rounded corners are left out.
 */
async function expectOpaqueOverScene(page: Page, overlay: Locator): Promise<void> {
  const box = await overlay.boundingBox();
  if (!box) throw new Error('the dialog is not on screen');
  const clip = { x: box.x + 20, y: box.y + 20, width: box.width - 40, height: box.height - 40 };
  const shot = async () => pixelsOf(await page.screenshot({ clip, animations: 'disabled' }));
  const withScene = await shot();
  await testStyle(page, 'e2e-no-scene', '.play .layer, .play .event-btn { visibility: hidden; }');
  const without = await shot();
  await testStyle(page, 'e2e-no-scene', null);
  // A changed layer tree may round a few edge pixels of rounded buttons differently; the
  // scene seen through the dialog would change most of it.
  let changed = 0;
  const a = withScene.data;
  const b = without.data;
  for (let i = 0; i < a.length; i += 4) {
    if ([0, 1, 2].some((k) => Math.abs(a[i + k] - b[i + k]) > 2)) changed++;
  }
  expect(changed / (a.length / 4), 'the share of the dialog the scene shows through').toBeLessThan(
    0.001,
  );
}

/** Pixels within a few steps of `rgb` in every channel. */
function near({ data }: Pixels, [r, g, b]: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - r) < 8 && Math.abs(data[i + 1] - g) < 8 && Math.abs(data[i + 2] - b) < 8)
      n++;
  }
  return n;
}

// The fur of the new player's grey tabby, and of the orange cat that is only bought later.
const GREY_FUR = [0xae, 0xb0, 0xc2] as const;
const ORANGE_FUR = [0xf7, 0xb7, 0x5e] as const;

const screens = viewports.flatMap((viewport) => locales.map((locale) => ({ viewport, locale })));

for (const { viewport, locale } of screens) {
  const name = `${viewport.width}x${viewport.height}-${locale}`;
  test.describe(name, () => {
    // Its backdrop style is inline, which the page's own policy refuses.
    test.use({
      viewport,
      locale,
      hasTouch: true,
      isMobile: viewport.width < 1000,
      bypassCSP: true,
    });

    test('a new player reads every status over a cloud, meets their own cat and is thanked for a review', async ({
      page,
      context,
    }) => {
      await openGame(page);
      const go = page.locator('.loading-view__go');
      const intro = page.locator('.loading-view__intro');
      for (let i = 0; i < 300 && !(await go.isVisible()); i++) {
        await page.clock.runFor(200);
        await page.waitForTimeout(5);
      }
      await page.clock.runFor(1000);
      // The drawing worker keeps real time, not the page's clock: on a busy machine its first
      // drawings of the cat may come a little after the button.
      let cat = await pixelsOf(await intro.screenshot());
      await expect
        .poll(async () => near((cat = await pixelsOf(await intro.screenshot())), GREY_FUR), {
          message: 'the grey tabby the player owns',
          timeout: 10_000,
        })
        .toBeGreaterThan(100);
      await page.screenshot({ path: `${shots}/first-${name}-loading.png` });
      expect(near(cat, ORANGE_FUR), 'an orange cat the player does not own').toBeLessThan(10);

      await toGuide(page);
      await skipGuide(page);
      await expectLegibleOverCloud(page, page.locator('.status__label, .status__value'));
      await page.screenshot({ path: `${shots}/first-${name}-status.png` });

      // The help sheet over the scene lets nothing of it through.
      await page.locator('.status__btn').first().tap();
      const help = page.getByRole('dialog');
      await expect(help).toBeVisible();
      // The sheet's code may still be arriving: its slide-in starts once it is drawn.
      await expect.poll(async () => (await help.boundingBox())?.height ?? 0).toBeGreaterThan(100);
      await page.clock.runFor(400);
      await expectOpaqueOverScene(page, help);
      await backToScene(page);

      await openMenu(page, 'inventory');
      await expectLegibleOverCloud(
        page,
        page.locator('.inventory__install-title, .boat__place, .boat__hp, .boat__fuel'),
      );
      // The place picture is cut to the band, not stretched: its sun stays round.
      const scale = await page.locator('.inventory__backdrop').evaluate((el) => {
        const img = el as HTMLImageElement;
        const { objectFit } = getComputedStyle(img);
        const sx = img.clientWidth / img.naturalWidth;
        const sy = img.clientHeight / img.naturalHeight;
        return objectFit === 'fill' ? sx / sy : 1;
      });
      expect(scale).toBeCloseTo(1, 2);
      await page.screenshot({ path: `${shots}/first-${name}-inventory.png` });
      await backToScene(page);

      // No review page in this build: a thanks, in the player's language, and no second game.
      await openMenu(page, 'setting');
      let opened = 0;
      context.on('page', () => opened++);
      await page.getByRole('button', { name: locale === 'ko-KR' ? '리뷰 남기기' : 'Review' }).tap();
      const thanks = page.getByRole('dialog', {
        name: locale === 'ko-KR' ? '고마워요!' : 'Thank you!',
      });
      await expect(thanks).toBeVisible();
      await page.clock.runFor(400);
      await page.screenshot({ path: `${shots}/first-${name}-review-thanks.png` });
      expect(opened).toBe(0);
      await thanks.getByRole('button', { name: locale === 'ko-KR' ? '닫기' : 'Close' }).tap();
      await expect(thanks).toHaveCount(0);
    });
  });
}

test.describe('by touch at 390 x 844', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });

  for (const locale of locales) {
    test.describe(locale, () => {
      test.use({ locale });
      test("the shop's advertising tab counts down to the next reward", async ({ page }) => {
        await openGame(page);
        await toGuide(page);
        await skipGuide(page);
        await openMenu(page, 'shop');
        const pages = page.locator('.swipe-pages');
        await swipe(pages, leftward);
        await page.clock.runFor(600);
        await swipe(pages, leftward);
        await page.clock.runFor(2000); // the promotion loads
        const watch = page.locator('.shop-ad-btn');
        await expect(watch).toBeVisible();
        await watch.tap();
        await expect(page.getByTestId('house-ad')).toBeVisible();
        await page.clock.runFor(6000);
        await page.locator('.scrim .dialog button').last().tap();
        const wait = page.locator('.shop-empty__text');
        const ready =
          locale === 'ko-KR' ? /다음 광고까지 [23]:\d\d 남았어요/ : /ready in [23]:\d\d/;
        await expect(wait).toHaveText(ready);
        const first = await wait.textContent();
        await page.clock.runFor(5000);
        await expect(wait).not.toHaveText(first ?? '');
        await page.screenshot({ path: `${shots}/first-shop-ad-wait-${locale}.png` });
        await page.clock.fastForward('03:10');
        await page.clock.runFor(1000);
        await expect(watch).toBeVisible();
      });
    });
  }

  test('the catch dialog hides the scene, and a video closed early says the plain reward was paid', async ({
    page,
  }) => {
    await openGame(page, 3);
    await toGuide(page);
    await skipGuide(page);
    expect(await fishOnce(page, 2)).toBe('catch');
    const dialog = page.locator('.play-dialog--catch');
    await page.clock.runFor(800);
    // The bait badge and the leaping fish lie under the dialog; none of them shows through.
    await expectOpaqueOverScene(page, dialog);
    await page.screenshot({ path: `${shots}/first-catch-dialog.png` });

    const money = Number(
      ((await dialog.locator('.reward-row').nth(1).textContent()) ?? '')
        .match(/\+ ([\d,]+)/)?.[1]
        .replace(/,/g, ''),
    );
    expect(money).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: '2x Reward' }).tap();
    await expect(page.getByTestId('house-ad')).toBeVisible();
    await page.clock.runFor(1500);
    await page.getByTestId('house-ad-close').tap();
    await expect(page.getByTestId('house-ad')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    const snack = page.locator('.snackbar');
    await expect(snack).toContainText('The video was closed early');
    await expect(snack).toContainText('You got the plain reward, not the double');
    await expect(statusValue(page, 'cfish')).toHaveText((30000 + money).toLocaleString('en-US'));
    await page.screenshot({ path: `${shots}/first-catch-closed-early.png` });
  });
});
