import { signal, type ReadonlySignal } from '@preact/signals-core';
import type {
  DialogDescription,
  Overlay,
  RouteListener,
  ScreenDescription,
  ScreenNavigator,
} from '../Navigator';

type HistoryMark = { purrwick: true };

/**
 * The browser's navigator: a route stack and a stack of dialogs and sheets as signals for the
 * views, tied to the history API. While anything is open above the root route one history entry
 * stands guard, so the browser's back button (and Android's back gesture) closes the topmost
 * thing instead of leaving the game.
 */
export class BrowserNavigator implements ScreenNavigator {
  /** The routes as they are; `routeStack` follows it inside a view transition. */
  private routeModel: readonly string[];
  private readonly routeStack = signal<readonly string[]>([]);
  private readonly overlayStack = signal<readonly Overlay[]>([]);
  private readonly preparing = signal<string | null>(null);
  private nextId = 1;
  /** A guard entry is on the history stack (or about to be popped by our own back()). */
  private armed = false;
  /** We called history.back() to drop the guard; the next popstate is ours. */
  private ownPop = false;
  private listener: RouteListener | null = null;

  constructor(
    readonly rootRoute: string,
    private readonly history: History | null = globalThis.history ?? null,
    events: EventTarget | null = globalThis.window ?? null,
  ) {
    this.routeModel = [rootRoute];
    this.routeStack.value = this.routeModel;
    events?.addEventListener('popstate', () => this.onPopState());
    events?.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Escape') this.escape();
    });
  }

  /** The Escape key: the same as the browser's back, without leaving the game at the root. */
  escape(): void {
    if (this.depth === 0) return;
    this.userBack();
    this.disarmIfIdle();
  }

  get routes(): ReadonlySignal<readonly string[]> {
    return this.routeStack;
  }

  get overlays(): ReadonlySignal<readonly Overlay[]> {
    return this.overlayStack;
  }

  /** The route whose code is on its way, to be pushed when it arrives; null when none is. */
  get opening(): ReadonlySignal<string | null> {
    return this.preparing;
  }

  setRouteListener(listener: RouteListener): void {
    this.listener = listener;
  }

  openDialog(dialog: DialogDescription): void {
    this.pushOverlay('dialog', dialog);
  }

  closeDialog(): void {
    this.removeTop('dialog');
  }

  openBottomSheet(sheet: ScreenDescription): void {
    this.pushOverlay('sheet', sheet);
  }

  closeBottomSheet(): void {
    this.removeTop('sheet');
  }

  get isBottomSheetOpen(): boolean {
    return this.overlayStack.peek().some((o) => o.type === 'sheet');
  }

  toNamed(route: string): void {
    // One route at a time: a second tap while a route's code is on its way is dropped.
    if (this.preparing.peek() !== null) return;
    const ready = this.listener?.prepare?.(route);
    if (!ready) {
      this.pushRoute(route);
      return;
    }
    this.preparing.value = route;
    ready.then(
      () => {
        this.preparing.value = null;
        this.pushRoute(route);
      },
      () => {
        this.preparing.value = null;
      },
    );
  }

  private pushRoute(route: string): void {
    this.routeModel = [...this.routeModel, route];
    this.showRoutes();
    this.listener?.opened(route);
    this.arm();
  }

  back(): void {
    if (this.overlayStack.peek().length > 0) {
      this.overlayStack.value = this.overlayStack.peek().slice(0, -1);
    } else if (!this.popRoute()) {
      return;
    }
    this.disarmIfIdle();
  }

  /** The browser's back: like `back`, except that a dialog that must be answered stays. */
  private userBack(): void {
    const top = this.overlayStack.peek().at(-1);
    if (top && top.type === 'dialog' && !(top.desc as DialogDescription).barrierDismissible) return;
    if (top) this.overlayStack.value = this.overlayStack.peek().slice(0, -1);
    else this.popRoute();
  }

  /** A tap on the dimmed area around a dialog or sheet. */
  barrierTap(overlay: Overlay): void {
    if (overlay.type === 'dialog' && !(overlay.desc as DialogDescription).barrierDismissible)
      return;
    if (this.overlayStack.peek().at(-1)?.id !== overlay.id) return;
    this.back();
  }

  private get depth(): number {
    return this.overlayStack.peek().length + this.routeModel.length - 1;
  }

  private showRoutes(): void {
    withViewTransition(() => {
      this.routeStack.value = this.routeModel;
    });
  }

  private pushOverlay(type: Overlay['type'], desc: ScreenDescription): void {
    this.overlayStack.value = [...this.overlayStack.peek(), { id: this.nextId++, type, desc }];
    this.arm();
  }

  private removeTop(type: Overlay['type']): void {
    const list = this.overlayStack.peek();
    const at = list.map((o) => o.type).lastIndexOf(type);
    if (at < 0) return;
    this.overlayStack.value = [...list.slice(0, at), ...list.slice(at + 1)];
    this.disarmIfIdle();
  }

  private popRoute(): boolean {
    const routes = this.routeModel;
    if (routes.length <= 1) return false;
    const closed = routes[routes.length - 1];
    this.routeModel = routes.slice(0, -1);
    this.showRoutes();
    this.listener?.closed(closed);
    return true;
  }

  private arm(): void {
    if (this.armed || !this.history) return;
    const mark: HistoryMark = { purrwick: true };
    this.history.pushState(mark, '');
    this.armed = true;
  }

  private disarmIfIdle(): void {
    if (this.depth > 0 || !this.armed || this.ownPop || !this.history) return;
    this.ownPop = true;
    this.history.back();
  }

  private onPopState(): void {
    this.armed = false;
    if (this.ownPop) {
      this.ownPop = false;
    } else if (this.depth > 0) {
      this.userBack();
    }
    if (this.depth > 0) this.arm();
  }
}

type TransitionDocument = {
  startViewTransition?: (update: () => Promise<void>) => { ready?: Promise<unknown> };
};

/**
 * Runs `update` inside a view transition where the browser has them, so elements sharing a
 * view-transition-name fly between the screens; otherwise just runs it.
 */
export function withViewTransition(update: () => void): void {
  const doc = globalThis.document as (Document & TransitionDocument) | undefined;
  if (!doc?.startViewTransition || doc.hidden) {
    update();
    return;
  }
  try {
    // Preact draws a signal change in a microtask: wait for it before the new state is taken.
    const t = doc.startViewTransition.call(doc, async () => {
      update();
      await Promise.resolve();
      await Promise.resolve();
    });
    // A skipped transition (another one started, duplicate names) is not an error of the game.
    t.ready?.catch(() => undefined);
  } catch {
    // A browser that refuses the transition still gets the new screen, at once.
    update();
  }
}
