import type { ComponentType } from 'preact';
import type { Binding } from '../bind/Binding';
import { FishBookBind } from '../bind/FishBookBind';
import { GamePlayBind } from '../bind/GamePlayBind';
import { InventoryBind } from '../bind/InventoryBind';
import { SettingBind } from '../bind/SettingBind';
import { ShopBind } from '../bind/ShopBind';
import { GamePlayView } from '../view/play/GamePlayView';
import { FishBookView } from '../view/FishBookView';
import { InventoryView } from '../view/InventoryView';
import { SettingView } from '../view/SettingView';
import { ShopView } from '../view/ShopView';

/** A named route: the screen it shows and the binding that registers its controllers. */
export interface RoutePage {
  readonly name: string;
  readonly page: ComponentType<{ route: string }>;
  readonly binding: Binding;
}

/** The routes of the game, in order; the first is the initial route. */
export class RouteInfo {
  static readonly initial = '/game/play';

  static readonly pages: readonly RoutePage[] = [
    { name: '/game/play', page: GamePlayView, binding: new GamePlayBind() },
    { name: '/inventory', page: InventoryView, binding: new InventoryBind() },
    { name: '/shop', page: ShopView, binding: new ShopBind() },
    { name: '/fishBook', page: FishBookView, binding: new FishBookBind() },
    { name: '/setting', page: SettingView, binding: new SettingBind() },
  ];

  /** The page of a route name; throws for a name the table does not hold. */
  static page(name: string): RoutePage {
    const found = RouteInfo.pages.find((p) => p.name === name);
    if (!found) throw new Error(`no route named ${name}`);
    return found;
  }
}
