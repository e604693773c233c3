/*
 * Drives the page /dev/webplat.html in a browser to check its sound, rewarded promotion, page
 * hiding and closing. Tests go through open, which puts a recorder over
 * AudioBufferSourceNode.start ahead of the page's own scripts and then waits for the 'ready'
 * report. After that a test acts by touch, by a faked visibility change or by calls on
 * window.webplat. It then reads back the state that object reports, or window.sources, the list of
 * starts. Both live in the page, so each read is a page.evaluate and a reload begins them afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { WebplatProbe } from '../dev/webplat';

declare global {
  interface Window {
    /** Every buffer source started on the page, as the instrumented start saw it. */
    sources: {
      /**
       * Seconds, read when start is called; 0 if the source had no buffer then.
       */
      duration: number;
      loop: boolean;
      loopStart: number;
      loopEnd: number;
      /**
       * Seconds into the buffer at which playing begins; 0 when the caller gave no offset.
       */
      offset: number;
      /**
       * The most seconds to play, the third argument of start; null when the caller set none.
       */
      limit: number | null;
    }[];
    webplat: WebplatProbe;
  }
}

const shots = 'test-results/screenshots';

/** Records every AudioBufferSourceNode.start, so a test sees what the page played. */
function recordSources(): void {
  // Runs inside the page, sent there as source text, so it can use nothing from this file's scope.
  window.sources = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    // Noted before the real call, so a start that throws is listed too.
    window.sources.push({
      duration: this.buffer?.duration ?? 0,
      loop: this.loop,
      loopStart: this.loopStart,
      loopEnd: this.loopEnd,
      offset: args[1] ?? 0,
      limit: args[2] ?? null,
    });
    // The native method needs the node as its receiver, and the arguments go on unchanged, so
    // recording does not alter what is heard.
    return start.apply(this, args);
  };
}

async function open(page: Page, query = ''): Promise<void> {
  // Has to come before goto: an init script runs at each navigation ahead of the page's scripts,
  // so sounds started during loading are caught as well.
  await page.addInitScript(recordSources);
  await page.goto(`/dev/webplat.html${query}`);
  await expect
    .poll(() => page.evaluate(() => window.webplat?.reports.includes('ready')))
    .toBe(true);
}

/** Hides or shows the page as switching apps does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // These own properties hide the read-only getters of the document's prototype. They must be
    // configurable, or the next call, with the opposite value, would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: v ? 'visible' : 'hidden',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: !v, configurable: true });
    // Redefining the properties fires nothing by itself. The event goes out once both are set, so
    // listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('the first touch unlocks the audio: the music starts on its loop points and effects play', async ({
  page,
}) => {
  await open(page);
  // Asked for before any touch: nothing sounds, nothing is kept for later.
  await page.evaluate(async () => {
    window.webplat.music.play();
    window.webplat.effect.start(await window.webplat.sound('msg.mp3'));
  });
  expect(await page.evaluate(() => window.webplat.contextState())).toBe('none');
  expect(await page.evaluate(() => window.webplat.effect.state)).toBe('stopped');

  // Listening starts before the tap, since an error thrown while the touch is handled would
  // otherwise go unseen.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.touchscreen.tap(200, 700);
  await expect.poll(() => page.evaluate(() => window.webplat.contextState())).toBe('running');
  // The same touch asks for fullscreen; the portrait lock headless Chromium refuses is caught.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  expect(errors).toEqual([]);
  // The music was wanted, so it starts now, looping by the table's points, not the file's length.
  await expect.poll(() => page.evaluate(() => window.sources.length)).toBe(1);
  const [bgm] = await page.evaluate(() => window.sources);
  expect(bgm.loop).toBe(true);
  expect(bgm.loopStart).toBeCloseTo(0.1, 5);
  expect(bgm.loopEnd).toBeCloseTo(64.1, 5);
  // The file runs on past the loop's end, so looping the whole file would sound different from
  // looping between these points.
  expect(bgm.duration).toBeGreaterThan(bgm.loopEnd);

  await page.evaluate(async () =>
    window.webplat.effect.start(await window.webplat.sound('msg.mp3')),
  );
  // The music and this effect. Had the effect asked for before the touch been kept, there would be
  // three.
  await expect.poll(() => page.evaluate(() => window.sources.length)).toBe(2);
  expect(await page.evaluate(() => window.webplat.effect.state)).toBe('playing');
  // It ends by itself (msg.mp3 is shorter than a second).
  await expect
    .poll(() => page.evaluate(() => window.webplat.effect.state), { timeout: 3000 })
    .toBe('stopped');

  // A sound replaced by the next one does not count as finished; the next one does.
  const ended = await page.evaluate(async () => {
    const { effect, sound } = window.webplat;
    const log: string[] = [];
    // Both sounds are loaded before either starts, so the second start follows at once and cuts
    // msg off before it can end.
    const [msg, click] = [await sound('msg.mp3'), await sound('btn_click.mp3')];
    effect.start(msg, () => log.push('msg'));
    effect.start(click, () => log.push('click'));
    // Longer than msg.mp3 lasts, so if its callback still fired after the replacement, the log
    // would show it.
    await new Promise((done) => setTimeout(done, 1500));
    return log;
  });
  expect(ended).toEqual(['click']);

  // Paused music goes on from where it was.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.webplat.music.pause();
    window.webplat.music.play();
  });
  // A buffer source can be started only once, so resuming needs a new one: the last entry, whose
  // offset tells where the music went on.
  const resumed = (await page.evaluate(() => window.sources)).at(-1);
  expect(resumed?.loopEnd).toBeCloseTo(64.1, 5);
  // Starting over would give 0, and going back to the loop's start 0.1; both fall below this
  // bound.
  expect(resumed?.offset).toBeGreaterThan(0.2);
});

/** Counts the audio contexts made; the device list answers only when `releaseDevices` runs. */
function holdDevices(): void {
  const w = window as unknown as { contexts: number; releaseDevices: () => void };
  w.contexts = 0;
  const Base = window.AudioContext;
  // A subclass, so the page gets a working context; it is counted only after the real constructor
  // has succeeded.
  window.AudioContext = class extends Base {
    constructor(options?: AudioContextOptions) {
      super(options);
      w.contexts += 1;
    }
  };
  // Bound because it is later called bare, by then(list), and the native method needs its
  // receiver.
  const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
  let release = () => {};
  // The executor runs at once, so release already holds the resolver when the next line stores it.
  const held = new Promise<void>((done) => (release = done));
  w.releaseDevices = release;
  navigator.mediaDevices.enumerateDevices = () => held.then(list);
}

for (const { when, listFirst } of [
  { when: 'made ahead once the device list is in', listFirst: true },
  { when: 'made by the touch when it comes before the list', listFirst: false },
]) {
  test(`the audio context is ${when}, and only one is ever made`, async ({ page }) => {
    await page.addInitScript(holdDevices);
    await open(page, '?ahead');
    const contexts = () =>
      page.evaluate(() => (window as unknown as { contexts: number }).contexts);
    const release = () =>
      page.evaluate(() => (window as unknown as { releaseDevices(): void }).releaseDevices());
    // Neither the list nor a touch has come yet, so no context may exist.
    expect(await contexts()).toBe(0);
    if (listFirst) {
      await release();
      await expect.poll(contexts).toBe(1);
    }
    await page.touchscreen.tap(200, 700);
    await expect.poll(() => page.evaluate(() => window.webplat.contextState())).toBe('running');
    // When the list came first this does nothing, as the promise is already settled. Otherwise the
    // list arrives only now, after the touch made its context, and must not lead to a second one.
    await release();
    await page.waitForTimeout(300);
    expect(await contexts()).toBe(1);
  });
}

test('the hit leads into the reel, which repeats seamlessly: one looping source runs on while each repetition is reported', async ({
  page,
}) => {
  await open(page);
  await page.touchscreen.tap(200, 700);
  await expect.poll(() => page.evaluate(() => window.webplat.contextState())).toBe('running');
  await page.evaluate(() => window.webplat.music.pause());
  // Starts up to here, the music's among them, are cut off below, leaving only the hit and the
  // reel.
  const before = await page.evaluate(() => window.sources.length);

  await page.evaluate(() => window.webplat.repeat('pole_reel.mp3', 'pole_hit.mp3'));
  // The hit, then the reel: a first pass of 0.62 s and repetitions of 0.52 s.
  await expect
    .poll(() => page.evaluate(() => window.webplat.finished), { timeout: 5000 })
    .toBeGreaterThanOrEqual(3);
  const started = (await page.evaluate(() => window.sources)).slice(before);
  // Just two starts for three or more reports: the repetitions come from the looping source, not
  // from new ones.
  expect(started.map((s) => s.loop)).toEqual([false, true]);
  const [, reel] = started;
  expect(reel.loopStart).toBeCloseTo(0.1, 5);
  expect(reel.loopEnd).toBeCloseTo(0.6224, 3);

  // Paused and resumed (sound switched off and on), it goes on inside the loop.
  await page.evaluate(() => window.webplat.effect.pause());
  expect(await page.evaluate(() => window.webplat.effect.state)).toBe('paused');
  const finished = await page.evaluate(() => window.webplat.finished);
  // Longer than one repetition of 0.52 s, so a count still running during the pause would show.
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => window.webplat.finished)).toBe(finished);
  await page.evaluate(() => window.webplat.effect.resume());
  const again = (await page.evaluate(() => window.sources)).at(-1);
  expect(again?.loop).toBe(true);
  expect(again?.offset).toBeGreaterThanOrEqual(0.1);
  expect(again?.offset).toBeLessThan(0.6225);
  await expect
    .poll(() => page.evaluate(() => window.webplat.finished), { timeout: 3000 })
    .toBeGreaterThan(finished);

  // Stopped, it reports nothing more.
  await page.evaluate(() => window.webplat.effect.stop());
  const atStop = await page.evaluate(() => window.webplat.finished);
  await page.waitForTimeout(1200);
  expect(await page.evaluate(() => window.webplat.finished)).toBe(atStop);
});

test('the house promotion counts down, pays when watched, reports an early close and a failed show', async ({
  page,
}) => {
  // Installed before the page loads, so its timers run on the fake clock and the countdown moves
  // only with runFor.
  await page.clock.install();
  await open(page);
  const reports = () => page.evaluate(() => window.webplat.reports.filter((r) => r !== 'ready'));
  await page.clock.runFor(1500);
  expect(await reports()).toEqual(['available true']);

  await page.evaluate(() => window.webplat.platform.ads.show('RewardX'));
  const ad = page.getByTestId('house-ad');
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Purrwick');
  await expect(page.getByTestId('house-ad-countdown')).toHaveText('Reward in 5');
  await expect(page.getByTestId('house-ad-close')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('house-ad-countdown')).toHaveText('Reward in 3');
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/webplat-house-ad.png` });
  // With the 2 s above this makes the full 5 s of the countdown.
  await page.clock.runFor(3000);
  await expect(ad).toHaveCount(0);
  expect(await reports()).toEqual(['available true', 'available false', 'rewarded']);

  // While the next one loads a show fails; once loaded, closing early pays nothing.
  await page.evaluate(() => window.webplat.platform.ads.show('DefaultRewardedVideo'));
  await page.clock.runFor(1500);
  await page.evaluate(() => window.webplat.platform.ads.show('DefaultRewardedVideo'));
  // Only 1 s of the 5 has passed, so the close counts as early.
  await page.clock.runFor(1000);
  await page.getByTestId('house-ad-close').click();
  await expect(ad).toHaveCount(0);
  // Longer than a whole countdown: a closed promotion that still paid would add a second
  // 'rewarded'.
  await page.clock.runFor(6000);
  expect(await reports()).toEqual([
    'available true',
    'available false',
    'rewarded',
    'showFailed',
    'available true',
    'available false',
    'closedEarly',
    'available true',
  ]);
});

test('hiding and showing the page reach the lifecycle, the audio and the wake lock', async ({
  page,
}) => {
  await open(page);
  // Headless Chromium may refuse the lock; either way the request was made and answered.
  await expect
    .poll(() => page.evaluate(() => window.webplat.platform.system.wakeLock.value))
    .toMatch(/^(held|refused)$/);
  await page.touchscreen.tap(200, 700);
  await expect.poll(() => page.evaluate(() => window.webplat.contextState())).toBe('running');

  await setVisible(page, false);
  await expect.poll(() => page.evaluate(() => window.webplat.contextState())).toBe('suspended');
  // A sound asked for in the background is dropped, not played late on return.
  const sources = await page.evaluate(async () => {
    window.webplat.effect.start(await window.webplat.sound('msg.mp3'));
    // The count just after the request; a sound held back until the return would raise it.
    return window.sources.length;
  });
  expect(await page.evaluate(() => window.webplat.effect.state)).toBe('stopped');
  await setVisible(page, true);
  await expect.poll(() => page.evaluate(() => window.webplat.contextState())).toBe('running');
  expect(await page.evaluate(() => window.webplat.lifecycle)).toEqual(['hidden', 'resumed']);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.sources.length)).toBe(sources);
  await expect
    .poll(() => page.evaluate(() => window.webplat.platform.system.wakeLock.value))
    .toMatch(/^(held|refused)$/);
});

test('closing the app shows the final screen, whose button opens the game again', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.webplat.platform.system.closeApp());
  const closed = page.getByTestId('closed-screen');
  await expect(closed).toBeVisible();
  await expect(closed).toContainText('See you again soon!');
  expect(await page.evaluate(() => window.webplat.lifecycle)).toEqual(['detached']);
  // The page showing again does not bring the game back behind its final screen.
  await setVisible(page, false);
  await setVisible(page, true);
  // Still one entry: neither 'hidden' nor 'resumed' follows 'detached'.
  expect(await page.evaluate(() => window.webplat.lifecycle)).toEqual(['detached']);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/webplat-closed.png` });

  await page.getByTestId('closed-reload').click();
  await expect
    .poll(() => page.evaluate(() => window.webplat?.reports.includes('ready')))
    .toBe(true);
  await expect(closed).toHaveCount(0);
});
