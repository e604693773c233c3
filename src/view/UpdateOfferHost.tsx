import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { updateReady } from '../platform/serviceWorker';

/**
 * Brings in the new-version offer once a new version waits: its code stays out of the start-up
 * files, and arrives from the offline cache of the version this tab runs.
 */
export function UpdateOfferHost(): JSX.Element | null {
  const ready = updateReady.value;
  const [Offer, setOffer] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!ready || Offer) return;
    import('./UpdateOffer').then(
      (m) => setOffer(() => m.UpdateOffer),
      () => undefined, // no offer this time; a reload still brings the new version
    );
  }, [ready, Offer]);
  return ready && Offer ? <Offer /> : null;
}
