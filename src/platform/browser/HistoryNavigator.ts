import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { DialogDescription, Navigator, ScreenDescription } from '../Navigator';

/** The part of the History API the navigator uses. */
export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

type Layer = { kind: 'route'; route: string } | { kind: 'sheet' } | { kind: 'dialog' };

/**
 * Routes, bottom sheets and dialogs as signals the view layer draws, each opening one history
 * entry, so the browser's back (and Android's back gesture) closes the topmost.
 */
export class HistoryNavigator implements Navigator {
  private readonly routeStack = signal<readonly string[]>([]);
  private readonly dialogStack = signal<readonly DialogDescription[]>([]);
  private readonly sheetShown = signal<ScreenDescription | null>(null);
  private readonly layers: Layer[] = [];
  /** History entries removed by the navigator itself, whose popstate is not a user's back. */
  private ownPops = 0;

  /**
   * @param onRouteRemoved called with a route when it is closed (its controllers go with it)
   */
  constructor(
    initialRoute: string,
    private readonly history: HistoryLike | null,
    private readonly onRouteRemoved: (route: string) => void = () => {},
  ) {
    this.routeStack.value = [initialRoute];
  }

  get routes(): ReadonlySignal<readonly string[]> {
    return this.routeStack;
  }
  get dialogs(): ReadonlySignal<readonly DialogDescription[]> {
    return this.dialogStack;
  }
  get sheet(): ReadonlySignal<ScreenDescription | null> {
    return this.sheetShown;
  }

  /** The handler of the window's popstate: the user went back. */
  onPopState(): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      return;
    }
    this.closeTop(false);
  }

  private push(layer: Layer): void {
    this.layers.push(layer);
    this.history?.pushState({ depth: this.layers.length }, '');
  }

  /** Removes the topmost layer of `kind` (or any kind), and its history entry when asked. */
  private remove(kind: Layer['kind'] | null, withHistory: boolean): void {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      if (kind && layer.kind !== kind) continue;
      this.layers.splice(i, 1);
      if (withHistory && this.history) {
        this.ownPops += 1;
        this.history.back();
      }
      if (layer.kind === 'dialog') this.dialogStack.value = this.dialogStack.value.slice(0, -1);
      else if (layer.kind === 'sheet') this.sheetShown.value = null;
      else {
        this.routeStack.value = this.routeStack.value.slice(0, -1);
        this.onRouteRemoved(layer.route);
      }
      return;
    }
  }

  private closeTop(withHistory: boolean): void {
    this.remove(null, withHistory);
  }

  openDialog(dialog: DialogDescription): void {
    this.dialogStack.value = [...this.dialogStack.value, dialog];
    this.push({ kind: 'dialog' });
  }

  closeDialog(): void {
    this.remove('dialog', true);
  }

  openBottomSheet(sheet: ScreenDescription): void {
    if (this.sheetShown.peek()) this.remove('sheet', true);
    this.sheetShown.value = sheet;
    this.push({ kind: 'sheet' });
  }

  closeBottomSheet(): void {
    this.remove('sheet', true);
  }

  get isBottomSheetOpen(): boolean {
    return this.sheetShown.peek() !== null;
  }

  toNamed(route: string): void {
    this.routeStack.value = [...this.routeStack.value, route];
    this.push({ kind: 'route', route });
  }

  back(): void {
    this.closeTop(true);
  }
}
