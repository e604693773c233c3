import type { ComponentType } from 'preact';
import {
  SettingCopyrightDialogView,
  SettingDataDialogView,
  SettingGreetingDialogView,
} from '../setting/SettingDialogViews';
import {
  BuyCanDialogView,
  ShopAdRewardDialogView,
  ShopBuyDialogView,
  ShopItemImgDialogView,
  ShopShortDialogView,
} from './ShopDialogViews';
import { ShopHelpSheetView } from './ShopHelpSheetView';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type OverlayView = ComponentType<{ desc: any }>;

/** How the shop's and the settings' dialogs and sheets are drawn, by kind. */
export const shopOverlayViews: Readonly<Record<string, OverlayView>> = {
  shopShort: ShopShortDialogView,
  shopBuy: ShopBuyDialogView,
  shopItemImg: ShopItemImgDialogView,
  shopAdReward: ShopAdRewardDialogView,
  shopHelp: ShopHelpSheetView,
  buyCan: BuyCanDialogView,
  settingData: SettingDataDialogView,
  settingCopyright: SettingCopyrightDialogView,
  settingGreeting: SettingGreetingDialogView,
};
