import { expect, test } from '@playwright/test';

test('kept pictures are the browser bitmaps of what was painted, each painted once', async ({
  page,
}) => {
  await page.goto('/dev/stills.html');
  await page.waitForFunction(() => typeof window.stillsProbe === 'function');
  const { frames, painted } = await page.evaluate(() => window.stillsProbe());
  // A later picture painted on the same canvas leaves the earlier one's bitmap as it was.
  for (const frame of frames) expect(frame.off, frame.key).toBeLessThanOrEqual(2);
  expect(painted).toEqual({ red: 1, green: 1 });
});
