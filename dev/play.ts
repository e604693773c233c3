// Development page: the play controller running headless in the browser on its real platform
// (database worker on OPFS, fetched assets, the animation runtime, Web Audio, the house
// promotion). Browser tests drive it through window.play.
import { GamePlayController } from '../src/controller/GamePlayController';
import { Pole } from '../src/dto/Pole';
import { DependencyRegistry } from '../src/platform/DependencyRegistry';
import { createWebPlatform } from '../src/platform/web/createWebPlatform';
import { loadLocale } from '../src/common/Tr';
import { deviceLocale } from '../src/platform/locale';

// Texts come from the player's table, loaded as the game itself does before its first screen.
await loadLocale(deviceLocale());

const registry = new DependencyRegistry();
// The page sits at dev/play.html; the game's folder is the one above.
const platform = createWebPlatform({ rootRoute: '/game/play', assetBase: '../' });
const c = registry.put(GamePlayController, () => new GamePlayController(platform));
void c.initUnit(window.innerWidth, window.innerHeight);

export interface PlayProbe {
  loadingDone: boolean;
  layers: Record<string, boolean>;
  sounds: number;
  rod2: string;
  bait2: number;
  food: number;
  adAvailable: boolean;
  dialogs: string[];
}

function probe(): PlayProbe {
  return {
    loadingDone: c.isLoadingDone.value,
    layers: {
      nature: c.isNatureLoaded.value,
      sky: c.isSkyLoaded.value,
      cat: c.isCatLoaded.value,
      pole2: c.isPole2Loaded.value,
      fish: c.isFishLoaded.value,
    },
    sounds: [c._poleCastAudio, c._effectMsgAudio, c._effectPopupAudio].filter(Boolean).length,
    rod2: c.pole2.status,
    bait2: c.systemData.bait2Item.cnt,
    food: c.systemData.food.value,
    adAvailable: c.isAdAvailable.value,
    dialogs: platform.navigator.overlays.value
      .filter((o) => o.type === 'dialog')
      .map((o) => o.desc.kind),
  };
}

let soundEnded = false;

const play = {
  probe,
  start: () => c.hideLoading(),
  cast: () => c.onPoleCast(Pole.pole2),
  /** Plays the message sound on the effect player; `soundEnded` tells when it ended by itself. */
  messageSound: () => {
    soundEnded = false;
    if (c._effectMsgAudio) c.effectPlayer.start(c._effectMsgAudio, () => (soundEnded = true));
  },
  soundEnded: () => soundEnded,
  effectState: () => c.effectPlayer.state,
  // The sound engine's code arrives with the first touch; sounds asked for before it are dropped.
  soundReady: () => platform.audio.context !== null,
};

declare global {
  interface Window {
    play: typeof play;
  }
}
window.play = play;

/** Why a file does not open, for diagnosing a layer that stays hidden. */
async function openError(path: string): Promise<string> {
  try {
    const file = platform.anim.importFile(await platform.assets.read(path));
    return file.firstArtboard?.stateMachine('sm') ? 'ok' : 'no sm';
  } catch (e) {
    return String(e);
  }
}
Object.assign(window.play, { openError });
