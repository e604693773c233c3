import type { ReadonlySignal } from '@preact/signals-core';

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

/** A dialog or bottom sheet on screen; `id` tells views apart when the same kind opens again. */
export interface Overlay {
  readonly id: number;
  readonly type: 'dialog' | 'sheet';
  readonly desc: ScreenDescription;
}

/** Told when a route is pushed or removed, so its binding can create or discard its controllers. */
export interface RouteListener {
  /**
   * Asked before a route is pushed: a promise when the route's code must arrive first (the
   * route is pushed once it resolves, and not at all if it rejects), nothing when it is here.
   */
  prepare?(route: string): Promise<void> | null;
  opened(route: string): void;
  closed(route: string): void;
}

/** The navigator as the screen layer sees it: the stacks it draws and the taps it hands back. */
export interface ScreenNavigator extends Navigator {
  readonly routes: ReadonlySignal<readonly string[]>;
  readonly overlays: ReadonlySignal<readonly Overlay[]>;
  /** The route whose code is on its way, to be pushed when it arrives; null when none is. */
  readonly opening: ReadonlySignal<string | null>;
  setRouteListener(listener: RouteListener): void;
  /** A tap on the dimmed area around a dialog or sheet. */
  barrierTap(overlay: Overlay): void;
}
