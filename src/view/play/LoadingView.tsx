import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type { GamePlayController } from '../../controller/GamePlayController';
import { AnimCanvas } from '../../platform/anim/AnimCanvas';
import { AnimFile } from '../../platform/anim/AnimFile';
import { oneShot } from '../../platform/timer';
import { fetchGuide } from './OnboardingHost';
import type { Artboard } from '../../platform/anim/Artboard';

const introFile = 'assets/rive/anim/intro.riv';

/**
 * The intro animation; nothing while it loads or when it cannot be read. Its cat is the player's
 * own, shown once the game knows which cat is installed, so the loading view never shows another.
 */
function Intro({ c }: { c: GamePlayController }) {
  const [board, setBoard] = useState<Artboard | null>(null);
  const coat = c.isCatLoaded.value ? c.systemData.catItem.color : null;
  useEffect(() => {
    const input = board?.stateMachine('sm')?.number('colorBlend');
    if (input && coat !== null) input.value = coat;
  }, [board, coat]);
  useEffect(() => {
    let live = true;
    c.platform.assets
      .read(introFile)
      .then((bytes) => {
        if (live) setBoard(AnimFile.import(bytes).firstArtboard ?? null);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [c]);
  return (
    <div class="loading-view__intro">{board && <AnimCanvas artboard={board} fit="fill" />}</div>
  );
}

function Progress({ c }: { c: GamePlayController }) {
  const value = Math.min(1, c.loadingProgress.value);
  return (
    <div
      class="loading-view__bar"
      role="progressbar"
      aria-label={tr('wait')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div class="loading-view__fill" style={{ transform: `scaleX(${value})` }} />
    </div>
  );
}

/** Covers everything while the game loads; then offers the start button. */
export function LoadingView({ c }: { c: GamePlayController }): JSX.Element | null {
  if (!c.isLoading.value) return null;
  const done = c.isLoadingDone.value;
  return (
    <div class="loading-view">
      <div style={{ flex: 4 }} />
      <Intro c={c} />
      <div style={{ flex: 2 }} />
      <h1 class="loading-view__title">{tr('title')}</h1>
      {done ? (
        <>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            class="loading-view__go"
            // The scene is built in a task of its own: the tap's own work (starting the sound)
            // and the first render of everything would block the page as one.
            onClick={() => {
              // A new player's guide opens with the scene: its code is asked for now.
              if (c.isOnboarding.peek()) fetchGuide().catch(() => undefined);
              oneShot(0, () => c.hideLoading());
            }}
          >
            <Icon glyph={Icons.anchor} size={20} />
            {tr('game.loading.btnGo')}
          </button>
          <div style={{ flex: 2 }} />
        </>
      ) : (
        <>
          <div style={{ height: '36px' }} />
          <Progress c={c} />
          <div style={{ flex: 4 }} />
        </>
      )}
    </div>
  );
}
