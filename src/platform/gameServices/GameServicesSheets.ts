import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { AchievementRole, LeaderboardRole } from '../../api/gameServiceIds';
import { achievementRoles } from '../../api/gameServiceIds';
import { tr } from '../../common/Tr';
import { GameServiceTexts } from '../../common/gameServiceTexts';
import { DateTimeUtil } from '../../util/DateTimeUtil';
import { MathUtil } from '../../util/MathUtil';
import { MsgUtil } from '../../util/MsgUtil';
import type { DialogDescription, Navigator, ScreenDescription } from '../Navigator';
import type {
  AchievementEntry,
  GameServicesNotice,
  GameServicesUi,
  LeaderboardData,
  LeaderboardEntry,
  Loaded,
  SignInChoice,
} from './GameServicesUi';

/** A screen's contents while they are on their way, once they are here, or why they are not. */
export type ScreenState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'offline' }
  | { readonly status: 'failed' };

/** What a loading screen says in each state but the ready one. */
export interface StateTexts {
  readonly loading: string;
  readonly offline: string;
  readonly failed: string;
}

/**
 * The views call `dismissed` when the screen leaves without an answer (the browser's back, a
 * tap outside): the question then counts as declined. After an answer it does nothing.
 */
interface Dismissable {
  dismissed(): void;
}

export interface SignInOption {
  readonly choice: SignInChoice;
  readonly label: string;
}

/** Why to have an account, then the ways in; the last option is "Not now". */
export interface GsSignInSheet extends ScreenDescription, Dismissable {
  readonly kind: 'gsSignIn';
  readonly title: string;
  readonly message: string;
  readonly options: readonly SignInOption[];
  choose(choice: SignInChoice): void;
}

export interface GsRecoveryEntryDialog extends DialogDescription, Dismissable {
  readonly kind: 'gsRecoveryEntry';
  readonly title: string;
  readonly message: string;
  readonly fieldLabel: string;
  /** Shown when the last code was refused; null for the first try. */
  readonly retryMessage: string | null;
  readonly okLabel: string;
  readonly backLabel: string;
  /** A blank code is ignored. */
  submit(code: string): void;
  back(): void;
}

/** A new recovery code, shown once; only "I saved it" closes it. */
export interface GsRecoveryCodeDialog extends DialogDescription, Dismissable {
  readonly kind: 'gsRecoveryCode';
  readonly title: string;
  /** The code as the player copies it. */
  readonly code: string;
  /** The code in groups, as it is easiest to read and write down. */
  readonly groups: readonly string[];
  readonly warning: string;
  readonly copyLabel: string;
  readonly copiedLabel: string;
  readonly copyFailedLabel: string;
  readonly doneLabel: string;
  done(): void;
}

export interface AchievementRow {
  readonly role: AchievementRole;
  readonly img: string;
  readonly name: string;
  readonly desc: string;
  /** The local date of the unlock ("2026-05-04"; "" if the server's time is unreadable); null while locked. */
  readonly unlockedDate: string | null;
}

export interface AchievementList {
  readonly rows: readonly AchievementRow[];
  /** "5 of 17 unlocked". */
  readonly summary: string;
}

export interface GsAchievementsSheet extends ScreenDescription {
  readonly kind: 'gsAchievements';
  readonly title: string;
  readonly img: string;
  readonly lockedLabel: string;
  readonly unlockedLabel: string;
  readonly texts: StateTexts;
  readonly state: ReadonlySignal<ScreenState<AchievementList>>;
  close(): void;
}

export interface LeaderboardRow {
  readonly rank: string;
  readonly name: string;
  readonly score: string;
  readonly isMe: boolean;
}

export interface LeaderboardView {
  readonly top: readonly LeaderboardRow[];
  /** The rows around the player that the top does not already show. */
  readonly around: readonly LeaderboardRow[];
  /** Ranks are skipped between the top and the rows around the player. */
  readonly gapBeforeAround: boolean;
  /** The player's own row, pinned below the list; null without a score on this board. */
  readonly me: LeaderboardRow | null;
}

export interface GsLeaderboardSheet extends ScreenDescription {
  readonly kind: 'gsLeaderboard';
  readonly role: LeaderboardRole;
  readonly title: string;
  readonly img: string;
  readonly texts: StateTexts & {
    readonly empty: string;
    readonly you: string;
    readonly noScore: string;
    readonly around: string;
    readonly colRank: string;
    readonly colName: string;
    readonly colScore: string;
  };
  readonly state: ReadonlySignal<ScreenState<LeaderboardView>>;
  close(): void;
}

const gsImg = 'assets/img/gs/';

/** Each achievement's picture: what it is about, from the game's own pictures. */
export const achievementImages: Readonly<Record<AchievementRole, string>> = {
  achieveLevel2Id: `${gsImg}games_achievements.png`,
  achieveLevel10Id: `${gsImg}games_achievements.png`,
  achieveLevel30Id: `${gsImg}games_achievements.png`,
  achieveFish10Id: 'assets/img/fish/001.png',
  achieveFish30Id: 'assets/img/fish/005.png',
  achieveFish50Id: 'assets/img/fish/012.png',
  achieveFish100Id: 'assets/img/fish/020.png',
  achieveType5Id: 'assets/img/fish/030.png',
  achieveType10Id: 'assets/img/fish/041.png',
  achieveType30Id: 'assets/img/fish/055.png',
  achieveType50Id: 'assets/img/fish/066.png',
  // The places whose colour is 25 (the Arctic) and 30 (Jeju island).
  achievePlace25Id: 'assets/img/item/nature/006.png',
  achievePlace30Id: 'assets/img/item/nature/007.png',
  achieveEquipId: 'assets/img/item/equip/001.png',
  achieveFoodId: 'assets/img/item/food/001.png',
  achieveFuelId: 'assets/img/item/fuel/001.png',
  achieveShipId: 'assets/img/item/ship/002.png',
};

/** The menu's labels name the boards. */
const boardTitleKeys: Readonly<Record<LeaderboardRole, string>> = {
  leaderFishId: 'gs.menu.leader.btnFish',
  leaderTypeId: 'gs.menu.leader.btnType',
  leaderExpId: 'gs.menu.leader.btnExp',
  leaderLevelId: 'gs.menu.leader.btnLevel',
};

/** A recovery code in groups: at its dashes or spaces, else in fours. */
export function codeGroups(code: string): string[] {
  const parts = code
    .trim()
    .split(/[\s-]+/)
    .filter(Boolean);
  if (parts.length > 1) return parts;
  return parts.length ? (parts[0].match(/.{1,4}/g) ?? []) : [];
}

/** The local date of an ISO time, as the game writes dates ("2026-05-04"); "" if unreadable. */
export function localDate(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : DateTimeUtil._format(at).slice(0, 10);
}

/** The rows of a board as shown: numbers grouped, the rows around the player without repeats. */
export function leaderboardView(data: LeaderboardData): LeaderboardView {
  const row = (e: LeaderboardEntry): LeaderboardRow => ({
    rank: MathUtil.numberFormat(e.rank),
    name: e.displayName,
    score: MathUtil.numberFormat(e.score),
    isMe: e.isMe,
  });
  const shown = new Set(data.top.map((e) => e.rank));
  const around = data.around.filter((e) => !shown.has(e.rank)).sort((a, b) => a.rank - b.rank);
  const lastTop = data.top.at(-1)?.rank ?? 0;
  return {
    top: data.top.map(row),
    around: around.map(row),
    gapBeforeAround: around.length > 0 && around[0].rank > lastTop + 1,
    me: data.me ? row(data.me) : null,
  };
}

function achievementList(entries: readonly AchievementEntry[]): AchievementList {
  const unlocked = new Map<AchievementRole, string>();
  for (const e of entries) if (e.unlockedAt !== null) unlocked.set(e.role, e.unlockedAt);
  const rows = achievementRoles.map((role): AchievementRow => {
    const at = unlocked.get(role);
    return {
      role,
      img: achievementImages[role],
      name: GameServiceTexts.tr(`web.gs.achieve.${role}.name`),
      desc: GameServiceTexts.tr(`web.gs.achieve.${role}.desc`),
      unlockedDate: at === undefined ? null : localDate(at),
    };
  });
  const done = rows.filter((r) => r.unlockedDate !== null).length;
  const summary = GameServiceTexts.trParams('web.gs.achieve.count', { done, all: rows.length });
  return { rows, summary };
}

/** Feeds a screen's state from its data as it arrives; a rejected promise counts as failed. */
function follow<T, V>(data: Promise<Loaded<T>>, view: (value: T) => V) {
  const state = signal<ScreenState<V>>({ status: 'loading' });
  data.then(
    (loaded) => {
      if (loaded === 'offline') state.value = { status: 'offline' };
      else if (loaded === 'failed') state.value = { status: 'failed' };
      else state.value = { status: 'ready', value: view(loaded as T) };
    },
    () => (state.value = { status: 'failed' }),
  );
  return state;
}

/** A promise settled once: by the player's answer (closing the screen) or by the screen leaving. */
function question<T>(): {
  promise: Promise<T>;
  answer: (value: T, close: () => void) => void;
  leave: (value: T) => void;
} {
  let settle!: (value: T) => void;
  let settled = false;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return {
    promise,
    answer(value, close) {
      if (settled) return;
      settled = true;
      close();
      settle(value);
    },
    leave(value) {
      if (settled) return;
      settled = true;
      settle(value);
    },
  };
}

/**
 * Our game-services screens as navigator dialogs and sheets. Texts are taken when a screen
 * opens; what arrives later (the lists) comes through signals.
 */
export class GameServicesSheets implements GameServicesUi {
  constructor(private readonly navigator: Navigator) {}

  chooseSignIn({ passkeys }: { readonly passkeys: boolean }): Promise<SignInChoice> {
    const q = question<SignInChoice>();
    const option = (choice: SignInChoice, key: Parameters<typeof GameServiceTexts.tr>[0]) => ({
      choice,
      label: GameServiceTexts.tr(key),
    });
    const sheet: GsSignInSheet = {
      kind: 'gsSignIn',
      title: GameServiceTexts.tr('web.gs.signIn.title'),
      message: GameServiceTexts.tr('web.gs.signIn.msg'),
      options: [
        option('create', 'web.gs.signIn.btnCreate'),
        ...(passkeys ? [option('passkey', 'web.gs.signIn.btnPasskey')] : []),
        option('recovery', 'web.gs.signIn.btnRecovery'),
        option('decline', 'web.gs.signIn.btnLater'),
      ],
      choose: (choice) => q.answer(choice, () => this.navigator.closeBottomSheet()),
      dismissed: () => q.leave('decline'),
    };
    this.navigator.openBottomSheet(sheet);
    return q.promise;
  }

  askRecoveryCode(retry: boolean): Promise<string | null> {
    const q = question<string | null>();
    const close = () => this.navigator.closeDialog();
    const dialog: GsRecoveryEntryDialog = {
      kind: 'gsRecoveryEntry',
      barrierDismissible: true,
      title: GameServiceTexts.tr('web.gs.recoveryEntry.title'),
      message: GameServiceTexts.tr('web.gs.recoveryEntry.msg'),
      fieldLabel: GameServiceTexts.tr('web.gs.recoveryEntry.label'),
      retryMessage: retry ? GameServiceTexts.tr('web.gs.recoveryEntry.retry') : null,
      okLabel: GameServiceTexts.tr('web.gs.recoveryEntry.btnOk'),
      backLabel: GameServiceTexts.tr('web.gs.recoveryEntry.btnBack'),
      submit: (code) => {
        const trimmed = code.trim();
        if (trimmed !== '') q.answer(trimmed, close);
      },
      back: () => q.answer(null, close),
      dismissed: () => q.leave(null),
    };
    this.navigator.openDialog(dialog);
    return q.promise;
  }

  showRecoveryCode(code: string): Promise<void> {
    const q = question<undefined>();
    const dialog: GsRecoveryCodeDialog = {
      kind: 'gsRecoveryCode',
      // Shown once only: it stays until the player says the code is saved.
      barrierDismissible: false,
      title: GameServiceTexts.tr('web.gs.recoveryCode.title'),
      code,
      groups: codeGroups(code),
      warning: GameServiceTexts.tr('web.gs.recoveryCode.warn'),
      copyLabel: GameServiceTexts.tr('web.gs.recoveryCode.btnCopy'),
      copiedLabel: GameServiceTexts.tr('web.gs.recoveryCode.copied'),
      copyFailedLabel: GameServiceTexts.tr('web.gs.recoveryCode.copyFailed'),
      doneLabel: GameServiceTexts.tr('web.gs.recoveryCode.btnDone'),
      done: () => q.answer(undefined, () => this.navigator.closeDialog()),
      dismissed: () => q.leave(undefined),
    };
    this.navigator.openDialog(dialog);
    return q.promise;
  }

  showAchievements(data: Promise<Loaded<readonly AchievementEntry[]>>): void {
    const sheet: GsAchievementsSheet = {
      kind: 'gsAchievements',
      title: GameServiceTexts.tr('web.gs.achieve.title'),
      img: `${gsImg}games_achievements.png`,
      lockedLabel: GameServiceTexts.tr('web.gs.achieve.locked'),
      unlockedLabel: GameServiceTexts.tr('web.gs.achieve.unlocked'),
      texts: this.stateTexts(),
      state: follow(data, achievementList),
      close: () => this.navigator.closeBottomSheet(),
    };
    this.navigator.openBottomSheet(sheet);
  }

  showLeaderboard(role: LeaderboardRole, data: Promise<Loaded<LeaderboardData>>): void {
    const sheet: GsLeaderboardSheet = {
      kind: 'gsLeaderboard',
      role,
      title: tr(boardTitleKeys[role]),
      img: `${gsImg}games_leaderboards.png`,
      texts: {
        ...this.stateTexts(),
        empty: GameServiceTexts.tr('web.gs.leader.empty'),
        you: GameServiceTexts.tr('web.gs.leader.you'),
        noScore: GameServiceTexts.tr('web.gs.leader.noScore'),
        around: GameServiceTexts.tr('web.gs.leader.around'),
        colRank: GameServiceTexts.tr('web.gs.leader.colRank'),
        colName: GameServiceTexts.tr('web.gs.leader.colName'),
        colScore: GameServiceTexts.tr('web.gs.leader.colScore'),
      },
      state: follow(data, leaderboardView),
      close: () => this.navigator.closeBottomSheet(),
    };
    this.navigator.openBottomSheet(sheet);
  }

  tell(key: GameServicesNotice): void {
    MsgUtil.snackbar(GameServiceTexts.tr(`${key}.title`), GameServiceTexts.tr(`${key}.msg`));
  }

  private stateTexts(): StateTexts {
    return {
      loading: GameServiceTexts.tr('web.gs.loading'),
      offline: GameServiceTexts.tr('web.gs.offline'),
      failed: GameServiceTexts.tr('web.gs.failed'),
    };
  }
}
