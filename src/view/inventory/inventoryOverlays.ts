import type { OverlayViews } from '../overlay/OverlayHost';
import {
  ItemDetailDialogView,
  RemoveItemDialogView,
  SectionSheetView,
} from './InventoryDialogViews';

/** How the inventory's dialogs and sheets are drawn, by their kind. */
export const inventoryOverlayViews: OverlayViews = {
  itemDetail: ItemDetailDialogView,
  removeItem: RemoveItemDialogView,
  inventoryHelp: SectionSheetView,
};
