import type { Binding, BindingContext } from './Binding';
import { GamePlayBind } from './GamePlayBind';

/**
 * A secondary route's binding: makes sure the play controller is there (reusing the registered
 * one). The route's own controller joins here when its screen is built.
 */
export class MenuRouteBind implements Binding {
  private readonly play = new GamePlayBind();

  dependencies(ctx: BindingContext): void {
    this.play.dependencies(ctx);
  }
}
