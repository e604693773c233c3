import { expect, test, type CDPSession, type Page } from '@playwright/test';

interface Press {
  /** Where the finger goes down (the centre of this element). */
  on: string;
  /** How far it then slides to the right, in CSS pixels. */
  drift?: number;
  /** How long it stays down. */
  holdMs?: number;
  /** A second finger, down on this element's centre with the first. */
  second?: string;
  /** The list is scrolling when the finger goes down. */
  flinging?: boolean;
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One touch sequence through the browser's own input pipeline, gestures and all. */
async function press(page: Page, cdp: CDPSession, p: Press): Promise<void> {
  if (p.flinging) {
    await page.evaluate(() => window.fling());
    await page.waitForTimeout(100);
  }
  const at = await centre(page, p.on);
  const fingers = [{ ...at, id: 0 }];
  if (p.second) fingers.push({ ...(await centre(page, p.second)), id: 1 });
  const points = (dx: number) => fingers.map((f) => ({ x: f.x + dx, y: f.y, id: f.id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let dx = 10; dx <= (p.drift ?? 0); dx += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(dx) });
  if (p.holdMs) await page.waitForTimeout(p.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // What the browser does after a touch comes within a few frames.
  await page.waitForTimeout(300);
}

test.describe('a tap on a button is taken at the touch’s end', () => {
  const cases: { name: string; press: Press; log: string[]; gestures?: string[] }[] = [
    {
      name: 'a plain tap clicks the button once, with no mouse events and no focus',
      press: { on: '#button', holdMs: 200 },
      log: ['click button (ours), active'],
    },
    {
      name: 'on a surface that takes its own gestures, the browser makes none of the tap',
      press: { on: '#own', holdMs: 200 },
      log: ['click own (ours), active'],
      gestures: [],
    },
    {
      name: 'a finger that slides beyond the slop does not click',
      press: { on: '#button', drift: 30 },
      log: [],
    },
    {
      name: 'a long press clicks it too, as the browser itself does',
      press: { on: '#button', holdMs: 800 },
      log: ['click button (ours), active'],
    },
    {
      name: 'a tap with two fingers does not click',
      press: { on: '#button', second: '#plain' },
      log: [],
    },
    {
      name: 'a touch that stops a scrolling list is left to the browser',
      press: { on: '#list', flinging: true },
      log: ['mousedown in-list', 'focusin in-list', 'mouseup in-list', 'click in-list, active'],
    },
    { name: 'a disabled button does nothing', press: { on: '#off' }, log: [] },
    {
      name: 'an element that acts on the touch-down gets no tap from the browser',
      press: { on: '#down' },
      log: [],
    },
    {
      name: 'any other element keeps the browser’s own tap',
      press: { on: '#plain' },
      log: ['mousedown plain', 'mouseup plain', 'click plain, active'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.goto('/dev/tap.html');
      const cdp = await page.context().newCDPSession(page);
      await press(page, cdp, c.press);
      expect(await page.evaluate(() => window.tapLog)).toEqual(c.log);
      if (c.gestures) expect(await page.evaluate(() => window.tapGestures)).toEqual(c.gestures);
    });
  }
});
