import { SectionSheetView } from '../inventory/InventoryDialogViews';
import type { OverlayViews } from '../overlay/OverlayHost';
import { FishInfoDialogView } from './FishBookDialogViews';

/** How the fish book's dialogs and sheets are drawn, by their kind. */
export const fishBookOverlayViews: OverlayViews = {
  fishInfo: FishInfoDialogView,
  fishBookHelp: SectionSheetView,
};
