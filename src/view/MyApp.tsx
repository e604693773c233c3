import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { SnackbarView } from '../component/SnackbarView';
import { setLocale } from '../common/Tr';
import { DependencyRegistry } from '../platform/DependencyRegistry';
import { deviceLocale } from '../platform/locale';
import type { Navigator } from '../platform/Navigator';
import { ClosedScreen } from '../platform/web/ClosedScreen';
import type { WebPlatform } from '../platform/web/createWebPlatform';
import { BrowserNavigator } from '../platform/web/BrowserNavigator';
import { RouteInfo } from '../route/RouteInfo';
import { AppContext, type AppServices } from './AppContext';
import { OverlayHost } from './overlay/OverlayHost';
import { RouteHost } from './RouteHost';
import { Stage } from './Stage';

export interface MyAppProps {
  /** Builds the play controller's platform around the app's navigator. */
  createPlatform: (navigator: Navigator) => WebPlatform;
}

interface App extends AppServices {
  readonly web: WebPlatform;
}

/** Wires the app once: locale, registry, navigator, the initial binding; then draws the stage. */
function createServices({ createPlatform }: MyAppProps): App {
  setLocale(deviceLocale());
  const registry = new DependencyRegistry();
  const navigator = new BrowserNavigator(RouteInfo.initial);
  const web = createPlatform(navigator);
  const app: App = { registry, navigator, web, platform: () => web };
  navigator.setRouteListener({
    opened: (route) => RouteInfo.page(route).binding.dependencies(app),
    closed: (route) => RouteInfo.page(route).binding.dispose?.(app),
  });
  RouteInfo.page(RouteInfo.initial).binding.dependencies(app);
  return app;
}

/** The application root: the portrait stage with the routes, their dialogs and the snackbar. */
export function MyApp(props: MyAppProps): JSX.Element {
  const app = useMemo(() => createServices(props), []);
  return (
    <AppContext.Provider value={app}>
      <Stage>
        <RouteHost />
        <OverlayHost />
        <SnackbarView />
      </Stage>
      <ClosedScreen system={app.web.system} />
    </AppContext.Provider>
  );
}
