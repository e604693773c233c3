import type { JSX } from 'preact';
import { IapController } from '../controller/IapController';
import { ShopController } from '../controller/ShopController';
import { useApp, useSharedTag } from './AppContext';
import { ShopScreen } from './shop/ShopScreen';

/** The "/shop" route: the shop drawn from the controllers its binding registered. */
export function ShopView(): JSX.Element {
  const { registry, navigator } = useApp();
  return (
    <ShopScreen
      shop={registry.find(ShopController)}
      iap={registry.find(IapController)}
      onBack={() => navigator.back()}
      tag={useSharedTag}
    />
  );
}
