import { InventoryController } from '../controller/InventoryController';
import type { Binding, BindingContext } from './Binding';
import { GamePlayBind } from './GamePlayBind';

/** The inventory route: a fresh inventory controller over the running play controller. */
export class InventoryBind implements Binding {
  private readonly play = new GamePlayBind();

  dependencies(ctx: BindingContext): void {
    this.play.dependencies(ctx);
    ctx.registry.put(InventoryController, () => new InventoryController(ctx.registry));
  }

  dispose({ registry }: BindingContext): void {
    registry.delete(InventoryController);
  }
}
