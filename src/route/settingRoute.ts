import { SettingBind } from '../bind/SettingBind';
import { settingOverlayViews } from '../view/setting/settingOverlays';
import { SettingView } from '../view/SettingView';
import type { RouteModule } from './RouteInfo';

/** The "/setting" route, loaded when first opened. */
export const settingRoute: RouteModule = {
  page: SettingView,
  binding: new SettingBind(),
  overlays: settingOverlayViews,
};
