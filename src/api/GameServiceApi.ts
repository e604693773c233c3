import { reportFailure } from '../platform/failureReport';
import { tr } from '../common/Tr';
import { DbIo } from '../db/DbIo';
import type { DataName } from '../dto/DataName';
import {
  failed,
  type GameServicesPlatform,
  type GameServicesResult,
} from '../platform/gameServices/GameServicesPlatform';
import { MsgUtil } from '../util/MsgUtil';
import { backupOrder, savedGameSets, type SavedGameSet } from './savedGameSets';

export interface SignInOptions {
  /** When true (the default), sign-in is attempted only while automatic sign-in is on. */
  isAutoLoginCheck?: boolean;
}

type SaveOutcome = 'saved' | 'signedOut' | 'empty' | 'failed';

/**
 * The game's client of the game services. It remembers whether the player wants to be
 * signed in automatically, signs in on demand before the calls that need it, and absorbs
 * every provider failure so that play never stops because of the services.
 */
export class GameServiceApi {
  /** The player wants automatic sign-in (SETTING.GSAUTOLOGIN "Y"). */
  autoLogin = false;
  /** The last sign-in succeeded; while false, `isSignedIn` answers without asking the provider. */
  signedIn = false;

  private pendingSignIn: Promise<boolean> | null = null;

  /**
   * @param platform the game-services provider
   * @param onMessageSound plays the message sound that goes with every snackbar shown here
   */
  constructor(
    private readonly platform: GameServicesPlatform,
    private readonly onMessageSound: () => void = () => {},
  ) {}

  /** Signs in; true when the player is signed in afterwards. */
  async signIn({ isAutoLoginCheck = true }: SignInOptions = {}): Promise<boolean> {
    if (isAutoLoginCheck && !this.autoLogin) {
      await DbIo.updateGsAutoLogin('N');
      return false;
    }
    // Callers that start together share one attempt, so the player sees one prompt.
    this.pendingSignIn ??= this.attemptSignIn().finally(() => (this.pendingSignIn = null));
    return this.pendingSignIn;
  }

  async isSignedIn(): Promise<boolean> {
    if (!this.signedIn) return false;
    const answer = await this.call(() => this.platform.isSignedIn());
    return answer.ok && answer.value;
  }

  /** Signs out; the provider's signed-in state afterwards (normally false). */
  async signOut(): Promise<boolean> {
    const done = await this.call(() => this.platform.signOut());
    if (!done.ok) return false;
    const answer = await this.call(() => this.platform.isSignedIn());
    if (!answer.ok) return false;
    this.autoLogin = false;
    await DbIo.updateGsAutoLogin('N');
    return answer.value;
  }

  async unlockAchievement(achievementId: string): Promise<void> {
    if (!(await this.ensureSignedIn())) return;
    await this.call(() => this.platform.unlockAchievement(achievementId, 100.0));
  }

  async submitScore(leaderboardId: string, score: number): Promise<void> {
    if (!(await this.ensureSignedIn())) return;
    await this.call(() => this.platform.submitScore(leaderboardId, score));
  }

  async showAchievements(): Promise<void> {
    if (!(await this.ensureSignedIn())) {
      this.message('gs.achieve.require.login');
      return;
    }
    const shown = await this.call(() => this.platform.showAchievements());
    if (!shown.ok) this.message('gs.achieve.tryAgain');
  }

  async showLeaderboards(leaderboardId: string): Promise<void> {
    if (!(await this.ensureSignedIn())) {
      this.message('gs.leader.require.login');
      return;
    }
    const shown = await this.call(() => this.platform.showLeaderboard(leaderboardId));
    if (!shown.ok) this.message('gs.leader.tryAgain');
  }

  /**
   * Copies one data set to its saved game. True when the text was handed to the provider;
   * false when the player is signed out and automatic sign-in does not sign them in, when the
   * set is empty (the saved game keeps what it held), or when the provider failed the save.
   * It never rejects, so callers may start it without waiting.
   */
  async saveGame(name: DataName): Promise<boolean> {
    return (await this.saveSet(savedGameSets[name])) === 'saved';
  }

  /**
   * The full backup: signs in (always trying), saves every non-empty set in order and
   * reports the outcome. Resolves true when the backup completed.
   */
  async saveGameAll(): Promise<boolean> {
    if (!(await this.ensureSignedIn(false))) {
      this.message('gs.saveGame.require.login');
      return false;
    }
    for (const name of backupOrder) {
      if ((await this.saveSet(savedGameSets[name])) === 'failed') {
        this.message('gs.saveGame.pop.title', 'gs.achieve.tryAgain.msg');
        return false;
      }
    }
    this.message('gs.saveGame.comp');
    return true;
  }

  /**
   * The restore: signs in (always trying), loads every saved game, then restores each set
   * whose text holds entries, all in one transaction. A missing saved game restores nothing of
   * its set; a failed load or a set that cannot be restored restores nothing at all and asks
   * to try again. Resolves true only when the restore was written.
   */
  async loadGame(): Promise<boolean> {
    if (!(await this.ensureSignedIn(false))) {
      this.message('gs.loadGame.require.login');
      return false;
    }
    const sets = backupOrder.map((name) => savedGameSets[name]);
    const texts: string[] = [];
    for (const set of sets) {
      const loaded = await this.call(() => this.platform.loadText(set.savedName));
      if (!loaded.ok) {
        // Restoring only the sets that arrived would mix the backup with the current game.
        this.message('gs.loadGame.pop.title', 'gs.achieve.tryAgain.msg');
        return false;
      }
      texts.push(loaded.value ?? '');
    }
    // All sets or none: a backup that cannot be restored in full leaves the game as it was,
    // and the player is not told it was restored.
    const restored = await DbIo.atomic(async (tx) => {
      for (const [i, set] of sets.entries()) {
        if (texts[i].includes(':') && !(await set.restore(tx, texts[i]))) return false;
      }
      return true;
    });
    if (!restored) {
      this.message('gs.loadGame.pop.title', 'gs.achieve.tryAgain.msg');
      return false;
    }
    this.message('gs.loadGame.comp');
    return true;
  }

  private async attemptSignIn(): Promise<boolean> {
    const done = await this.call(() => this.platform.signIn());
    const answer = done.ok ? await this.call(() => this.platform.isSignedIn()) : done;
    const signedIn = answer.ok && answer.value;
    this.autoLogin = signedIn;
    this.signedIn = signedIn;
    await DbIo.updateGsAutoLogin(signedIn ? 'Y' : 'N');
    return signedIn;
  }

  private async ensureSignedIn(isAutoLoginCheck = true): Promise<boolean> {
    return (await this.isSignedIn()) || (await this.signIn({ isAutoLoginCheck }));
  }

  private async saveSet(set: SavedGameSet): Promise<SaveOutcome> {
    if (!(await this.ensureSignedIn())) return 'signedOut';
    const text = await set.produce();
    if (text === '') return 'empty';
    const saved = await this.call(() => this.platform.saveText(set.savedName, text));
    return saved.ok ? 'saved' : 'failed';
  }

  /** Runs a provider call, turning a provider that throws into a failed result. */
  private async call<T>(op: () => Promise<GameServicesResult<T>>): Promise<GameServicesResult<T>> {
    try {
      return await op();
    } catch (e) {
      reportFailure('gameServices', e);
      return failed('rejected');
    }
  }

  /** A snackbar of `<key>.title` and `<key>.msg` (or of two full keys), with its sound. */
  private message(key: string, msgKey?: string): void {
    const [titleKey, textKey] = msgKey ? [key, msgKey] : [`${key}.title`, `${key}.msg`];
    this.onMessageSound();
    MsgUtil.snackbar(tr(titleKey), tr(textKey));
  }
}
