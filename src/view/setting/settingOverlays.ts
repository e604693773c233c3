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
  SettingThanksSheetView,
} from './SettingDialogViews';

/** How the settings' dialogs are drawn, by kind. */
export const settingOverlayViews: OverlayViews = {
  settingData: SettingDataDialogView,
  settingCopyright: SettingCopyrightDialogView,
  settingGreeting: SettingGreetingDialogView,
  settingThanks: SettingThanksSheetView,
  settingRename: SettingRenameDialogView,
  settingNewCode: SettingNewCodeDialogView,
  settingConflict: SettingConflictDialogView,
};
