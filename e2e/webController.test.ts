import { expect, test } from '@playwright/test';

test('the play runs in the browser on its real platform and keeps its state across a reload', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/dev/play.html');
  const probe = () => page.evaluate(() => window.play.probe());
  // Layers and sounds arrive through real fetches and the database worker, outside the fake clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return (await probe()).loadingDone;
    })
    .toBe(true);
  const loaded = await probe();
  expect(loaded.layers).toEqual({ nature: true, sky: true, cat: true, pole2: true, fish: true });
  expect(loaded).toMatchObject({ rod2: 'off', dialogs: [], sounds: 0 });
  await page.clock.runFor(2000);
  expect((await probe()).adAvailable).toBe(true);
  // The effects are fetched once the loading view is left.
  await page.evaluate(() => window.play.start());
  await expect.poll(async () => (await probe()).sounds).toBe(3);

  // A touch unlocks audio; the message sound then decodes, plays and ends by itself.
  await page.touchscreen.tap(100, 100);
  await expect.poll(() => page.evaluate(() => window.play.soundReady())).toBe(true);
  await page.evaluate(() => window.play.messageSound());
  expect(await page.evaluate(() => window.play.effectState())).toBe('playing');
  await expect
    .poll(() => page.evaluate(() => window.play.effectState()), { timeout: 5000 })
    .toBe('stopped');

  await page.evaluate(() => window.play.cast());
  const cast = await probe();
  expect(cast).toMatchObject({ rod2: 'wait', bait2: loaded.bait2 - 1 });
  await page.clock.runFor(14_000);
  expect(['bite', 'chance']).toContain((await probe()).rod2);

  // The cast's writes reach the database worker in real time: a reload while one is still
  // being written loses that move, which is not what this test is about.
  await page.waitForTimeout(1000);
  await page.reload();
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return (await probe()).loadingDone;
    })
    .toBe(true);
  expect(await probe()).toMatchObject({ rod2: 'off', bait2: cast.bait2, food: cast.food });
});
