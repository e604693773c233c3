/*
 * Drives HouseAdService on fake timers and checks the reports its listener gets and the
 * availability it shows. A fake presenter keeps the countdown and the close callback in one screen
 * object, so a test can play the part of the player. The helper loaded brings the service to a
 * ready promotion; from there a test shows it and moves the clock through the countdown and the
 * reload. One group puts presenterOnDemand in front of the fake, which makes the show asynchronous
 * and calls for the async timer functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RewardedVideoListener } from '../RewardedVideo';
import { HouseAdService, presenterOnDemand, type HouseAdPresenter } from './HouseAdService';

/** Records what the service reports and what it puts on screen. */
function setUp(wrap: (presenter: HouseAdPresenter) => HouseAdPresenter = (p) => p) {
  const reports: string[] = [];
  const listener: RewardedVideoListener = {
    onAvailabilityChanged: (a) => reports.push(`available ${a}`),
    onRewarded: () => reports.push('rewarded'),
    onShowFailed: () => reports.push('showFailed'),
    onClosedWithoutReward: () => reports.push('closedEarly'),
  };
  const screen = { countdown: [] as number[], open: false, close: () => {} };
  // Answers with a plain screen and not a promise, so the service starts its countdown within the
  // show call itself.
  const presenter: HouseAdPresenter = {
    show: (_placement, seconds, onClose) => {
      screen.open = true;
      screen.countdown = [seconds];
      screen.close = onClose;
      return {
        setRemaining: (s) => screen.countdown.push(s),
        remove: () => (screen.open = false),
      };
    },
  };
  const ads = new HouseAdService(wrap(presenter), { loadMs: 1500, seconds: 5 });
  return { ads, listener, reports, screen };
}

/** Set up as the play controller does, with the first promotion loaded. */
async function loaded(wrap?: (presenter: HouseAdPresenter) => HouseAdPresenter) {
  const s = setUp(wrap);
  // The listener is in place before the load ends, so the reports of a loaded service begin with
  // "available true".
  s.ads.setListener(s.listener);
  await s.ads.init('purrwick1', ['rewardedVideo']);
  vi.advanceTimersByTime(1500);
  return s;
}

describe('house promotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is available after its load, also to a listener registered later', async () => {
    const { ads, listener, reports } = setUp();
    await ads.init('purrwick1', ['rewardedVideo']);
    // One millisecond short of the 1500 ms load; the next one completes it, with no listener there
    // to be told. The single report then comes from setListener, which finds the promotion ready.
    vi.advanceTimersByTime(1499);
    expect(ads.available).toBe(false);
    vi.advanceTimersByTime(1);
    ads.setListener(listener);
    expect(reports).toEqual(['available true']);
  });

  it('counts down, pays when watched to the end, then loads the next one', async () => {
    const { ads, reports, screen } = await loaded();
    ads.show('RewardX');
    expect(screen.open).toBe(true);
    // The ticks at 1000, 2000, 3000 and 4000 ms set 4, 3, 2 and 1 after the opening 5. The fifth,
    // at 5000 ms, leaves zero and ends the show instead of displaying it.
    vi.advanceTimersByTime(4999);
    expect(screen.countdown).toEqual([5, 4, 3, 2, 1]);
    expect(reports).toEqual(['available true', 'available false']);
    vi.advanceTimersByTime(1);
    expect(screen.open).toBe(false);
    expect(reports.at(-1)).toBe('rewarded');
    vi.advanceTimersByTime(1500);
    expect(reports).toEqual(['available true', 'available false', 'rewarded', 'available true']);
    expect(ads.shown).toEqual(['RewardX']);
  });

  it('closed early reports no reward, and never pays afterwards', async () => {
    const { ads, reports, screen } = await loaded();
    ads.show('DefaultRewardedVideo');
    vi.advanceTimersByTime(2000);
    screen.close();
    // The first close has already moved the service on to loading, so a second one must report
    // nothing.
    screen.close();
    // Long enough for the 3 seconds left of the countdown and the 1500 ms reload: a countdown
    // still running would pay here.
    vi.advanceTimersByTime(10_000);
    expect(screen.open).toBe(false);
    expect(reports).toEqual(['available true', 'available false', 'closedEarly', 'available true']);
  });

  it('fails a show while nothing is loaded: before the load, during a show, during the reload', async () => {
    const { ads, listener, reports } = setUp();
    ads.setListener(listener);
    ads.show('RewardX');
    await ads.init('purrwick1', ['rewardedVideo']);
    vi.advanceTimersByTime(1500);
    ads.show('RewardX');
    ads.show('RewardX');
    vi.advanceTimersByTime(5000);
    ads.show('RewardX');
    expect(reports).toEqual([
      'showFailed',
      'available true',
      'available false',
      'showFailed',
      'rewarded',
      'showFailed',
    ]);
    // A refused show returns before its placement is recorded, so only one of the four requests is
    // listed.
    expect(ads.shown).toEqual(['RewardX']);
  });

  describe('with its screen fetched on the first show', () => {
    it('counts down only once the promotion is on screen, and fetches it once', async () => {
      const load = vi.fn(async (p: HouseAdPresenter) => p);
      const { ads, reports, screen } = await loaded((p) => presenterOnDemand(() => load(p)));
      expect(load).not.toHaveBeenCalled();
      ads.show('RewardX');
      expect(screen.open).toBe(false);
      // Lets the pending promises settle without moving the clock: the screen appears and its
      // countdown still stands at the full 5.
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.countdown).toEqual([5]);
      // The countdown and then the reload, after which a second show is accepted.
      await vi.advanceTimersByTimeAsync(5000 + 1500);
      ads.show('RewardX');
      await vi.advanceTimersByTimeAsync(5000);
      expect(load).toHaveBeenCalledTimes(1);
      expect(reports.filter((r) => r === 'rewarded')).toHaveLength(2);
    });

    it('reports a failed show when the screen does not arrive, and fetches again next time', async () => {
      // Only the first fetch fails, so the second show can prove that the rejected promise was not
      // kept.
      const load = vi
        .fn<(p: HouseAdPresenter) => Promise<HouseAdPresenter>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(async (p) => p);
      const { ads, reports, screen } = await loaded((p) => presenterOnDemand(() => load(p)));
      ads.show('RewardX');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(screen.open).toBe(false);
      // The failure also starts the next load, but that takes 1500 ms, so "showFailed" comes
      // before the new "available true".
      expect(reports).toEqual([
        'available true',
        'available false',
        'showFailed',
        'available true',
      ]);
      ads.show('RewardX');
      await vi.advanceTimersByTimeAsync(5000);
      expect(load).toHaveBeenCalledTimes(2);
      expect(reports.at(-1)).toBe('rewarded');
    });
  });

  it.each([
    ['an empty key', '', ['rewardedVideo'] as const],
    ['no rewarded-video unit', 'purrwick1', [] as const],
  ])('refuses to start with %s', async (_name, key, units) => {
    const { ads } = setUp();
    await expect(ads.init(key, units)).rejects.toThrow();
    // Well past the 1500 ms load: a refused init must not have started one.
    vi.advanceTimersByTime(5000);
    expect(ads.available).toBe(false);
  });
});
