/**
 * What the game needs of a game-services provider: player sign-in, achievements,
 * leaderboards and named saved games. Every call is asynchronous and answers with a
 * result instead of throwing, so a provider over HTTP, a native bridge or nothing at all
 * fits behind it the same way.
 */

/** Why a call did not succeed; providers map their own errors onto these. */
export type GameServicesFailure =
  /** No provider is available in this build or on this device. */
  | 'unavailable'
  /** The call needs a signed-in player and there is none (or the session ended). */
  | 'notSignedIn'
  /** The provider could not be reached. */
  | 'network'
  /** The provider answered, but refused or failed the request. */
  | 'rejected';

export type GameServicesResult<T = void> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: GameServicesFailure };

export interface GameServicesPlatform {
  /**
   * Starts a sign-in (a prompt where the provider has one) and resolves when it is over.
   * A declined or unsuccessful sign-in is still a completed attempt: `isSignedIn` tells.
   */
  signIn(): Promise<GameServicesResult>;
  isSignedIn(): Promise<GameServicesResult<boolean>>;
  signOut(): Promise<GameServicesResult>;
  unlockAchievement(achievementId: string, percentComplete: number): Promise<GameServicesResult>;
  submitScore(leaderboardId: string, score: number): Promise<GameServicesResult>;
  /** Shows the provider's achievements screen; resolves once it has been opened. */
  showAchievements(): Promise<GameServicesResult>;
  /** Shows the provider's screen of one leaderboard; resolves once it has been opened. */
  showLeaderboard(leaderboardId: string): Promise<GameServicesResult>;
  /** Replaces the saved game `name` with `text`. */
  saveText(name: string, text: string): Promise<GameServicesResult>;
  /** The text of the saved game `name`, or null when there is none. */
  loadText(name: string): Promise<GameServicesResult<string | null>>;
}

/** The operation names, for doubles and logs of calls. */
export type GameServicesOperation = keyof GameServicesPlatform;

export function succeeded(): GameServicesResult;
export function succeeded<T>(value: T): GameServicesResult<T>;
export function succeeded<T>(value?: T): GameServicesResult<T | undefined> {
  return { ok: true, value };
}

export function failed<T = void>(failure: GameServicesFailure): GameServicesResult<T> {
  return { ok: false, failure };
}
