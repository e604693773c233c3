/*
 * Lets a test play the part of the video service: `show` only notes the placement, and the outcome
 * comes when the test calls a method such as `reward`, which passes it synchronously to the
 * registered listener.
 */
import type { RewardedVideoListener, RewardedVideoService } from '../RewardedVideo';

/** A rewarded-video service the test drives: it reports whatever the test tells it to. */
export class ScriptedRewardedVideo implements RewardedVideoService {
  listener: RewardedVideoListener | null = null;
  readonly shown: string[] = [];
  readonly calls: string[] = [];
  /** When set, `init` rejects with it. */
  initError: Error | null = null;

  async trackNetworkState(track: boolean): Promise<void> {
    this.calls.push(`track ${track}`);
  }

  async init(appKey: string, units: readonly 'rewardedVideo'[]): Promise<void> {
    this.calls.push(`init ${appKey} ${units.join(',')}`);
    // Thrown after logging, so a failed attempt still appears in `calls`.
    if (this.initError) throw this.initError;
  }

  setListener(listener: RewardedVideoListener): void {
    // Holds one listener; a later registration replaces the earlier one.
    this.listener = listener;
  }

  show(placement: string): void {
    this.shown.push(placement);
  }

  private get to(): RewardedVideoListener {
    // Fails the test at once if an outcome is sent before `setListener`.
    if (!this.listener) throw new Error('no listener registered');
    return this.listener;
  }

  available(available = true): void {
    this.to.onAvailabilityChanged(available);
  }
  reward(): void {
    this.to.onRewarded();
  }
  failShow(): void {
    this.to.onShowFailed();
  }
  closeEarly(): void {
    this.to.onClosedWithoutReward();
  }
}
