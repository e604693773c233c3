import type { DialogDescription, ScreenDescription } from '../../platform/Navigator';

/** One button of the item detail dialog. */
export interface DetailButton {
  readonly label: string;
  /** Installs the item, closes the dialog and shows the install message. */
  press(): Promise<void>;
}

/** An owned item: its picture, texts and the buttons that install it. */
export interface ItemDetailDialog extends DialogDescription {
  readonly kind: 'itemDetail';
  readonly itemKind: string;
  /** The item's translated name, the dialog's title. */
  readonly title: string;
  readonly img: string;
  /** A place's picture fills its square; any other keeps its proportions. */
  readonly imgFills: boolean;
  readonly desc: string;
  /** The chance or species line; "" when there is none. */
  readonly detail: string;
  /** The guidance message under the divider; "" when there is none. */
  readonly message: string;
  /** Left to right; none for a place above the player's level. */
  readonly buttons: readonly DetailButton[];
  close(): void;
}

/** The question before a rod, bait or piece of equipment leaves its slot. */
export interface RemoveItemDialog extends DialogDescription {
  readonly kind: 'removeItem';
  readonly title: string;
  /** What is removed, and from which rod. */
  readonly text: string;
  readonly deleteLabel: string;
  confirm(): void;
  close(): void;
}

/** A heading and its text in a help sheet. */
export interface SheetSection {
  readonly heading: string;
  readonly desc: string;
}

/** A help sheet of headed sections under a title and a message. */
export interface SectionSheet extends ScreenDescription {
  readonly title: string;
  readonly msg: string;
  readonly sections: readonly SheetSection[];
  close(): void;
}

export interface InventoryHelpSheet extends SectionSheet {
  readonly kind: 'inventoryHelp';
}
