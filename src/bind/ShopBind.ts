import { IapController } from '../controller/IapController';
import { ShopController } from '../controller/ShopController';
import type { StorePlatform } from '../platform/store/StorePlatform';
import type { Binding, ShopBindingContext } from './Binding';
import { GamePlayBind } from './GamePlayBind';

/**
 * The shop route's binding: the play controller (the registered one is reused), then a new
 * pack controller and after it the shop controller, which finds both. The store is made once
 * and kept for the app's life, so purchases not yet completed are delivered to every shop.
 */
export class ShopBind implements Binding<ShopBindingContext> {
  private readonly play = new GamePlayBind();
  private store: StorePlatform | null = null;

  dependencies(ctx: ShopBindingContext): void {
    this.play.dependencies(ctx);
    const { registry } = ctx;
    const store = (this.store ??= ctx.createStore());
    registry.put(IapController, () => new IapController(registry, store));
    registry.put(ShopController, () => new ShopController(registry));
  }

  dispose({ registry }: ShopBindingContext): void {
    registry.delete(ShopController);
    registry.delete(IapController);
  }
}
