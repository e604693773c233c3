import type { OverlayViews } from '../overlay/OverlayHost';
import {
  SettingCopyrightDialogView,
  SettingDataDialogView,
  SettingGreetingDialogView,
} from './SettingDialogViews';

/** How the settings' dialogs are drawn, by kind. */
export const settingOverlayViews: OverlayViews = {
  settingData: SettingDataDialogView,
  settingCopyright: SettingCopyrightDialogView,
  settingGreeting: SettingGreetingDialogView,
};
