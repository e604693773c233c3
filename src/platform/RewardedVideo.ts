/** What the rewarded-video service reports back. */
export interface RewardedVideoListener {
  onAvailabilityChanged(available: boolean): void;
  /** The player watched enough to earn the reward. */
  onRewarded(): void;
  onShowFailed(): void;
  /** The player closed the video before earning the reward. */
  onClosedWithoutReward(): void;
}

/** The rewarded-video advertising service. */
export interface RewardedVideoService {
  trackNetworkState(track: boolean): Promise<void>;
  /** Rejects when the service cannot start. */
  init(appKey: string, units: readonly 'rewardedVideo'[]): Promise<void>;
  setListener(listener: RewardedVideoListener): void;
  show(placement: string): void;
}
