import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { WebTexts } from '../common/WebTexts';
import { SnackbarView } from '../component/SnackbarView';
import type { AppPlatform } from '../platform/AppPlatform';
import { DependencyRegistry } from '../platform/DependencyRegistry';
import { ClosedScreen } from './ClosedScreen';
import { RouteInfo } from '../route/RouteInfo';
import { AppContext, type AppServices } from './AppContext';
import { OverlayHost } from './overlay/OverlayHost';
import { RouteHost } from './RouteHost';
import { Stage } from './Stage';
import { UpdateOfferHost } from './UpdateOfferHost';
import { MsgUtil } from '../util/MsgUtil';

export interface MyAppProps {
  /** Makes the app's platform, its navigator starting from the given root route. */
  createPlatform: (rootRoute: string) => AppPlatform;
}

interface App extends AppServices {
  readonly system: AppPlatform['system'];
}

/** A route's code did not arrive (offline before it was cached): the player stays where they are. */
function routeFailed(error: unknown): never {
  MsgUtil.snackbar(WebTexts.tr('web.route.failed.title'), WebTexts.tr('web.route.failed.msg'));
  throw error;
}

/** Wires the app once: registry, navigator, the initial binding; then draws the stage. */
function createServices({ createPlatform }: MyAppProps): App {
  const registry = new DependencyRegistry();
  const platform = createPlatform(RouteInfo.initial);
  const { navigator, system, setting, createStore } = platform;
  const app: App = { registry, navigator, system, setting, createStore, platform: () => platform };
  navigator.setRouteListener({
    prepare: (route) => RouteInfo.load(route)?.catch(routeFailed) ?? null,
    opened: (route) => RouteInfo.page(route).binding.dependencies(app),
    closed: (route) => RouteInfo.page(route).binding.dispose?.(app),
  });
  RouteInfo.page(RouteInfo.initial).binding.dependencies(app);
  return app;
}

/**
 * The application root: the portrait stage with the routes, their dialogs and the snackbar.
 * The texts' locale is loaded before it is drawn (`loadLocale`).
 */
export function MyApp(props: MyAppProps): JSX.Element {
  const app = useMemo(() => createServices(props), []);
  return (
    <AppContext.Provider value={app}>
      <Stage>
        <RouteHost />
        <OverlayHost />
        <SnackbarView />
        <UpdateOfferHost />
      </Stage>
      <ClosedScreen system={app.system} />
    </AppContext.Provider>
  );
}
