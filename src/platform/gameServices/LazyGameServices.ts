import { loadOnce } from '../../util/loadOnce';
import { reportFailure } from '../failureReport';
import type { AccountInfo, CloudAccount, CloudCopy } from './CloudAccount';
import { failed, type GameServicesPlatform, type GameServicesResult } from './GameServicesPlatform';

/** A provider that is both sides of our game services. */
export type GameServicesProvider = GameServicesPlatform & CloudAccount;

/**
 * Stands in for the provider until the game first needs it, then loads it (its code and its
 * screens) and hands every call on. The first screens never use it, so it stays out of the
 * start-up code. A provider that cannot be loaded (offline before it was cached) answers
 * 'unavailable', and the next call tries again.
 */
export class LazyGameServices implements GameServicesProvider {
  private readonly provider: () => Promise<GameServicesProvider>;

  constructor(
    load: () => Promise<GameServicesProvider>,
    readonly deviceLabel: string,
  ) {
    this.provider = loadOnce(load);
  }

  private async call<T>(
    op: (p: GameServicesProvider) => Promise<GameServicesResult<T>>,
  ): Promise<GameServicesResult<T>> {
    let provider: GameServicesProvider;
    try {
      provider = await this.provider();
    } catch (e) {
      // The provider's code could not be loaded (offline before it was ever cached).
      reportFailure('gameServices.load', e);
      return failed('unavailable');
    }
    return op(provider);
  }

  signIn() {
    return this.call((p) => p.signIn());
  }

  isSignedIn() {
    return this.call((p) => p.isSignedIn());
  }

  signOut() {
    return this.call((p) => p.signOut());
  }

  unlockAchievement(achievementId: string, percentComplete: number) {
    return this.call((p) => p.unlockAchievement(achievementId, percentComplete));
  }

  submitScore(leaderboardId: string, score: number) {
    return this.call((p) => p.submitScore(leaderboardId, score));
  }

  showAchievements() {
    return this.call((p) => p.showAchievements());
  }

  showLeaderboard(leaderboardId: string) {
    return this.call((p) => p.showLeaderboard(leaderboardId));
  }

  saveText(name: string, text: string) {
    return this.call((p) => p.saveText(name, text));
  }

  loadText(name: string) {
    return this.call<string | null>((p) => p.loadText(name));
  }

  account() {
    return this.call<AccountInfo | null>((p) => p.account());
  }

  rename(displayName: string) {
    return this.call<AccountInfo>((p) => p.rename(displayName));
  }

  renewRecoveryCode() {
    return this.call((p) => p.renewRecoveryCode());
  }

  cloudSaves() {
    return this.call<readonly CloudCopy[]>((p) => p.cloudSaves());
  }

  conflicts() {
    return this.call<readonly CloudCopy[]>((p) => p.conflicts());
  }

  keepThisDevice(copies: readonly CloudCopy[]): void {
    // Only after `conflicts`, which has loaded the provider; later calls queue behind this one.
    void this.provider().then(
      (p) => p.keepThisDevice(copies),
      () => undefined,
    );
  }
}
