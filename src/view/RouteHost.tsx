import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { LoadingWidget } from '../component/LoadingWidget';
import { AnimOnScreenContext } from '../platform/anim/AnimCanvas';
import { RouteInfo } from '../route/RouteInfo';
import { RouteTopContext, useApp } from './AppContext';

/**
 * Whether the top route, named by `key`, lies at rest: its slide has ended (a route uncovered
 * by a pop, or one shown without motion, rests at once).
 */
function useTopAtRest(key: string, top: () => HTMLElement | null): boolean {
  const [rested, setRested] = useState(key);
  useEffect(() => {
    if (rested === key) return;
    let live = true;
    const slides = top()?.getAnimations() ?? [];
    Promise.all(slides.map((a) => a.finished)).then(
      () => live && setRested(key),
      () => undefined, // cancelled: the route went before it arrived
    );
    return () => {
      live = false;
    };
  }, [key, rested]);
  return rested === key;
}

/**
 * Draws the route stack: each route over the one below, the newest sliding up from the bottom.
 * While a route's code is on its way, taps are held and, if it takes a moment, a spinner shows.
 */
export function RouteHost(): JSX.Element {
  const { navigator } = useApp();
  const routes = navigator.routes.value;
  const opening = navigator.opening.value;
  // Each route's element by its key: a route leaving must not clear the one arriving.
  const elements = useRef(new Map<string, HTMLElement>()).current;
  const keyOf = (i: number) => `${i}:${routes[i]}`;
  const topKey = keyOf(routes.length - 1);
  const atRest = useTopAtRest(topKey, () => elements.get(topKey) ?? null);
  // Every route is opaque: under the top one at rest nothing shows, and nothing need be drawn.
  // While it slides in, the route just under it shows around it.
  const coveredBelow = routes.length - (atRest ? 1 : 2);
  return (
    <>
      {routes.map((name, i) => {
        const { page: Page } = RouteInfo.page(name);
        const top = i === routes.length - 1;
        const key = keyOf(i);
        const covered = i < coveredBelow;
        return (
          <RouteTopContext.Provider key={key} value={top}>
            <AnimOnScreenContext.Provider value={!covered}>
              <div
                ref={(el) => {
                  if (el) elements.set(key, el);
                  else elements.delete(key);
                }}
                class={`route ${i === 0 ? 'route--root' : 'route--pushed'}${covered ? ' route--covered' : ''}`}
                inert={!top}
                aria-hidden={!top}
              >
                <Page route={name} />
              </div>
            </AnimOnScreenContext.Provider>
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
