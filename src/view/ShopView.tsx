import type { JSX } from 'preact';
import { IapController } from '../controller/IapController';
import { ShopController } from '../controller/ShopController';
import { useApp, useRouteController, useSharedTag } from './AppContext';
import { ShopScreen } from './shop/ShopScreen';

/** The "/shop" route: the shop drawn from the controllers its binding registered. */
export function ShopView(): JSX.Element {
  const { navigator } = useApp();
  return (
    <ShopScreen
      shop={useRouteController(ShopController)}
      iap={useRouteController(IapController)}
      onBack={() => navigator.back()}
      tag={useSharedTag}
    />
  );
}
