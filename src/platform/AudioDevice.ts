/** The one looping music track. */
export interface MusicPlayer {
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Repeat the one track for ever. */
  setLoopOne(): Promise<void>;
  /** An asset address such as "asset:///assets/audio/bgm.mp3". */
  setSource(address: string): Promise<void>;
  play(): void;
  pause(): void;
  readonly isPlaying: boolean;
  release(): void;
}

export type EffectPlayerState = 'playing' | 'paused' | 'stopped';

/** A single-voice player of encoded sounds: starting a sound ends the one it was playing. */
export interface EffectPlayer {
  open(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** `onFinished` runs only when the sound ends by itself, not when it is replaced or stopped. */
  start(sound: Uint8Array, onFinished?: () => void): void;
  stop(): void;
  pause(): void;
  resume(): void;
  readonly state: EffectPlayerState;
  close(): void;
}

/** Makes the players; the browser's plays through Web Audio. */
export interface AudioDevice {
  createMusicPlayer(): MusicPlayer;
  createEffectPlayer(): EffectPlayer;
}
