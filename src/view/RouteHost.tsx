import type { JSX } from 'preact';
import { RouteInfo } from '../route/RouteInfo';
import { RouteTopContext, useApp } from './AppContext';

/** Draws the route stack: each route over the one below, the newest sliding up from the bottom. */
export function RouteHost(): JSX.Element {
  const { navigator } = useApp();
  const routes = navigator.routes.value;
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
    </>
  );
}
