import {
  failed,
  succeeded,
  type GameServicesFailure,
  type GameServicesOperation,
  type GameServicesPlatform,
  type GameServicesResult,
} from '../gameServices/GameServicesPlatform';

export interface GameServicesCall {
  readonly op: GameServicesOperation;
  readonly args: readonly (string | number)[];
}

/** How a scripted operation fails: with a failure result, or by throwing (a faulty provider). */
export type ScriptedFailure = GameServicesFailure | 'throw';

/**
 * A game-services provider for tests: records every call, keeps saved games in memory,
 * signs the player in when `acceptSignIn` is true, and fails or holds any operation on request.
 */
export class ScriptedGameServices implements GameServicesPlatform {
  readonly calls: GameServicesCall[] = [];
  readonly saves = new Map<string, string>();
  /** Whether the player accepts the next sign-in prompts. */
  acceptSignIn = true;
  signedIn = false;
  private readonly failures = new Map<
    GameServicesOperation,
    { how: ScriptedFailure; when: (args: readonly (string | number)[]) => boolean }
  >();
  private readonly gates = new Map<GameServicesOperation, Promise<void>>();

  /** Makes later calls of `op` (those whose arguments match `when`) fail, until `succeed(op)`. */
  fail(
    op: GameServicesOperation,
    how: ScriptedFailure = 'network',
    when: (args: readonly (string | number)[]) => boolean = () => true,
  ): void {
    this.failures.set(op, { how, when });
  }

  succeed(op: GameServicesOperation): void {
    this.failures.delete(op);
  }

  /** Holds calls of `op` open until the returned function is called. */
  hold(op: GameServicesOperation): () => void {
    let release!: () => void;
    this.gates.set(op, new Promise((resolve) => (release = resolve)));
    return () => {
      this.gates.delete(op);
      release();
    };
  }

  /** The recorded calls of one operation, as argument lists. */
  callsOf(op: GameServicesOperation): (readonly (string | number)[])[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  signIn() {
    return this.run('signIn', [], () => {
      if (this.acceptSignIn) this.signedIn = true;
      return succeeded();
    });
  }

  isSignedIn() {
    return this.run('isSignedIn', [], () => succeeded(this.signedIn));
  }

  signOut() {
    return this.run('signOut', [], () => {
      this.signedIn = false;
      return succeeded();
    });
  }

  unlockAchievement(achievementId: string, percentComplete: number) {
    return this.run('unlockAchievement', [achievementId, percentComplete], () =>
      this.whenSignedIn(undefined),
    );
  }

  submitScore(leaderboardId: string, score: number) {
    return this.run('submitScore', [leaderboardId, score], () => this.whenSignedIn(undefined));
  }

  showAchievements() {
    return this.run('showAchievements', [], () => this.whenSignedIn(undefined));
  }

  showLeaderboard(leaderboardId: string) {
    return this.run('showLeaderboard', [leaderboardId], () => this.whenSignedIn(undefined));
  }

  saveText(name: string, text: string) {
    return this.run('saveText', [name, text], () => {
      if (!this.signedIn) return failed('notSignedIn');
      this.saves.set(name, text);
      return succeeded();
    });
  }

  loadText(name: string) {
    return this.run('loadText', [name], () => this.whenSignedIn(this.saves.get(name) ?? null));
  }

  private whenSignedIn<T>(value: T): GameServicesResult<T> {
    return this.signedIn ? succeeded(value) : failed('notSignedIn');
  }

  private async run<T>(
    op: GameServicesOperation,
    args: (string | number)[],
    answer: () => GameServicesResult<T>,
  ): Promise<GameServicesResult<T>> {
    this.calls.push({ op, args });
    await this.gates.get(op);
    const failure = this.failures.get(op);
    if (failure?.when(args)) {
      if (failure.how === 'throw') throw new Error(`scripted ${op} fault`);
      return failed(failure.how);
    }
    return answer();
  }
}
