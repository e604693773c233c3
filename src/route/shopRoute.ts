import { ShopBind } from '../bind/ShopBind';
import { shopOverlayViews } from '../view/shop/shopOverlays';
import { ShopView } from '../view/ShopView';
import type { RouteModule } from './RouteInfo';

/**
 * The "/shop" route, loaded when first opened. Its binding, made once here, keeps the store
 * for the app's life.
 */
export const shopRoute: RouteModule = {
  page: ShopView,
  binding: new ShopBind(),
  overlays: shopOverlayViews,
};
