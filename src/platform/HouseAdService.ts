import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { RewardedVideoListener, RewardedVideoService } from './RewardedVideo';
import { oneShot, periodic, type Timer } from './timer';

/** The promotion on screen: the view draws it full-screen with the countdown and a close button. */
export interface HouseAdShowing {
  readonly placement: string;
  /** Seconds until the reward is earned; 0 once it is. */
  readonly secondsLeft: number;
}

export interface HouseAdTiming {
  /** How long a promotion takes to become available (after start-up and after each showing). */
  loadMs: number;
  /** How long the player watches before earning the reward. */
  watchSeconds: number;
}

/**
 * A rewarded-video service of the game's own: a short promotion with a countdown. Watching it
 * to the end earns the reward; closing it earlier does not.
 */
export class HouseAdService implements RewardedVideoService {
  private readonly state = signal<HouseAdShowing | null>(null);
  private listener: RewardedVideoListener | null = null;
  private available = false;
  private ready = false;
  private loadTimer: Timer | null = null;
  private countdown: Timer | null = null;

  constructor(private readonly timing: HouseAdTiming = { loadMs: 2000, watchSeconds: 5 }) {}

  get showing(): ReadonlySignal<HouseAdShowing | null> {
    return this.state;
  }

  async trackNetworkState(): Promise<void> {}

  async init(appKey: string, units: readonly 'rewardedVideo'[]): Promise<void> {
    if (appKey.trim() === '') throw new Error('The advertising key is not set.');
    if (!units.includes('rewardedVideo')) return;
    this.ready = true;
    this.load();
  }

  setListener(listener: RewardedVideoListener): void {
    this.listener = listener;
    if (this.available) listener.onAvailabilityChanged(true);
  }

  private setAvailable(available: boolean): void {
    if (this.available === available) return;
    this.available = available;
    this.listener?.onAvailabilityChanged(available);
  }

  private load(): void {
    this.loadTimer?.cancel();
    this.loadTimer = oneShot(this.timing.loadMs, () => this.setAvailable(true));
  }

  show(placement: string): void {
    if (!this.ready || !this.available || this.state.peek()) {
      this.listener?.onShowFailed();
      return;
    }
    this.setAvailable(false);
    this.state.value = { placement, secondsLeft: this.timing.watchSeconds };
    this.countdown = periodic(1000, (timer) => {
      const now = this.state.peek();
      if (!now) return timer.cancel();
      const secondsLeft = now.secondsLeft - 1;
      this.state.value = { ...now, secondsLeft };
      if (secondsLeft <= 0) timer.cancel();
    });
  }

  /** The close button: pays when the countdown has ended. */
  close(): void {
    const now = this.state.peek();
    if (!now) return;
    this.countdown?.cancel();
    this.state.value = null;
    if (now.secondsLeft <= 0) this.listener?.onRewarded();
    else this.listener?.onClosedWithoutReward();
    this.load();
  }
}
