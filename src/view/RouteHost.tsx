import type { JSX } from 'preact';
import { LoadingWidget } from '../component/LoadingWidget';
import { RouteInfo } from '../route/RouteInfo';
import { RouteTopContext, useApp } from './AppContext';

/**
 * Draws the route stack: each route over the one below, the newest sliding up from the bottom.
 * While a route's code is on its way, taps are held and, if it takes a moment, a spinner shows.
 */
export function RouteHost(): JSX.Element {
  const { navigator } = useApp();
  const routes = navigator.routes.value;
  const opening = navigator.opening.value;
  return (
    <>
      {routes.map((name, i) => {
        const { page: Page } = RouteInfo.page(name);
        const top = i === routes.length - 1;
        return (
          <RouteTopContext.Provider key={`${i}:${name}`} value={top}>
            <div
              class={i === 0 ? 'route route--root' : 'route route--pushed'}
              inert={!top}
              aria-hidden={!top}
            >
              <Page route={name} />
            </div>
          </RouteTopContext.Provider>
        );
      })}
      {opening !== null && (
        <div class="route-opening">
          <LoadingWidget />
        </div>
      )}
    </>
  );
}
