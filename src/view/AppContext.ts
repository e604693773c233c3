import { createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import type { AppBindingContext } from '../bind/Binding';
import type { Class } from '../platform/DependencyRegistry';
import type { ScreenNavigator } from '../platform/Navigator';

/** What every screen of the app reaches: the registry (through the bindings) and the navigator. */
export interface AppServices extends AppBindingContext {
  readonly navigator: ScreenNavigator;
}

export const AppContext = createContext<AppServices | null>(null);

export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error('A screen was drawn outside the application root.');
  return app;
}

/** Whether the route a view belongs to is the one on top (only it may carry shared-element tags). */
export const RouteTopContext = createContext(true);

/** The view-transition name of a shared element, given only while its route is on top. */
export function useSharedTag(tag: string): string | undefined {
  return useContext(RouteTopContext) ? tag : undefined;
}

/**
 * The route's controller, found once: its binding removes it as the route closes, while the
 * screen may still be drawn a last time during the transition.
 */
export function useRouteController<T>(type: Class<T>): T {
  const { registry } = useApp();
  return useMemo(() => registry.find(type), [registry, type]);
}
