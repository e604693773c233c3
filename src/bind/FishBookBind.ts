import { FishBookController } from '../controller/FishBookController';
import type { Binding, BindingContext } from './Binding';
import { GamePlayBind } from './GamePlayBind';

/** The fish book route: a fresh fish book controller over the running play controller. */
export class FishBookBind implements Binding {
  private readonly play = new GamePlayBind();

  dependencies(ctx: BindingContext): void {
    this.play.dependencies(ctx);
    ctx.registry.put(FishBookController, () => new FishBookController(ctx.registry));
  }

  dispose({ registry }: BindingContext): void {
    registry.delete(FishBookController);
  }
}
