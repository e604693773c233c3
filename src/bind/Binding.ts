import type { GamePlayPlatform } from '../controller/gamePlay/GamePlayPlatform';
import type { SettingPlatform } from '../controller/SettingController';
import type { DependencyRegistry } from '../platform/DependencyRegistry';
import type { StorePlatform } from '../platform/store/StorePlatform';

/** What a binding registers its controllers with. */
export interface BindingContext {
  readonly registry: DependencyRegistry;
  /** The play controller's platform; built only when the controller is first created. */
  readonly platform: () => GamePlayPlatform;
}

/** The settings route's: its controller opens addresses outside the game. */
export interface SettingBindingContext extends BindingContext {
  readonly setting: SettingPlatform;
}

/** The shop route's: the store its pack controller sells through. */
export interface ShopBindingContext extends BindingContext {
  readonly createStore: () => StorePlatform;
}

/** What the app hands every route's binding. */
export type AppBindingContext = SettingBindingContext & ShopBindingContext;

/**
 * Registers the controllers of one route when it opens, and removes its own when it closes.
 * `C` is what the binding needs of the app.
 */
export interface Binding<C extends BindingContext = BindingContext> {
  dependencies(ctx: C): void;
  /** Removes what `dependencies` created for this route alone (never the play controller). */
  dispose?(ctx: C): void;
}
