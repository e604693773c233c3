/**
 * A dialog or bottom sheet as the controllers describe it: which one (`kind`) and its values.
 * The view layer knows how to draw each kind; values that change while it is open are signals.
 */
export interface ScreenDescription {
  readonly kind: string;
}

export interface DialogDescription extends ScreenDescription {
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
}

/** Routes, dialogs and bottom sheets; the browser's back closes the topmost. */
export interface Navigator {
  openDialog(dialog: DialogDescription): void;
  /** Closes the topmost dialog, if one is open. */
  closeDialog(): void;
  openBottomSheet(sheet: ScreenDescription): void;
  /** Closes the bottom sheet, if one is open. */
  closeBottomSheet(): void;
  readonly isBottomSheetOpen: boolean;
  /** Pushes a named route over the current one. */
  toNamed(route: string): void;
  /** Closes the topmost dialog, sheet or route. */
  back(): void;
}
