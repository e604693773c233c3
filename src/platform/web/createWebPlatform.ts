import type { GamePlayPlatform } from '../../controller/gamePlay/GamePlayPlatform';
import { gameServiceIds } from '../../api/gameServiceIds';
import { gameAnimRuntime } from '../GameAnimRuntime';
import { deviceLabelOf } from '../gameServices/deviceLabel';
import { LazyGameServices } from '../gameServices/LazyGameServices';
import type { Navigator } from '../Navigator';
import { mathRandom } from '../RandomSource';
import { HouseAdService, presenterOnDemand } from './HouseAdService';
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
  /** Where `assets/` is; the page's base by default (a development page one folder down passes "../"). */
  readonly assetBase?: string | URL;
  /** Loads the screens the game services draw; they come with the provider, on first use. */
  readonly loadGameServicesScreens?: () => Promise<void>;
}

/** The play controller's platform in the browser, with the pieces the app root also uses. */
export interface WebPlatform extends GamePlayPlatform {
  assets: WebAssetReader;
  audio: WebAudioDevice;
  ads: HouseAdService;
  system: WebSystemServices;
}

/** Assembles the browser's platform around the screen layer's navigator. */
export function createWebPlatform(
  navigator: Navigator,
  options: WebPlatformOptions = {},
): WebPlatform {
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
  };
}
