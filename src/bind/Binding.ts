import type { GamePlayPlatform } from '../controller/gamePlay/GamePlayPlatform';
import type { DependencyRegistry } from '../platform/DependencyRegistry';

/** What a binding registers its controllers with. */
export interface BindingContext {
  readonly registry: DependencyRegistry;
  /** The play controller's platform; built only when the controller is first created. */
  readonly platform: () => GamePlayPlatform;
}

/** Registers the controllers of one route when it opens, and removes its own when it closes. */
export interface Binding {
  dependencies(ctx: BindingContext): void;
  /** Removes what `dependencies` created for this route alone (never the play controller). */
  dispose?(ctx: BindingContext): void;
}
