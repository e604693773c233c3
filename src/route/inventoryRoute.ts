import { InventoryBind } from '../bind/InventoryBind';
import { inventoryOverlayViews } from '../view/inventory/inventoryOverlays';
import { InventoryView } from '../view/InventoryView';
import type { RouteModule } from './RouteInfo';

/** The "/inventory" route, loaded when first opened. */
export const inventoryRoute: RouteModule = {
  page: InventoryView,
  binding: new InventoryBind(),
  overlays: inventoryOverlayViews,
};
