import { GamePlayController } from '../controller/GamePlayController';
import type { GamePlayPlatform } from '../controller/gamePlay/GamePlayPlatform';
import { InventoryController } from '../controller/InventoryController';
import type { DependencyRegistry } from '../platform/DependencyRegistry';

/** What a route's binding registers its controllers with. */
export interface RouteBindContext {
  readonly registry: DependencyRegistry;
  /** The play controller's platform; built only when that controller is first created. */
  readonly platform: () => GamePlayPlatform;
}

/** Makes sure the play controller is registered; an already running one is kept. */
export function ensureGamePlay({ registry, platform }: RouteBindContext): GamePlayController {
  return registry.put(GamePlayController, () => new GamePlayController(platform()));
}

/** The inventory route: a fresh inventory controller over the running play controller. */
export class InventoryBind {
  dependencies(ctx: RouteBindContext): void {
    ensureGamePlay(ctx);
    ctx.registry.put(InventoryController, () => new InventoryController(ctx.registry));
  }

  dispose({ registry }: RouteBindContext): void {
    registry.delete(InventoryController);
  }
}
