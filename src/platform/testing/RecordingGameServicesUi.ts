import type { LeaderboardRole } from '../../api/gameServiceIds';
import type {
  AchievementEntry,
  GameServicesNotice,
  GameServicesUi,
  LeaderboardData,
  Loaded,
  SignInChoice,
} from '../gameServices/GameServicesUi';

/** Answers the provider's screens from scripts and keeps what they were shown. */
export class RecordingGameServicesUi implements GameServicesUi {
  /** The sheet's answers, in turn; "decline" once they run out. */
  choices: SignInChoice[] = [];
  /** The recovery codes the player types, in turn; going back once they run out. */
  codes: (string | null)[] = [];
  readonly offered: { passkeys: boolean }[] = [];
  readonly asked: boolean[] = [];
  readonly recoveryCodes: string[] = [];
  readonly told: GameServicesNotice[] = [];
  readonly achievements: Promise<Loaded<readonly AchievementEntry[]>>[] = [];
  readonly boards: { role: LeaderboardRole; data: Promise<Loaded<LeaderboardData>> }[] = [];

  async chooseSignIn(options: { readonly passkeys: boolean }): Promise<SignInChoice> {
    this.offered.push({ ...options });
    return this.choices.shift() ?? 'decline';
  }

  async askRecoveryCode(retry: boolean): Promise<string | null> {
    this.asked.push(retry);
    return this.codes.shift() ?? null;
  }

  async showRecoveryCode(code: string): Promise<void> {
    this.recoveryCodes.push(code);
  }

  showAchievements(data: Promise<Loaded<readonly AchievementEntry[]>>): void {
    this.achievements.push(data);
  }

  showLeaderboard(role: LeaderboardRole, data: Promise<Loaded<LeaderboardData>>): void {
    this.boards.push({ role, data });
  }

  tell(key: GameServicesNotice): void {
    this.told.push(key);
  }
}
