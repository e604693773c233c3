import type { DialogDescription, Navigator, ScreenDescription } from '../Navigator';

/** Keeps what was opened, so tests can read a dialog's values and press its buttons. */
export class RecordingNavigator implements Navigator {
  readonly dialogs: DialogDescription[] = [];
  readonly sheets: ScreenDescription[] = [];
  readonly routes: string[] = [];
  /** Every call, in order, as a short text ("dialog:catch", "closeDialog", "route:/shop"). */
  readonly log: string[] = [];

  openDialog(dialog: DialogDescription): void {
    this.dialogs.push(dialog);
    this.log.push(`dialog:${dialog.kind}`);
  }

  closeDialog(): void {
    this.dialogs.pop();
    this.log.push('closeDialog');
  }

  openBottomSheet(sheet: ScreenDescription): void {
    this.sheets.push(sheet);
    this.log.push(`sheet:${sheet.kind}`);
  }

  closeBottomSheet(): void {
    this.sheets.pop();
    this.log.push('closeSheet');
  }

  get isBottomSheetOpen(): boolean {
    return this.sheets.length > 0;
  }

  toNamed(route: string): void {
    this.routes.push(route);
    this.log.push(`route:${route}`);
  }

  back(): void {
    if (this.dialogs.length) this.closeDialog();
    else if (this.sheets.length) this.closeBottomSheet();
    else this.routes.pop();
  }

  /** The open dialog on top, checked to be of the given kind. */
  top<T extends DialogDescription>(kind: T['kind']): T {
    const dialog = this.dialogs.at(-1);
    if (!dialog || dialog.kind !== kind) {
      throw new Error(`expected a "${kind}" dialog on top, found ${dialog?.kind ?? 'none'}`);
    }
    return dialog as T;
  }
}
