import { GamePlayController } from '../controller/GamePlayController';
import type { Binding, BindingContext } from './Binding';

/** The root route's binding: the one play controller, created on first use and kept for the app's life. */
export class GamePlayBind implements Binding {
  dependencies({ registry, platform }: BindingContext): void {
    registry.put(GamePlayController, () => new GamePlayController(platform()));
  }
}
