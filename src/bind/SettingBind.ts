import { GamePlayController } from '../controller/GamePlayController';
import { SettingController, type SettingPlatform } from '../controller/SettingController';
import { openUrl, reviewUrl } from '../platform/web/openUrl';
import type { ShopBindContext } from './ShopBind';

/** The settings route's binding: the play controller (reused when registered), then the screen's. */
export class SettingBind {
  constructor(
    private readonly settingPlatform: () => SettingPlatform = () => ({
      openUrl,
      reviewUrl: reviewUrl(),
    }),
  ) {}

  dependencies({ registry, platform }: ShopBindContext): void {
    registry.put(GamePlayController, () => new GamePlayController(platform()));
    registry.put(SettingController, () => new SettingController(registry, this.settingPlatform()));
  }

  dispose({ registry }: ShopBindContext): void {
    registry.delete(SettingController);
  }
}
