/*
 * Draws only the frame of a menu route, with no content below the bar; closing goes back through
 * the navigator.
 */
import type { JSX } from 'preact';
import { tr } from '../common/Tr';
import { CloseButtonWidget } from '../component/CloseButtonWidget';
import { RouteInfo } from '../route/RouteInfo';
import { useApp } from './AppContext';

/** A menu route's screen frame: its title bar and close button. */
export function MenuRouteView({ route }: { route: string }): JSX.Element {
  const { navigator } = useApp();
  // The same translated title names the section for assistive technology and fills the visible
  // heading.
  const title = tr(RouteInfo.page(route).titleKey);
  return (
    <section class="menu-route" aria-label={title}>
      <header class="menu-route__bar">
        <h1 class="menu-route__title">{title}</h1>
        <CloseButtonWidget onClose={() => navigator.back()} />
      </header>
    </section>
  );
}
