import { SettingController } from '../controller/SettingController';
import type { Binding, SettingBindingContext } from './Binding';
import { GamePlayBind } from './GamePlayBind';

/** The settings route's binding: the play controller (reused when registered), then the screen's. */
export class SettingBind implements Binding<SettingBindingContext> {
  private readonly play = new GamePlayBind();

  dependencies(ctx: SettingBindingContext): void {
    this.play.dependencies(ctx);
    const { registry } = ctx;
    registry.put(SettingController, () => new SettingController(registry, ctx.setting));
  }

  dispose({ registry }: SettingBindingContext): void {
    registry.delete(SettingController);
  }
}
