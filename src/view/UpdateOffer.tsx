import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { UpdateTexts } from '../common/updateTexts';
import { GamePlayController } from '../controller/GamePlayController';
import { isCalmMoment } from '../controller/gamePlay/calmMoment';
import { applyUpdate } from '../platform/serviceWorker';
import { periodic } from '../platform/timer';
import { useApp } from './AppContext';
import '../styles/update.css';

/**
 * Offers the new version that waits, only at a calm moment: the reload it brings must
 * not cost the player a fish on the line or a screen they are busy in.
 */
export function UpdateOffer(): JSX.Element | null {
  const { registry, navigator } = useApp();
  const [, setBeat] = useState(0);
  useEffect(() => {
    // Rods and the cat hold their state in plain fields: look again every second.
    const beat = periodic(1000, () => setBeat((n) => n + 1));
    return () => beat.cancel();
  }, []);

  const screens = {
    routes: navigator.routes.value.length,
    overlays: navigator.overlays.value.length,
    opening: navigator.opening.value !== null,
  };
  if (!isCalmMoment(registry.find(GamePlayController), screens)) return null;
  return (
    <div class="update-offer" role="status">
      <span class="update-offer__text">{UpdateTexts.tr('web.update.ready')}</span>
      <button type="button" class="update-offer__btn" onClick={applyUpdate}>
        {UpdateTexts.tr('web.update.btnApply')}
      </button>
    </div>
  );
}
