import type { JSX } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { FishBookController } from '../controller/FishBookController';
import { IapController } from '../controller/IapController';
import { InventoryController } from '../controller/InventoryController';
import { SettingController } from '../controller/SettingController';
import { ShopController } from '../controller/ShopController';
import type { Class } from '../platform/DependencyRegistry';
import { RouteTopContext, useApp } from './AppContext';
import { FishBookScreen } from './fishBook/FishBookScreen';
import { InventoryScreen } from './inventory/InventoryScreen';
import { SettingScreen } from './setting/SettingScreen';
import { ShopScreen } from './shop/ShopScreen';

/**
 * The route's controller, found once: its binding removes it as the route closes, while the
 * screen may still be drawn a last time during the transition.
 */
function useController<T>(type: Class<T>): T {
  const { registry } = useApp();
  return useMemo(() => registry.find(type), [registry, type]);
}

/** Shared-element tags for a screen: given only while its route is on top. */
function useTags(): (tag: string) => string | undefined {
  const top = useContext(RouteTopContext);
  return (tag) => (top ? tag : undefined);
}

export function InventoryView(): JSX.Element {
  return <InventoryScreen inv={useController(InventoryController)} />;
}

export function ShopView(): JSX.Element {
  const { navigator } = useApp();
  return (
    <ShopScreen
      shop={useController(ShopController)}
      iap={useController(IapController)}
      onBack={() => navigator.back()}
      tag={useTags()}
    />
  );
}

export function FishBookView(): JSX.Element {
  return <FishBookScreen book={useController(FishBookController)} />;
}

export function SettingView(): JSX.Element {
  const { navigator } = useApp();
  return (
    <SettingScreen
      setting={useController(SettingController)}
      onBack={() => navigator.back()}
      tag={useTags()}
    />
  );
}
