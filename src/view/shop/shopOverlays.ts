import type { OverlayViews } from '../overlay/OverlayHost';
import {
  BuyCanDialogView,
  ShopAdRewardDialogView,
  ShopBuyDialogView,
  ShopItemImgDialogView,
  ShopShortDialogView,
} from './ShopDialogViews';
import { ShopHelpSheetView } from './ShopHelpSheetView';

/** How the shop's dialogs and sheets are drawn, by kind. */
export const shopOverlayViews: OverlayViews = {
  shopShort: ShopShortDialogView,
  shopBuy: ShopBuyDialogView,
  shopItemImg: ShopItemImgDialogView,
  shopAdReward: ShopAdRewardDialogView,
  shopHelp: ShopHelpSheetView,
  buyCan: BuyCanDialogView,
};
