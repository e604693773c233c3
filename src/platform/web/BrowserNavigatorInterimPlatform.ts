/*
 * Assembles the services the play controller runs on around a navigator given by the caller.
 * Animation, audio, video and lifecycle are module constants shared by every call, while the asset
 * reader and game services are made anew each time. The silent players answer with promises that
 * resolve at once, so code awaiting them goes on.
 */
import { gameServiceIds } from '../../api/gameServiceIds';
import type { GamePlayPlatform } from '../../controller/gamePlay/GamePlayPlatform';
import { AnimFile } from '../anim/AnimFile';
import type { AnimRuntime } from '../AnimRuntime';
import { FetchAssetReader } from '../AssetReader';
import type { AudioDevice, EffectPlayer, MusicPlayer } from '../AudioDevice';
import { createGameServices } from '../gameServices/UnavailableGameServices';
import type { Navigator } from '../Navigator';
import { mathRandom } from '../RandomSource';
import type { RewardedVideoService } from '../RewardedVideo';
import type { AppLifecycleState, SystemServices } from '../SystemServices';

// The play screen's own wiring of the browser pieces until the shared web platform lands: real
// assets, animations and lifecycle; no sound and no videos yet.

const animRuntime: AnimRuntime = {
  importFile(bytes) {
    const file = AnimFile.import(bytes);
    return {
      // A missing artboard becomes null, so callers have one absent value to test for.
      firstArtboard: () => file.firstArtboard ?? null,
      mainArtboard: () => file.mainArtboard ?? null,
    };
  },
};

/**
 * Keeps only the playing flag, so code that reads isPlaying still sees play, pause and release
 * take effect.
 */
class QuietMusic implements MusicPlayer {
  isPlaying = false;
  setSpeed = () => Promise.resolve();
  setVolume = () => Promise.resolve();
  setLoopOne = () => Promise.resolve();
  setSource = () => Promise.resolve();
  play(): void {
    this.isPlaying = true;
  }
  pause(): void {
    this.isPlaying = false;
  }
  release(): void {
    this.isPlaying = false;
  }
}

class QuietEffect implements EffectPlayer {
  state: EffectPlayer['state'] = 'stopped';
  open = () => Promise.resolve();
  setSpeed = () => Promise.resolve();
  setVolume = () => Promise.resolve();
  start(): void {
    // A silent effect is over as soon as it starts, so code that reads the state never finds one
    // in progress.
    this.state = 'stopped';
  }
  stop(): void {
    this.state = 'stopped';
  }
  pause(): void {}
  resume(): void {}
  close(): void {}
}

const quietAudio: AudioDevice = {
  createMusicPlayer: () => new QuietMusic(),
  createEffectPlayer: () => new QuietEffect(),
};

/** No video is ever available. */
const noVideos: RewardedVideoService = {
  trackNetworkState: () => Promise.resolve(),
  // Rejects rather than resolves, so the caller has to handle a failed init. The listener is
  // discarded and never hears of a video.
  init: () => Promise.reject(new Error('no rewarded videos in this build')),
  setListener: () => undefined,
  show: () => undefined,
};

const pageLifecycle: SystemServices = {
  observeLifecycle(listener: (state: AppLifecycleState) => void) {
    // Kept in a constant because removeEventListener needs the same function that was added. The
    // listener hears nothing until visibility first changes.
    const onChange = () => listener(document.hidden ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  closeApp() {
    // Browsers generally let a script close only a window that a script opened, so an ordinary tab
    // may stay open.
    window.close();
  },
};

/** The play controller's platform in the browser, with `navigator` for its dialogs and routes. */
export function interimWebPlatform(navigator: Navigator): GamePlayPlatform {
  return {
    navigator,
    random: mathRandom,
    assets: new FetchAssetReader(),
    anim: animRuntime,
    audio: quietAudio,
    ads: noVideos,
    system: pageLifecycle,
    gameServices: createGameServices(),
    gameServiceIds,
    adAppKey: '',
  };
}
