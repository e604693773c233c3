import { SettingController, type SettingPlatform } from '../controller/SettingController';
import { openUrl, reviewUrl } from '../platform/web/openUrl';
import type { Binding, BindingContext } from './Binding';
import { GamePlayBind } from './GamePlayBind';

/** The settings route's binding: the play controller (reused when registered), then the screen's. */
export class SettingBind implements Binding {
  private readonly play = new GamePlayBind();

  constructor(
    private readonly settingPlatform: () => SettingPlatform = () => ({
      openUrl,
      reviewUrl: reviewUrl(),
    }),
  ) {}

  dependencies(ctx: BindingContext): void {
    this.play.dependencies(ctx);
    const { registry } = ctx;
    registry.put(SettingController, () => new SettingController(registry, this.settingPlatform()));
  }

  dispose({ registry }: BindingContext): void {
    registry.delete(SettingController);
  }
}
