/*
 * Runs HouseAdService on fake timers and checks the exact order of the calls its listener
 * receives. Each test builds a service with a one second load and a three second watch, then moves
 * the clock by hand through loading, showing and closing. Timers must be faked before a service
 * starts one, so the switch happens around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HouseAdService } from './HouseAdService';
import type { RewardedVideoListener } from './RewardedVideo';

function recorder(): RewardedVideoListener & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onAvailabilityChanged: (a) => log.push(`available ${a}`),
    onRewarded: () => log.push('rewarded'),
    onShowFailed: () => log.push('failed'),
    onClosedWithoutReward: () => log.push('closed early'),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HouseAdService', () => {
  it('rewards a promotion watched to the end and loads the next one', async () => {
    const ads = new HouseAdService({ loadMs: 1000, watchSeconds: 3 });
    const l = recorder();
    await ads.init('key000001', ['rewardedVideo']);
    ads.setListener(l);
    vi.advanceTimersByTime(1000);
    ads.show('RewardX');
    expect(ads.showing.value).toEqual({ placement: 'RewardX', secondsLeft: 3 });
    // Three ticks of 1000 ms take the countdown from 3 to 0. The promotion stays on screen at 0,
    // and the reward is reported only by the close that follows.
    vi.advanceTimersByTime(3000);
    expect(ads.showing.value?.secondsLeft).toBe(0);
    ads.close();
    vi.advanceTimersByTime(1000);
    expect(l.log).toEqual(['available true', 'available false', 'rewarded', 'available true']);
  });

  it('reports a promotion closed early, and a show with none loaded as failed', async () => {
    const ads = new HouseAdService({ loadMs: 1000, watchSeconds: 3 });
    const l = recorder();
    await ads.init('key000001', ['rewardedVideo']);
    ads.setListener(l);
    // Nothing has loaded yet, so this show only reports a failure; the load already running still
    // ends at 1000 ms.
    ads.show('RewardX');
    vi.advanceTimersByTime(1000);
    ads.show('RewardX');
    // Two ticks leave one second of three, so closing here earns nothing.
    vi.advanceTimersByTime(2000);
    ads.close();
    expect(l.log).toEqual(['failed', 'available true', 'available false', 'closed early']);
    await expect(new HouseAdService().init(' ', ['rewardedVideo'])).rejects.toThrow();
  });
});
