import { GamePlayController } from '../controller/GamePlayController';
import type { GamePlayPlatform } from '../controller/gamePlay/GamePlayPlatform';
import { IapController } from '../controller/IapController';
import { ShopController } from '../controller/ShopController';
import type { DependencyRegistry } from '../platform/DependencyRegistry';
import { createBrowserStore } from '../platform/store/browserStore';
import type { StorePlatform } from '../platform/store/StorePlatform';

/** What a route's binding registers with. */
export interface ShopBindContext {
  readonly registry: DependencyRegistry;
  readonly platform: () => GamePlayPlatform;
}

/**
 * The shop route's binding: the play controller (the registered one is reused), then a new
 * pack controller and after it the shop controller, which finds both. The store is made once
 * and kept for the app's life, so purchases not yet completed are delivered to every shop.
 */
export class ShopBind {
  private store: StorePlatform | null = null;

  constructor(private readonly createStore: () => StorePlatform = createBrowserStore) {}

  dependencies({ registry, platform }: ShopBindContext): void {
    registry.put(GamePlayController, () => new GamePlayController(platform()));
    const store = (this.store ??= this.createStore());
    registry.put(IapController, () => new IapController(registry, store));
    registry.put(ShopController, () => new ShopController(registry));
  }

  dispose({ registry }: ShopBindContext): void {
    registry.delete(ShopController);
    registry.delete(IapController);
  }
}
