import type { AssetReader } from '../AssetReader';
import type { AudioDevice, EffectPlayer, MusicPlayer } from '../AudioDevice';
import { AudioEngine } from './AudioEngine';
import { WebEffectPlayer } from './WebEffectPlayer';
import { WebMusicPlayer } from './WebMusicPlayer';

/** The browser's players, all on one Web Audio context that the first touch unlocks. */
export class WebAudioDevice implements AudioDevice {
  readonly engine: AudioEngine;

  constructor(private readonly assets: AssetReader) {
    this.engine = new AudioEngine(assets);
  }

  createMusicPlayer(): MusicPlayer {
    return new WebMusicPlayer(this.engine, this.assets);
  }

  createEffectPlayer(): EffectPlayer {
    return new WebEffectPlayer(this.engine);
  }
}
