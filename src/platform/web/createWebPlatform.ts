import { gameServiceIds } from '../../api/gameServiceIds';
import type { AppPlatform } from '../AppPlatform';
import { gameAnimRuntime } from '../GameAnimRuntime';
import { deviceLabelOf } from '../gameServices/deviceLabel';
import { LazyGameServices } from '../gameServices/LazyGameServices';
import { mathRandom } from '../RandomSource';
import { LazyStore } from '../store/LazyStore';
import { BrowserNavigator } from './BrowserNavigator';
import { HouseAdService, presenterOnDemand } from './HouseAdService';
import { openUrl, reviewUrl } from './openUrl';
import { WebAssetReader } from './WebAssetReader';
import { WebAudioDevice } from './WebAudioDevice';
import { WebSystemServices, type WebSystemOptions } from './WebSystemServices';

/** The advertising application key when the build sets none (the house promotion accepts any). */
export const DEFAULT_AD_APP_KEY = 'purrwick1';

/** The build's advertising key: `VITE_AD_APP_KEY`, else the default. */
export function adAppKeyFrom(env: Readonly<Record<string, unknown>>): string {
  const key = env.VITE_AD_APP_KEY;
  return typeof key === 'string' && key.trim() !== '' ? key.trim() : DEFAULT_AD_APP_KEY;
}

export interface WebPlatformOptions extends WebSystemOptions {
  /** The route at the bottom of the navigator's stack. */
  readonly rootRoute: string;
  /** Where `assets/` is; the page's base by default (a development page one folder down passes "../"). */
  readonly assetBase?: string | URL;
  /** Loads the screens the game services draw; they come with the provider, on first use. */
  readonly loadGameServicesScreens?: () => Promise<void>;
}

/**
 * The browser's platform. The app takes it as an `AppPlatform`; the development pages that
 * probe the browser's pieces themselves see them as they are.
 */
export interface WebPlatform extends AppPlatform {
  readonly navigator: BrowserNavigator;
  readonly assets: WebAssetReader;
  readonly audio: WebAudioDevice;
  readonly ads: HouseAdService;
  readonly system: WebSystemServices;
}

/** Makes every piece the browser provides: the one place the page's platform is put together. */
export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const navigator = new BrowserNavigator(options.rootRoute);
  const assetBase = new URL(options.assetBase ?? './', document.baseURI);
  const assets = new WebAssetReader(assetBase);
  const gameServices = new LazyGameServices(async () => {
    const [provider] = await Promise.all([
      import('../gameServices/createBrowserGameServices'),
      options.loadGameServicesScreens?.(),
    ]);
    return provider.createBrowserGameServices(navigator);
  }, deviceLabelOf(globalThis.navigator?.userAgent));
  return {
    navigator,
    random: mathRandom,
    assets,
    anim: gameAnimRuntime,
    audio: new WebAudioDevice(assets),
    // The promotion's screen is code the first screens never need: it comes with the first show.
    ads: new HouseAdService(
      presenterOnDemand(() =>
        Promise.all([import('./HouseAdOverlay'), import('../../view/HouseAdPromotion')]).then(
          ([overlay, view]) => new overlay.HouseAdOverlay(view.HouseAdPromotion, assetBase),
        ),
      ),
    ),
    system: new WebSystemServices(options),
    gameServices,
    cloudAccount: gameServices,
    gameServiceIds,
    adAppKey: adAppKeyFrom(import.meta.env),
    setting: { openUrl, reviewUrl: reviewUrl() },
    // The store's sheet and journal come with the shop's first use of it.
    createStore: () =>
      new LazyStore(() => import('../store/browserStore').then((m) => m.createBrowserStore())),
  };
}
