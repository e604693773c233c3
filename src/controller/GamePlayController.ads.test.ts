/*
 * Checks how rewarded videos change the payout of a catch and when they are offered. A scripted
 * scenario plays a rod cycle up to the catch dialog, then the fake ad service is told to reward,
 * fail or close early, and balances, writes and messages are compared. The last two tests cover a
 * service that fails to start and the callback form, which reports a single outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebTexts } from '../common/WebTexts';
import { CatStatus } from '../dto/CatStatus';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import type { CatchDialog } from './gamePlay/dialogs';
import { PlayScenario } from './testing/PlayScenario';
import { MsgUtil } from '../util/MsgUtil';

/**
 * Assigned inside each test, so the table rows below wrap their outcomes in functions: `s.ads` may
 * be read only after the scenario exists.
 */
let s: PlayScenario;
afterEach(() => s.close());

/** A first catch of F_001 at size 30 (140 EXP, 260 fish-money) with its dialog up. */
async function catchShown(available = true): Promise<CatchDialog> {
  s = await PlayScenario.play([], [10001, 30]);
  if (available) s.ads.available(true);
  await s.castAndReel(Pole.pole2);
  await s.endReel(0);
  // The dialog comes up some time after the fish is caught, so it can be fetched from the
  // navigator only after this wait.
  await s.advance(2000);
  return s.navigator.top<CatchDialog>('catch');
}

describe('rewarded videos of the catch dialog', () => {
  // A video closed before its end pays once, and the player is told so rather than left to wonder.
  it.each([
    ['rewarded', () => s.ads.reward(), 240 + 140, 30000 + 520, 1, undefined],
    ['failed to show', () => s.ads.failShow(), 240, 30260, 0, undefined],
    [
      'closed before the reward',
      () => s.ads.closeEarly(),
      240,
      30260,
      0,
      WebTexts.en['web.ad.closedEarly.msg'],
    ],
  ])('pays the catch when the video is %s', async (_, outcome, exp, cfish, adWrites, told) => {
    // A plain catch ends at 240 EXP and 30000 + 260 = 30260 fish-money. The reward pays the catch
    // a second time, giving 240 + 140 = 380 and 30000 + 520 = 30520.
    const dialog = await catchShown();
    const [main, ad] = dialog.actions;
    expect(ad.visible.value).toBe(true);
    expect(ad.label.value).toBe('2x Reward');
    // Remembers the log position so that the writes of the catch itself are left out of the count
    // below.
    const log = s.driver.log.length;
    ad.press();
    // Checked before any outcome arrives: pressing the video button at once takes the reward flag
    // down, hides the button and turns the main one into "Close".
    expect([s.c.isFishReward.value, main.label.value, ad.visible.value]).toEqual([
      false,
      'Close',
      false,
    ]);
    expect(s.ads.shown).toEqual(['RewardX']);
    outcome();
    await s.settle();
    const c = s.c;
    expect(s.navigator.dialogs).toHaveLength(0);
    expect([c.systemData.exp.value, c.systemData.cfish.value]).toEqual([exp, cfish]);
    expect([c.cat.status, c.pole2.status]).toEqual([CatStatus.idle, PoleStatus.off]);
    // The ad record is written for a completed reward and not for the two other endings.
    expect(s.writes(log).filter((w) => w.startsWith('UPDATE ADS'))).toHaveLength(adWrites);
    expect(c.adCallback).toBeNull();
    expect(MsgUtil.current.value?.msg).toBe(told);
  });

  it('offers no video within the cool-down after one was watched, nor while none is available', async () => {
    const dialog = await catchShown();
    dialog.actions[1].press();
    s.ads.reward();
    await s.settle();
    // Queues the draws for the next fish, its list index and then 0 for its size, so the second
    // catch is again species 10001.
    s.random.push(s.fishIndex(10001), 0);
    await s.advance(2000);
    await s.castAndReel(Pole.pole2);
    await s.endReel(0);
    await s.advance(2000);
    const next = s.navigator.top<CatchDialog>('catch');
    expect(next.actions[1].visible.value).toBe(false);
    // Availability is withdrawn after the cool-down check, so the two reasons for not offering a
    // video are tested apart.
    s.ads.available(false);
    expect(s.c.isAdAvailable.value).toBe(false);
  });

  it('never offers a video when the service cannot start', async () => {
    s = new PlayScenario();
    // Has to be set before `start()`, which is where the ad service is initialised.
    s.ads.initError = new Error('no network');
    await s.start();
    expect(s.ads.listener).toBeNull();
    expect(s.c.isAdAvailable.value).toBe(false);
    expect(s.ads.calls).toEqual(['track true', 'init testkey01 rewardedVideo']);
  });

  it('hands the shop its outcome once', async () => {
    s = new PlayScenario();
    const c = await s.start();
    const outcomes: boolean[] = [];
    c.showRewardedAd((rewarded) => outcomes.push(rewarded));
    expect(s.ads.shown).toEqual(['DefaultRewardedVideo']);
    s.ads.reward();
    // A second ending for the same video must not reach the callback, so `outcomes` keeps its
    // single `true`.
    s.ads.failShow();
    expect(outcomes).toEqual([true]);
  });
});
