import type { AccountInfo, CloudAccount, CloudCopy } from './CloudAccount';
import { failed, succeeded, type GameServicesPlatform } from './GameServicesPlatform';

/**
 * The provider of a build without a game-services server: every sign-in attempt ends
 * signed out, so the game plays as a signed-out player; every other call fails as
 * unavailable.
 */
export class UnavailableGameServices implements GameServicesPlatform {
  async signIn() {
    return succeeded();
  }

  async isSignedIn() {
    return succeeded(false);
  }

  async signOut() {
    return succeeded();
  }

  async unlockAchievement() {
    return failed('unavailable');
  }

  async submitScore() {
    return failed('unavailable');
  }

  async showAchievements() {
    return failed('unavailable');
  }

  async showLeaderboard() {
    return failed('unavailable');
  }

  async saveText() {
    return failed('unavailable');
  }

  async loadText() {
    return failed<string | null>('unavailable');
  }
}

/** The provider of pages that run without our server (development pages, tests). */
export function createGameServices(): GameServicesPlatform {
  return new UnavailableGameServices();
}

/** The account of a build or page without our server: nobody is signed in. */
export class UnavailableCloudAccount implements CloudAccount {
  readonly deviceLabel = '';

  async account() {
    return succeeded<AccountInfo | null>(null);
  }

  async rename() {
    return failed<AccountInfo>('unavailable');
  }

  async renewRecoveryCode() {
    return failed('unavailable');
  }

  async cloudSaves() {
    return failed<readonly CloudCopy[]>('unavailable');
  }

  async conflicts() {
    return succeeded<readonly CloudCopy[]>([]);
  }

  keepThisDevice(): void {}
}
