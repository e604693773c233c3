/*
 * Draws the menu from a fixed table and sends each tap to the controller as a route.
 */
import type { JSX } from 'preact';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { MenuButtonWidget } from '../../component/MenuButtonWidget';
import type { GamePlayController } from '../../controller/GamePlayController';

/**
 * Array order is the order on screen. A route is both the list key and the argument of toMenu, so
 * each must be unique; titles are translated at render, not here.
 */
const entries = [
  { key: 'game.menu.btnInven', icon: Icons.listCheck, route: '/inventory' },
  { key: 'game.menu.btnStore', icon: Icons.store, route: '/shop' },
  { key: 'game.menu.btnBook', icon: Icons.fishFins, route: '/fishBook' },
  { key: 'game.menu.btnSetting', icon: Icons.gear, route: '/setting' },
] as const;

/** The four menu buttons along the bottom edge. */
export function MenuRow({ c }: { c: GamePlayController }): JSX.Element {
  return (
    <nav class="menu-row">
      {entries.map((m) => (
        <MenuButtonWidget
          key={m.route}
          icon={m.icon}
          title={tr(m.key)}
          onTap={() => c.toMenu(m.route)}
        />
      ))}
    </nav>
  );
}
