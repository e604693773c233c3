import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { LoadingWidget } from '../component/LoadingWidget';
import { AnimOnScreenContext } from '../platform/anim/AnimCanvas';
import { RouteInfo } from '../route/RouteInfo';
import { RouteTopContext, useApp } from './AppContext';

/**
 * How many routes lie at rest on the stack: the top one once its slide has ended. Those below
 * it are then hidden from sight, and their drawings stop.
 */
function useSettledDepth(depth: number, top: () => HTMLElement | null): number {
  const [settled, setSettled] = useState(depth);
  useEffect(() => {
    if (depth <= settled) {
      // A pop: the new top is at rest at once.
      if (depth < settled) setSettled(depth);
      return;
    }
    let live = true;
    const slides = top()?.getAnimations() ?? [];
    Promise.all(slides.map((a) => a.finished)).then(
      () => live && setSettled(depth),
      () => undefined, // cancelled: the route went before it arrived
    );
    return () => {
      live = false;
    };
  }, [depth, settled]);
  return settled;
}

/**
 * Draws the route stack: each route over the one below, the newest sliding up from the bottom.
 * While a route's code is on its way, taps are held and, if it takes a moment, a spinner shows.
 */
export function RouteHost(): JSX.Element {
  const { navigator } = useApp();
  const routes = navigator.routes.value;
  const opening = navigator.opening.value;
  const topRef = useRef<HTMLDivElement>(null);
  const settled = useSettledDepth(routes.length, () => topRef.current);
  return (
    <>
      {routes.map((name, i) => {
        const { page: Page } = RouteInfo.page(name);
        const top = i === routes.length - 1;
        // Under a route at rest: out of sight (every route is opaque), and not drawn.
        const covered = i < settled - 1;
        return (
          <RouteTopContext.Provider key={`${i}:${name}`} value={top}>
            <AnimOnScreenContext.Provider value={!covered}>
              <div
                ref={top ? topRef : undefined}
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
