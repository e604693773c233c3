import { FishBookController } from '../controller/FishBookController';
import { ensureGamePlay, type RouteBindContext } from './InventoryBind';

/** The fish book route: a fresh fish book controller over the running play controller. */
export class FishBookBind {
  dependencies(ctx: RouteBindContext): void {
    ensureGamePlay(ctx);
    ctx.registry.put(FishBookController, () => new FishBookController(ctx.registry));
  }

  dispose({ registry }: RouteBindContext): void {
    registry.delete(FishBookController);
  }
}
