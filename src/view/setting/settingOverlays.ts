import type { OverlayViews } from '../overlay/OverlayHost';
import {
  SettingConflictDialogView,
  SettingNewCodeDialogView,
  SettingRenameDialogView,
} from './SettingAccountViews';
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
  settingRename: SettingRenameDialogView,
  settingNewCode: SettingNewCodeDialogView,
  settingConflict: SettingConflictDialogView,
};
