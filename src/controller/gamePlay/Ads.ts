import { reportFailure } from '../../platform/failureReport';
import { Icons } from '../../common/icons';
import { WebTexts } from '../../common/WebTexts';
import { DbIo } from '../../db/DbIo';
import type { RewardedVideoListener } from '../../platform/RewardedVideo';
import { MsgUtil, type MsgIcon } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';

/** Gets whether the reward was earned, and whether the player closed the video before its end. */
export type AdCallback = (rewarded: boolean, closedEarly: boolean) => void;

// Here rather than with the shop's rules, which would bring the shop's code into the first screens.
export const adIcon: MsgIcon = Object.freeze({ codePoint: Icons.rectangleAd.codePointAt(0) ?? 0 });

/** Placement of the catch dialog's video. */
export const catchPlacement = 'RewardX';

/** The link to the rewarded-video service: availability, showing, and handing out outcomes. */
export class Ads implements RewardedVideoListener {
  constructor(private readonly c: GamePlayController) {}

  /** Set-up; a failing service is ignored, and no video is ever offered. */
  async _initAd(): Promise<void> {
    const ads = this.c.platform.ads;
    try {
      await ads.trackNetworkState(true);
      await ads.init(this.c.platform.adAppKey, ['rewardedVideo']);
      ads.setListener(this);
    } catch (e) {
      // No videos for the rest of the play.
      reportFailure('ads.init', e);
    }
  }

  showRewardedAd(callback: AdCallback, placement: string): void {
    this.c.adCallback = callback;
    this.c.platform.ads.show(placement);
  }

  _onShowAd(exp: number, money: number, cans: number): void {
    this.showRewardedAd(
      (rewarded, closedEarly) => void this._adShowReward(rewarded, exp, money, cans, closedEarly),
      catchPlacement,
    );
  }

  /** `closedEarly`: the player closed the video before its end; they are told why it paid once. */
  async _adShowReward(
    rewarded: boolean,
    exp: number,
    money: number,
    cans: number,
    closedEarly = false,
  ): Promise<void> {
    const c = this.c;
    c.platform.navigator.closeDialog();
    MsgUtil.dismiss();
    if (rewarded) {
      await DbIo.updateAd();
      c._fishGet(2 * exp, 2 * money, 2 * cans);
      return;
    }
    c._fishGet(exp, money, cans);
    if (closedEarly) {
      MsgUtil.snackbar(
        WebTexts.tr('web.ad.closedEarly.title'),
        WebTexts.tr('web.ad.closedEarly.msg'),
        { icon: adIcon },
      );
    }
  }

  private deliver(rewarded: boolean, closedEarly = false): void {
    const callback = this.c.adCallback;
    if (!callback) return;
    this.c.adCallback = null;
    callback(rewarded, closedEarly);
  }

  onAvailabilityChanged(available: boolean): void {
    this.c.isAdAvailable.value = available;
  }

  onRewarded(): void {
    this.deliver(true);
  }

  onShowFailed(): void {
    this.deliver(false);
  }

  /** Ends the catch with its plain reward, as a failed show does, so it never stays open. */
  onClosedWithoutReward(): void {
    this.deliver(false, true);
  }
}
