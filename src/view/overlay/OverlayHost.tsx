import type { ComponentType, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Overlay, ScreenDescription } from '../../platform/Navigator';
import { useApp } from '../AppContext';
import { CatchDialogView } from './CatchDialogView';
import { LevelUpDialogView } from './LevelUpDialogView';
import { lazyOverlayView, OverlayArrived } from './lazyOverlayView';

/** How one kind of dialog or sheet is drawn from the description a controller hands over. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type OverlayView = ComponentType<{ desc: any }>;

/** Views by the kind of dialog or sheet they draw. */
export type OverlayViews = Readonly<Record<string, OverlayView>>;

/** How each kind of dialog or sheet is drawn: the fishing screen's here, a route's as it loads. */
const views: Record<string, OverlayView> = {
  catch: CatchDialogView,
  levelUp: LevelUpDialogView,
  // The rest are met rarely or only on the player's asking: fetched when first opened.
  errorShutDown: lazyOverlayView(() =>
    import('./ErrorDialogViews').then((m) => m.ErrorShutDownDialogView),
  ),
  otherTab: lazyOverlayView(() => import('./ErrorDialogViews').then((m) => m.OtherTabDialogView)),
  storageProblem: lazyOverlayView(() =>
    import('./StorageProblemDialogView').then((m) => m.StorageProblemDialogView),
  ),
  storageFull: lazyOverlayView(() =>
    import('./StorageFullDialogView').then((m) => m.StorageFullDialogView),
  ),
  natureList: lazyOverlayView(() =>
    import('./NatureListSheetView').then((m) => m.NatureListSheetView),
  ),
  help: lazyOverlayView(() => import('./HelpSheetView').then((m) => m.HelpSheetView)),
  // Our game-services screens open from the fishing screen's menu as well as from the settings.
  gameService: lazyOverlayView(() =>
    import('./GameServiceSheetView').then((m) => m.GameServiceSheetView),
  ),
};

/** Adds the views of a route's dialogs and sheets (they open only once the route has loaded). */
export function addOverlayViews(more: OverlayViews): void {
  Object.assign(views, more);
}

/** Kinds drawn without dimming what lies below (the scene stays in view behind them). */
const undimmed = new Set(['catch', 'levelUp']);

function viewOf(desc: ScreenDescription): OverlayView {
  const view = Object.hasOwn(views, desc.kind) ? views[desc.kind] : undefined;
  if (!view) throw new Error(`no view for a "${desc.kind}" dialog`);
  return view;
}

/** The barrier around one dialog or sheet; the keyboard's focus moves into what it holds. */
function Barrier({ overlay, top, onTap }: { overlay: Overlay; top: boolean; onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => {
    if (!top) return;
    const first = ref.current?.querySelector<HTMLElement>('button:not([disabled])');
    first?.focus({ preventScroll: true });
  }, [top, arrivals]);
  const View = viewOf(overlay.desc);
  const cls = [
    'scrim',
    overlay.type === 'sheet' ? 'scrim--sheet' : '',
    undimmed.has(overlay.desc.kind) ? 'scrim--clear' : '',
    `scrim--${overlay.desc.kind}`,
  ].join(' ');
  return (
    <div
      ref={ref}
      class={cls}
      inert={!top}
      onClick={(e) => {
        if (e.target === e.currentTarget) onTap();
      }}
    >
      <OverlayArrived.Provider value={() => setArrivals((n) => n + 1)}>
        <View desc={overlay.desc} />
      </OverlayArrived.Provider>
    </div>
  );
}

/** Draws the open dialogs and sheets in order, each over a barrier that takes the taps outside it. */
export function OverlayHost(): JSX.Element {
  const { navigator } = useApp();
  const overlays = navigator.overlays.value;
  return (
    <>
      {overlays.map((o, i) => (
        <Barrier
          key={o.id}
          overlay={o}
          top={i === overlays.length - 1}
          onTap={() => navigator.barrierTap(o)}
        />
      ))}
    </>
  );
}
