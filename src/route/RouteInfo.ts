import type { ComponentType } from 'preact';
import type { AppBindingContext, Binding } from '../bind/Binding';
import { GamePlayBind } from '../bind/GamePlayBind';
import { addOverlayViews, type OverlayViews } from '../view/overlay/OverlayHost';
import { GamePlayView } from '../view/play/GamePlayView';

/** What a route brings: its screen, the binding that registers its controllers, its dialogs. */
export interface RouteModule {
  readonly page: ComponentType<{ route: string }>;
  readonly binding: Binding<AppBindingContext>;
  /** How the dialogs and sheets only this route opens are drawn. */
  readonly overlays?: OverlayViews;
}

/** A named route whose code is here. */
export interface RoutePage extends RouteModule {
  readonly name: string;
}

const initial = '/game/play';

/**
 * The routes other than the fishing screen, each a chunk of its own in the web build: the
 * first screens a player sees need none of them.
 */
const loaders: Readonly<Record<string, () => Promise<RouteModule>>> = {
  '/inventory': () => import('./inventoryRoute').then((m) => m.inventoryRoute),
  '/shop': () => import('./shopRoute').then((m) => m.shopRoute),
  '/fishBook': () => import('./fishBookRoute').then((m) => m.fishBookRoute),
  '/setting': () => import('./settingRoute').then((m) => m.settingRoute),
};

const loaded = new Map<string, RoutePage>([
  [initial, { name: initial, page: GamePlayView, binding: new GamePlayBind() }],
]);
const loading = new Map<string, Promise<void>>();

/** The routes of the game; the fishing screen is the initial one and is always here. */
export class RouteInfo {
  static readonly initial = initial;

  /** The page of a route whose code is here; throws for any other name. */
  static page(name: string): RoutePage {
    const found = loaded.get(name);
    if (!found) {
      throw new Error(
        Object.hasOwn(loaders, name) ? `${name} is not loaded` : `no route named ${name}`,
      );
    }
    return found;
  }

  /**
   * Fetches a route's code (its screen, binding and dialog views); null when it is here already.
   * One fetch at a time per route; a failed one may be tried again. Throws for an unknown name.
   */
  static load(name: string): Promise<void> | null {
    if (loaded.has(name)) return null;
    if (!Object.hasOwn(loaders, name)) throw new Error(`no route named ${name}`);
    let running = loading.get(name);
    if (!running) {
      running = loaders[name]()
        .then((module) => {
          if (module.overlays) addOverlayViews(module.overlays);
          loaded.set(name, { name, ...module });
        })
        .finally(() => loading.delete(name));
      loading.set(name, running);
    }
    return running;
  }
}
