import type { ReadonlySignal } from '@preact/signals-core';
import type { DialogDescription, ScreenDescription } from '../../platform/Navigator';

/** A reward line of the catch and level-up dialogs: "EXP", the fish icon or the coins icon. */
export interface RewardRow {
  readonly icon: 'exp' | 'fish' | 'can';
  readonly value: string;
}

/** A button whose label and presence may change while its dialog is open. */
export interface DialogAction {
  readonly label: ReadonlySignal<string>;
  readonly visible: ReadonlySignal<boolean>;
  /** A video icon before the label. */
  readonly videoIcon?: boolean;
  press(): void;
}

/** The only way out of a failed start: a message and a button that ends the app. */
export interface ErrorShutDownDialog extends DialogDescription {
  readonly kind: 'errorShutDown';
  readonly message: string;
  readonly closeLabel: string;
  onClose(): void;
}

/** The database is held by another tab: say so, and start again here on request. */
export interface OtherTabDialog extends DialogDescription {
  readonly kind: 'otherTab';
  readonly title: string;
  readonly message: string;
  readonly retryLabel: string;
  onRetry(): void;
}

/** One answer to a storage problem. */
export interface StorageAction {
  readonly id: 'lastGood' | 'cloud' | 'fresh' | 'close';
  readonly label: string;
  press(): void;
}

/** The game's file on this device is damaged or gone, or cannot be kept: what to do about it. */
export interface StorageProblemDialog extends DialogDescription {
  readonly kind: 'storageProblem';
  readonly problem: 'damaged' | 'missing' | 'noStorage';
  readonly title: string;
  readonly message: string;
  readonly actions: readonly StorageAction[];
}

/** A write found no room on the device: play waits until the player made some. */
export interface StorageFullDialog extends DialogDescription {
  readonly kind: 'storageFull';
  readonly title: string;
  readonly message: string;
  /** The last try found no room yet; `stillFullText` then says so. */
  readonly stillFull: ReadonlySignal<boolean>;
  readonly stillFullText: string;
  readonly isTrying: ReadonlySignal<boolean>;
  readonly retryLabel: string;
  retry(): void;
}

/** Drawn near the bottom, not dimmed, indigo at 85 %; the fish's name as title. */
export interface CatchDialog extends DialogDescription {
  readonly kind: 'catch';
  readonly title: string;
  readonly desc: string;
  /** Shown in yellow. */
  readonly sizeText: string;
  readonly message: string;
  readonly rewardLabel: string;
  readonly rows: readonly RewardRow[];
  /** The main button, then the advertisement button. */
  readonly actions: readonly [DialogAction, DialogAction];
}

/** Not dimmed, indigo at 85 %. */
export interface LevelUpDialog extends DialogDescription {
  readonly kind: 'levelUp';
  readonly title: string;
  readonly message: string;
  readonly bonusLabel: string;
  readonly rows: readonly RewardRow[];
  readonly action: DialogAction;
}

/** One place of the place list, with the one button its row shows. */
export interface NatureRow {
  readonly uid: number;
  readonly img: string;
  readonly name: string;
  /** "now": the installed place; "locked": the level is too low; "change": can move there. */
  readonly state: 'now' | 'locked' | 'change';
  readonly label: string;
  /** Only for "change". */
  change?(): void;
}

export interface NatureListSheet extends ScreenDescription {
  readonly kind: 'natureList';
  readonly title: string;
  readonly msg: string;
  readonly rows: readonly NatureRow[];
  close(): void;
}

export interface HelpSection {
  /** The symbol before the heading; "" when there is none. */
  readonly symbol: 'cast' | 'move' | 'reel' | 'fish' | 'can' | 'lv' | 'exp' | 'hp' | 'fuel' | '';
  readonly heading: string;
  readonly desc: string;
}

export interface HelpSheet extends ScreenDescription {
  readonly kind: 'help';
  readonly title: string;
  readonly msg: string;
  readonly sections: readonly HelpSection[];
  /** The quiz button: closes the sheet and opens the guide. */
  quiz(): void;
  close(): void;
}

/** One button of the game-services menu: a picture and/or a label. */
export interface ServiceButton {
  readonly img: string;
  readonly label: string;
  /** Plays the click, runs the action, and closes the sheet where the action does. */
  press(): void;
}

export interface GameServiceSheet extends ScreenDescription {
  readonly kind: 'gameService';
  readonly img: string;
  readonly title: string;
  /** Achievements, the four leaderboards, then sign-out or sign-in. */
  readonly buttons: readonly ServiceButton[];
  close(): void;
}
