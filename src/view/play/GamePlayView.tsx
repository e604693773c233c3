/*
 * Puts the fishing screen together from one controller, found in the app's registry and handed to
 * every part. The scene and its panels share the play area, while the loading and busy covers are
 * siblings after it. Each cover decides for itself whether to draw.
 */
import type { JSX } from 'preact';
import { LoadingWidget } from '../../component/LoadingWidget';
import { GamePlayController } from '../../controller/GamePlayController';
import { gestureSurface } from '../../platform/web/fastTap';
import { useApp } from '../AppContext';
import { stage } from '../Stage';
import { EventButtons } from './EventButtons';
import { LoadingView } from './LoadingView';
import { MenuRow } from './MenuRow';
import { OnboardingHost } from './OnboardingHost';
import { FishLayer, SceneLayers } from './SceneLayers';
import { StatusPanel } from './StatusPanel';
import { useLayoutUnit } from './useLayoutUnit';

/**
 * A component of its own, so that the busy flag is read here and not in the whole screen's render.
 */
function BusyOverlay({ c }: { c: GamePlayController }) {
  return c.isBusy.value ? <LoadingWidget /> : null;
}

/** The fishing screen: the scene's layers, the panels over it, the guide, loading and busy covers. */
export function GamePlayView(): JSX.Element {
  const c = useApp().registry.find(GamePlayController);
  const { width, height } = stage().value;
  useLayoutUnit(c, width, height);
  // The fish is kept apart from the scene's layers so that it comes after the status panel and the
  // event buttons in the tree.
  return (
    <div class="play game-surface" ref={gestureSurface}>
      <div class="play__area">
        <SceneLayers c={c} />
        <StatusPanel c={c} />
        <EventButtons c={c} />
        <FishLayer c={c} />
        <MenuRow c={c} />
        <OnboardingHost c={c} />
      </div>
      <LoadingView c={c} />
      <BusyOverlay c={c} />
    </div>
  );
}
