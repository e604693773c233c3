import { FishBookBind } from '../bind/FishBookBind';
import { fishBookOverlayViews } from '../view/fishBook/fishBookOverlays';
import { FishBookView } from '../view/FishBookView';
import type { RouteModule } from './RouteInfo';

/** The "/fishBook" route, loaded when first opened. */
export const fishBookRoute: RouteModule = {
  page: FishBookView,
  binding: new FishBookBind(),
  overlays: fishBookOverlayViews,
};
