import { expect, test } from '@playwright/test';
import { PACE_STEPS } from '../src/platform/anim/DrawPace';

const shots = 'test-results/screenshots';

test('the art gallery draws every animation and picture', async ({ page }) => {
  // Well over a hundred canvases animate at once here: give the screenshots time.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
      errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('dev/gallery.html');
  await expect(page.locator('#files .file').first()).toBeVisible();

  // Every picture in the manifest loads.
  const pictures = page.locator('#pictures img');
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length),
    )
    .toBe(0);
  const broken = await pictures.evaluateAll((imgs) =>
    imgs
      .filter((i) => (i as HTMLImageElement).naturalWidth === 0)
      .map((i) => i.getAttribute('alt')),
  );
  expect(broken).toEqual([]);
  expect(await pictures.count()).toBeGreaterThanOrEqual(49);

  // Each file has one control per input, and a control visibly changes its drawing.
  const cat = page.locator('.file[data-file="assets/rive/cat/cat_001.riv"]');
  await expect(cat.locator('input')).toHaveCount(11);
  const canvas = cat.locator('canvas');
  // Pictures from the screen: the canvas itself belongs to the drawing worker.
  const before = await canvas.screenshot({ animations: 'allow' });
  await cat.locator('input[name="isEmoAngry"]').check();
  await cat.locator('input[name="colorBlend"]').fill('15');
  await expect
    .poll(async () => (await canvas.screenshot({ animations: 'allow' })).equals(before))
    .toBe(false);

  // Canvases are sized to their box times the device pixel ratio, capped at 2, times the share
  // the drawing pace takes while the machine lags.
  const size = await canvas.evaluate((c) => [(c as HTMLCanvasElement).width, c.clientWidth]);
  expect(PACE_STEPS.map(({ scale }) => Math.round(size[1] * 2 * scale))).toContain(size[0]);

  // The main screen's layers at their placements, one screenshot per place.
  const scenes = page.locator('#scenes .scene');
  await expect(scenes).toHaveCount(8);
  for (let i = 0; i < 8; i++) {
    await scenes.nth(i).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await scenes.nth(i).screenshot({ path: `${shots}/gallery-scene-${i + 1}.png` });
  }
  await page.waitForTimeout(600);
  // Every species animates in its own tile, the ones sharing a file told apart by colour.
  await expect(page.locator('#fish .cell canvas')).toHaveCount(73);
  for (const id of ['cats', 'rods', 'fish', 'places', 'pictures']) {
    // A section taller than the screen: a window as tall as it lets every tile draw before the
    // picture is taken (the drawing worker only draws what is in view).
    const section = page.locator(`#${id}`);
    const box = await section.boundingBox();
    await page.setViewportSize({ width: 390, height: Math.max(844, Math.ceil(box?.height ?? 0)) });
    await section.scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    await section.screenshot({ path: `${shots}/gallery-${id}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});

test('the drawing rests while the page is hidden and goes on when it shows', async ({ page }) => {
  await page.goto('dev/gallery.html');
  // The cat's tail never stops swaying: its canvas changes from one moment to the next.
  const canvas = page.locator('.file[data-file="assets/rive/cat/cat_001.riv"] canvas');
  await canvas.scrollIntoViewIfNeeded();
  // Pictures from the screen: the canvas itself belongs to the drawing worker.
  const moves = async () => {
    const before = await canvas.screenshot({ animations: 'allow' });
    await page.waitForTimeout(400);
    return !(await canvas.screenshot({ animations: 'allow' })).equals(before);
  };
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  // The gallery draws a hundred canvases at once: on a busy machine the pace steps down first.
  await expect.poll(moves, { timeout: 15_000 }).toBe(true);
  await setHidden(true);
  await page.waitForTimeout(100);
  expect(await moves()).toBe(false);
  await setHidden(false);
  await expect.poll(moves).toBe(true);
});

test('a browser that cannot hand canvases to a worker draws them on the page', async ({ page }) => {
  await page.addInitScript(() => {
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
      .transferControlToOffscreen;
  });
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await page.goto('dev/gallery.html');
  const canvas = page.locator('.file[data-file="assets/rive/cat/cat_001.riv"] canvas');
  await canvas.scrollIntoViewIfNeeded();
  // The page's own canvas holds the picture: something is drawn on it, and it keeps moving.
  const inked = () =>
    canvas.evaluate((c) => {
      const data = (c as HTMLCanvasElement)
        .getContext('2d')
        ?.getImageData(0, 0, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height).data;
      let n = 0;
      for (let i = 3; i < (data?.length ?? 0); i += 4) if (data?.[i]) n++;
      return n;
    });
  await expect.poll(inked).toBeGreaterThan(1000);
  const first = await canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
  await expect
    .poll(() => canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL()))
    .not.toBe(first);
  expect(workers.filter((u) => u.includes('renderWorker'))).toEqual([]);
});
