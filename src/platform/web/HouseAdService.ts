import type { RewardedVideoListener, RewardedVideoService } from '../RewardedVideo';
import { oneShot, periodic, type Timer } from '../timer';

/** A promotion on screen: its countdown is updated each second, and it is taken away at the end. */
export interface HouseAdScreen {
  setRemaining(seconds: number): void;
  remove(): void;
}

/**
 * Puts the promotion on screen; `onClose` is the player's close button. A presenter whose code
 * must arrive first answers with a promise; the countdown starts once the promotion is shown.
 */
export interface HouseAdPresenter {
  show(
    placement: string,
    seconds: number,
    onClose: () => void,
  ): HouseAdScreen | Promise<HouseAdScreen>;
}

/** A presenter fetched the first time a promotion is shown (and again after a failed fetch). */
export function presenterOnDemand(load: () => Promise<HouseAdPresenter>): HouseAdPresenter {
  let presenter: Promise<HouseAdPresenter> | null = null;
  return {
    show: async (placement, seconds, onClose) => {
      presenter ??= load();
      try {
        return await (await presenter).show(placement, seconds, onClose);
      } catch (e) {
        presenter = null;
        throw e;
      }
    },
  };
}

export interface HouseAdTiming {
  /** How long loading the next promotion takes, in milliseconds. */
  readonly loadMs: number;
  /** How long a promotion runs before it pays, in seconds. */
  readonly seconds: number;
}

export const houseAdTiming: HouseAdTiming = { loadMs: 1500, seconds: 5 };

type Phase = 'idle' | 'loading' | 'ready' | 'showing';

/**
 * The web build's rewarded-video service: instead of a network's videos it plays a short
 * promotion of the game itself. It reports a promotion available after a short load; a show
 * runs a countdown with a close button, pays when watched to the end, reports an early close,
 * and then loads the next one. Its timers are the platform's, so tests and browser clocks
 * drive it.
 */
export class HouseAdService implements RewardedVideoService {
  private phase: Phase = 'idle';
  private listener: RewardedVideoListener | null = null;
  private timer: Timer | null = null;
  private screen: HouseAdScreen | null = null;
  /** The placements shown, in order. */
  readonly shown: string[] = [];

  constructor(
    private readonly presenter: HouseAdPresenter,
    private readonly timing: HouseAdTiming = houseAdTiming,
  ) {}

  get available(): boolean {
    return this.phase === 'ready';
  }

  async trackNetworkState(_track: boolean): Promise<void> {
    // The promotion is part of the game: it needs no network.
  }

  async init(appKey: string, units: readonly 'rewardedVideo'[]): Promise<void> {
    if (appKey.trim() === '') throw new Error('The advertising service needs an application key.');
    if (!units.includes('rewardedVideo')) throw new Error('Only rewarded videos are offered.');
    if (this.phase === 'idle') this.load();
  }

  setListener(listener: RewardedVideoListener): void {
    this.listener = listener;
    // A listener that comes after the load still learns that a promotion is ready.
    if (this.phase === 'ready') listener.onAvailabilityChanged(true);
  }

  show(placement: string): void {
    if (this.phase !== 'ready') {
      this.listener?.onShowFailed();
      return;
    }
    this.phase = 'showing';
    this.shown.push(placement);
    this.listener?.onAvailabilityChanged(false);
    const shown = this.presenter.show(placement, this.timing.seconds, () => this.end(false));
    if (!(shown instanceof Promise)) {
      this.run(shown);
      return;
    }
    shown.then(
      (screen) => this.run(screen),
      () => {
        // Nothing came on screen: the show failed, and the next promotion is loaded.
        this.load();
        this.listener?.onShowFailed();
      },
    );
  }

  private run(screen: HouseAdScreen): void {
    this.screen = screen;
    let remaining = this.timing.seconds;
    this.timer = periodic(1000, () => {
      remaining -= 1;
      if (remaining > 0) this.screen?.setRemaining(remaining);
      else this.end(true);
    });
  }

  private end(watched: boolean): void {
    if (this.phase !== 'showing') return;
    this.timer?.cancel();
    this.screen?.remove();
    this.screen = null;
    this.load();
    if (watched) this.listener?.onRewarded();
    else this.listener?.onClosedWithoutReward();
  }

  private load(): void {
    this.phase = 'loading';
    this.timer = oneShot(this.timing.loadMs, () => {
      this.phase = 'ready';
      this.listener?.onAvailabilityChanged(true);
    });
  }
}
