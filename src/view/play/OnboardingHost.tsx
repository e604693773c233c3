import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LoadingWidget } from '../../component/LoadingWidget';
import type { GamePlayController } from '../../controller/GamePlayController';
import { loadOnce } from '../../util/loadOnce';

type GuideView = ComponentType<{ c: GamePlayController }>;

let guide: GuideView | null = null;

/**
 * Fetches the guide's code, once; a failed fetch may be tried again. Started by a new player's
 * "Go fishing" so that it is here when the scene opens.
 */
export const fetchGuide: () => Promise<GuideView> = loadOnce(() =>
  import('./OnboardingView').then((m) => (guide = m.OnboardingView)),
);

/**
 * The guide over the scene, whose code comes when it is first shown: a new player's first
 * moments or the help. The busy cover takes the touches while it arrives.
 */
export function OnboardingHost({ c }: { c: GamePlayController }): JSX.Element | null {
  const shown = c.isOnboarding.value && !c.isLoading.value;
  const [View, setView] = useState<GuideView | null>(() => guide);
  useEffect(() => {
    if (!shown || View) return;
    let live = true;
    fetchGuide().then(
      (v) => live && setView(() => v),
      () => live && c.guide.unavailable(),
    );
    return () => {
      live = false;
    };
  }, [shown, View]);
  if (!shown) return null;
  return View ? <View c={c} /> : <LoadingWidget />;
}
