import { gameServiceIds } from '../../api/gameServiceIds';
import type { GamePlayPlatform } from '../../controller/gamePlay/GamePlayPlatform';
import { FetchAssetReader, type AssetReader } from '../AssetReader';
import { gameAnimRuntime } from '../GameAnimRuntime';
import { createGameServices } from '../gameServices/UnavailableGameServices';
import { HouseAdService } from '../HouseAdService';
import { mathRandom } from '../RandomSource';
import { BrowserSystemServices } from './BrowserSystemServices';
import { HistoryNavigator } from './HistoryNavigator';
import { WebAudioDevice, type LoopPoints } from './WebAudioDevice';

/** The advertising key: a build setting, with the house service's own key by default. */
const adAppKey: string = import.meta.env?.VITE_AD_APP_KEY ?? 'purrwick1';

/** The browser pieces the view layer draws or listens to, besides the controller's platform. */
export interface BrowserPlay {
  platform: GamePlayPlatform;
  navigator: HistoryNavigator;
  ads: HouseAdService;
  system: BrowserSystemServices;
}

/**
 * Assembles the play's platform in the browser; call once, at start. `root` is the address of
 * the game's folder (where index.html and assets/ are), the page's own by default.
 */
export function createBrowserPlay(
  onRouteRemoved: (route: string) => void,
  root: string = document.baseURI,
): BrowserPlay {
  const fetched = new FetchAssetReader(root);
  const navigator = new HistoryNavigator('/game/play', window.history, onRouteRemoved);
  window.addEventListener('popstate', () => navigator.onPopState());
  let loops: Promise<Record<string, LoopPoints>> | null = null;
  const readLoops = () => {
    loops ??= fetched
      .read('assets/audio/loops.json')
      .then((bytes) => JSON.parse(new TextDecoder().decode(bytes)) as Record<string, LoopPoints>);
    return loops;
  };
  const audio = new WebAudioDevice(fetched, readLoops);
  // Sounds with loop points are marked as they are read, so their repetitions join seamlessly.
  const assets: AssetReader = {
    read: async (path) => {
      const bytes = await fetched.read(path);
      if (path.startsWith('assets/audio/')) {
        const points = ((await readLoops().catch(() => ({}))) as Record<string, LoopPoints>)[
          path.slice('assets/audio/'.length)
        ];
        if (points) audio.markLoop(bytes, points);
      }
      return bytes;
    },
  };
  const ads = new HouseAdService();
  const system = new BrowserSystemServices();
  return {
    navigator,
    ads,
    system,
    platform: {
      navigator,
      random: mathRandom,
      assets,
      anim: gameAnimRuntime,
      audio,
      ads,
      system,
      gameServices: createGameServices(),
      gameServiceIds,
      adAppKey,
    },
  };
}
