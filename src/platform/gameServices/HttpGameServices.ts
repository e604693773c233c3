import { reportFailure } from '../failureReport';
import {
  achievementRoles,
  gameServiceIds,
  leaderboardRoles,
  type GameServiceIds,
  type LeaderboardRole,
} from '../../api/gameServiceIds';
import type { LeaderboardEntryJson } from '../../api/gameServicesWire';
import { fallbackLocale, TranslationsInfo } from '../../common/TranslationsInfo';
import { deviceLocale, type DeviceLocale } from '../locale';
import type { TextStorage } from '../store/PurchaseJournal';
import { periodic, type Timer } from '../timer';
import { ApiClient } from './ApiClient';
import type { AccountInfo, CloudAccount, CloudCopy } from './CloudAccount';
import { deviceLabelOf } from './deviceLabel';
import {
  failed,
  succeeded,
  type GameServicesFailure,
  type GameServicesPlatform,
  type GameServicesResult,
} from './GameServicesPlatform';
import type {
  AchievementEntry,
  GameServicesUi,
  LeaderboardData,
  LeaderboardEntry,
  Loaded,
} from './GameServicesUi';
import type { HttpTransport } from './HttpTransport';
import { LocalState } from './LocalState';
import { Outbox } from './Outbox';
import { noPasskeys, type Passkeys } from './passkeys';
import { SaveVersions } from './SaveVersions';
import { SignInFlow } from './SignInFlow';
import { isAchievements, isAnything, isLeaderboard, isMe, isRecoveryCode } from './wireGuards';

/** Entries a leaderboard screen shows from the top. */
export const LEADERBOARD_SHOWN = 50;

export interface HttpGameServicesOptions {
  readonly transport: HttpTransport;
  readonly ui: GameServicesUi;
  /** Where the sign-in note, the known save versions and the outbox are kept. */
  readonly storage: TextStorage;
  readonly passkeys?: Passkeys;
  readonly ids?: GameServiceIds;
  readonly locale?: () => DeviceLocale | null;
  readonly userAgent?: string;
  /** A periodic timer; the platform's by default. */
  readonly every?: (ms: number, fn: () => void) => Timer;
  /** Calls `listener` each time the browser is back online. */
  readonly onOnline?: (listener: () => void) => void;
}

function entryOf(entry: LeaderboardEntryJson): LeaderboardEntry {
  return {
    rank: entry.rank,
    displayName: entry.displayName,
    score: entry.score,
    isMe: entry.isMe,
  };
}

function loadedFailure(failure: GameServicesFailure): 'offline' | 'failed' {
  return failure === 'network' ? 'offline' : 'failed';
}

/**
 * The game services over our own server's HTTP API. The session cookie is out of the page's
 * reach, so the device keeps its own note of who is signed in: offline play still counts as
 * signed in, and what the player earns waits in the outbox until the server can take it.
 * Every call answers with a result; none throws.
 */
export class HttpGameServices implements GameServicesPlatform, CloudAccount {
  readonly deviceLabel: string;
  private readonly api: ApiClient;
  private readonly ui: GameServicesUi;
  private readonly state: LocalState;
  private readonly ids: GameServiceIds;
  private readonly outbox: Outbox;
  private readonly saves: SaveVersions;
  private readonly signInFlow: SignInFlow;
  private pendingSignIn: Promise<GameServicesResult> | null = null;

  constructor(options: HttpGameServicesOptions) {
    this.api = new ApiClient(options.transport);
    this.ui = options.ui;
    this.state = new LocalState(options.storage);
    this.ids = options.ids ?? gameServiceIds;
    this.deviceLabel = deviceLabelOf(options.userAgent);
    const onSessionEnded = (player: string) => this.sessionEnded(player);
    this.outbox = new Outbox({
      state: this.state,
      api: this.api,
      onSessionEnded,
      every: options.every ?? periodic,
    });
    this.saves = new SaveVersions({
      api: this.api,
      state: this.state,
      deviceLabel: this.deviceLabel,
      onSessionEnded,
    });
    const locale = options.locale ?? deviceLocale;
    this.signInFlow = new SignInFlow({
      api: this.api,
      ui: this.ui,
      passkeys: options.passkeys ?? noPasskeys,
      state: this.state,
      locale: () => TranslationsInfo.tableFor(locale() ?? fallbackLocale),
    });
    options.onOnline?.(() => void this.backOnline());
  }

  /** Sends what waits and settles once every send started so far is over. */
  idle(): Promise<void> {
    return this.outbox.flush();
  }

  signIn(): Promise<GameServicesResult> {
    // Callers that start together share one attempt, so the player sees one sheet.
    this.pendingSignIn ??= this.guarded(async () => {
      if (this.state.logoutPending && !(await this.endServerSession())) {
        this.ui.tell('web.gs.unreachable');
        return succeeded();
      }
      await this.signInFlow.run();
      if (this.state.player !== null) void this.outbox.flush();
      return succeeded();
    }).finally(() => (this.pendingSignIn = null));
    return this.pendingSignIn;
  }

  async isSignedIn(): Promise<GameServicesResult<boolean>> {
    return succeeded(this.state.player !== null);
  }

  /**
   * Signs out on this device at once, whether or not the server can be reached: a player who
   * taps "sign out" expects to be signed out now, on a shared phone above all. When the server
   * is out of reach its session is ended before the next sign-in, which would otherwise find
   * the old cookie still good and sign the previous player back in.
   */
  signOut(): Promise<GameServicesResult> {
    return this.guarded(async () => {
      this.state.player = null;
      this.outbox.close();
      if (!(await this.endServerSession())) this.state.logoutPending = true;
      return succeeded();
    });
  }

  unlockAchievement(achievementId: string, percentComplete: number): Promise<GameServicesResult> {
    return this.guarded(async () => {
      const player = this.state.player;
      if (player === null) return failed('notSignedIn');
      // The server keeps unlocks only; progress short of the whole is not shown anywhere.
      if (percentComplete < 100) return succeeded();
      const entry = { player, kind: 'unlock', id: achievementId } as const;
      this.outbox.add(entry);
      await this.outbox.flush();
      return this.outbox.outcome(entry);
    });
  }

  submitScore(leaderboardId: string, score: number): Promise<GameServicesResult> {
    return this.guarded(async () => {
      const player = this.state.player;
      if (player === null) return failed('notSignedIn');
      if (!Number.isSafeInteger(score) || score < 0) return failed('rejected');
      const entry = { player, kind: 'score', id: leaderboardId, score } as const;
      this.outbox.add(entry);
      await this.outbox.flush();
      return this.outbox.outcome(entry);
    });
  }

  showAchievements(): Promise<GameServicesResult> {
    return this.guarded(async () => {
      if (this.state.player === null) return failed('notSignedIn');
      this.ui.showAchievements(this.achievementsData(this.state.player));
      return succeeded();
    });
  }

  showLeaderboard(leaderboardId: string): Promise<GameServicesResult> {
    return this.guarded(async () => {
      if (this.state.player === null) return failed('notSignedIn');
      const role = leaderboardRoles.find((r) => this.ids[r] === leaderboardId);
      if (role === undefined) return failed('rejected');
      this.ui.showLeaderboard(role, this.leaderboardData(this.state.player, role));
      return succeeded();
    });
  }

  saveText(name: string, text: string): Promise<GameServicesResult> {
    return this.guarded(() => this.saves.save(name, text));
  }

  loadText(name: string): Promise<GameServicesResult<string | null>> {
    return this.guarded(() => this.saves.load(name));
  }

  account(): Promise<GameServicesResult<AccountInfo | null>> {
    return this.guarded(async () => {
      const player = this.state.player;
      if (player === null) return succeeded<AccountInfo | null>(null);
      const me = await this.api.call('GET', '/me', isMe);
      if (!me.ok) {
        if (me.failure !== 'notSignedIn') return failed(me.failure);
        this.sessionEnded(player);
        return succeeded<AccountInfo | null>(null);
      }
      const { id, displayName, passkeys } = me.value;
      return succeeded<AccountInfo | null>({ id, displayName, passkeys });
    });
  }

  rename(displayName: string): Promise<GameServicesResult<AccountInfo>> {
    return this.guarded(async () => {
      const player = this.state.player;
      if (player === null) return failed('notSignedIn');
      const me = await this.api.call('PATCH', '/me', isMe, { displayName });
      if (!me.ok) return this.failedFor(player, me.failure);
      const { id, passkeys } = me.value;
      return succeeded({ id, displayName: me.value.displayName, passkeys });
    });
  }

  renewRecoveryCode(): Promise<GameServicesResult> {
    return this.guarded(async () => {
      const player = this.state.player;
      if (player === null) return failed('notSignedIn');
      const renewed = await this.api.call('POST', '/recovery', isRecoveryCode, {});
      if (!renewed.ok) return this.failedFor(player, renewed.failure);
      await this.ui.showRecoveryCode(renewed.value.recoveryCode);
      return succeeded();
    });
  }

  cloudSaves(): Promise<GameServicesResult<readonly CloudCopy[]>> {
    return this.guarded(() => this.saves.list());
  }

  conflicts(): Promise<GameServicesResult<readonly CloudCopy[]>> {
    return this.guarded(() => this.saves.conflicts());
  }

  keepThisDevice(copies: readonly CloudCopy[]): void {
    this.saves.keepThisDevice(copies);
  }

  private async achievementsData(player: string): Promise<Loaded<readonly AchievementEntry[]>> {
    await this.sendWaiting(player);
    const answer = await this.api.call('GET', '/achievements', isAchievements);
    if (!answer.ok) return this.loadFailure(player, answer.failure);
    const unlocked = new Map(answer.value.achievements.map((a) => [a.id, a.unlockedAt]));
    return achievementRoles.map((role) => ({
      role,
      unlockedAt: unlocked.get(this.ids[role]) ?? null,
    }));
  }

  private async leaderboardData(
    player: string,
    role: LeaderboardRole,
  ): Promise<Loaded<LeaderboardData>> {
    await this.sendWaiting(player);
    const id = encodeURIComponent(this.ids[role]);
    const answer = await this.api.call(
      'GET',
      `/leaderboards/${id}?limit=${LEADERBOARD_SHOWN}`,
      isLeaderboard,
    );
    if (!answer.ok) return this.loadFailure(player, answer.failure);
    const board = answer.value;
    return {
      role,
      top: board.top.map(entryOf),
      me: board.me === null ? null : entryOf(board.me),
      around: board.around.map(entryOf),
    };
  }

  /** What the player earned and is still on its way goes first, so the screen includes it. */
  private async sendWaiting(player: string): Promise<void> {
    if (this.state.outbox.some((e) => e.player === player)) await this.outbox.flush();
  }

  private loadFailure(player: string, failure: GameServicesFailure): 'offline' | 'failed' {
    if (failure === 'notSignedIn') this.sessionEnded(player);
    return loadedFailure(failure);
  }

  private failedFor<T>(player: string, failure: GameServicesFailure): GameServicesResult<T> {
    if (failure === 'notSignedIn') this.sessionEnded(player);
    return failed(failure);
  }

  private async backOnline(): Promise<void> {
    if (this.state.logoutPending) await this.endServerSession();
    await this.outbox.flush();
  }

  /** True once the server has no session for this device any more. */
  private async endServerSession(): Promise<boolean> {
    const answer = await this.api.call('POST', '/session/logout', isAnything, {});
    const ended = answer.ok || (answer.failure !== 'network' && answer.failure !== 'unavailable');
    if (ended) this.state.logoutPending = false;
    return ended;
  }

  /** The server ended `player`'s session; a call that started under another note leaves it alone. */
  private sessionEnded(player: string): void {
    if (this.state.player !== player) return;
    this.state.player = null;
    this.outbox.close();
  }

  /** The last guard of "never throws": a fault of ours fails the call instead of the game. */
  private async guarded<T>(
    call: () => Promise<GameServicesResult<T>>,
  ): Promise<GameServicesResult<T>> {
    try {
      return await call();
    } catch (e) {
      reportFailure('gameServices', e);
      return failed('rejected');
    }
  }
}
