import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { oneShot, type Timer } from '../../platform/timer';
import { loadOnce } from '../../util/loadOnce';
import type { OverlayView } from './OverlayHost';

/** How long a view whose code did not arrive waits before asking for it again. */
const reloadMs = 2000;

/** Told when a view drawn late has arrived, so its barrier can move the focus into it. */
export const OverlayArrived = createContext<() => void>(() => undefined);

/**
 * A dialog view fetched when such a dialog first opens: nothing is drawn over the barrier until
 * it is here (a few ms from the offline cache), and it is asked for again while it is not.
 */
export function lazyOverlayView(load: () => Promise<OverlayView>): OverlayView {
  let view: OverlayView | null = null;
  const fetchView = loadOnce(() => load().then((v) => (view = v)));

  return function LazyOverlayView({ desc }) {
    const [View, setView] = useState<OverlayView | null>(() => view);
    const arrived = useContext(OverlayArrived);
    useEffect(() => {
      if (View) return;
      let live = true;
      let again: Timer | null = null;
      const attempt = () =>
        fetchView().then(
          (v) => live && setView(() => v),
          () => {
            if (live) again = oneShot(reloadMs, () => void attempt());
          },
        );
      void attempt();
      return () => {
        live = false;
        again?.cancel();
      };
    }, [View]);
    useEffect(() => {
      if (View) arrived();
    }, [View]);
    return View ? <View desc={desc} /> : null;
  };
}
