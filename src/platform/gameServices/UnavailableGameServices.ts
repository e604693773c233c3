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

/** The game-services provider of this build. */
export function createGameServices(): GameServicesPlatform {
  return new UnavailableGameServices();
}
