import type { ComponentType } from 'preact';
import { FishInfoDialogView } from '../fishBook/FishBookDialogViews';
import {
  ItemDetailDialogView,
  RemoveItemDialogView,
  SectionSheetView,
} from './InventoryDialogViews';

/** How the inventory's and the fish book's dialogs and sheets are drawn, by their kind. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const inventoryOverlayViews: Readonly<Record<string, ComponentType<{ desc: any }>>> = {
  itemDetail: ItemDetailDialogView,
  removeItem: RemoveItemDialogView,
  inventoryHelp: SectionSheetView,
  fishInfo: FishInfoDialogView,
  fishBookHelp: SectionSheetView,
};
