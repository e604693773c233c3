/*
 * Stands in for audio playback without sound: calls are appended to a text log and only flags and
 * state change. The device keeps the players it creates, so a test can reach the ones that were
 * handed out. An effect player moves between stopped, playing and paused; the callback given to
 * `start` is run by `finish`, not by `stop`.
 */
import type { AudioDevice, EffectPlayer, EffectPlayerState, MusicPlayer } from '../AudioDevice';

export class RecordingMusicPlayer implements MusicPlayer {
  readonly calls: string[] = [];
  isPlaying = false;

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }
  async setLoopOne(): Promise<void> {
    this.calls.push('loopOne');
  }
  async setSource(address: string): Promise<void> {
    this.calls.push(`source ${address}`);
  }
  play(): void {
    this.calls.push('play');
    this.isPlaying = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  release(): void {
    this.calls.push('release');
    this.isPlaying = false;
  }
}

/** Records what it is asked to play; `finish()` ends the current sound by itself. */
export class RecordingEffectPlayer implements EffectPlayer {
  readonly calls: string[] = [];
  /** The sounds started, in order (the bytes are matched back to names by the device). */
  readonly started: Uint8Array[] = [];
  state: EffectPlayerState = 'stopped';
  isOpen = false;
  /**
   * The last sound started; it stays set after `stop`, `finish` or `close`, so check `state` to
   * know whether it still plays.
   */
  current: Uint8Array | null = null;
  private onFinished: (() => void) | undefined;

  async open(): Promise<void> {
    this.calls.push('open');
    this.isOpen = true;
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }
  start(sound: Uint8Array, onFinished?: () => void): void {
    this.calls.push('start');
    this.started.push(sound);
    this.current = sound;
    // Replaces the callback of an earlier sound, so one cut off by a new start never reports its
    // end.
    this.onFinished = onFinished;
    this.state = 'playing';
  }
  stop(): void {
    this.calls.push('stop');
    this.state = 'stopped';
    this.onFinished = undefined;
  }
  pause(): void {
    this.calls.push('pause');
    // Pausing while stopped is logged but changes nothing, so a later `resume` cannot set a
    // stopped player playing.
    if (this.state === 'playing') this.state = 'paused';
  }
  resume(): void {
    this.calls.push('resume');
    if (this.state === 'paused') this.state = 'playing';
  }
  close(): void {
    this.calls.push('close');
    this.isOpen = false;
    this.state = 'stopped';
  }

  /** The playing sound ends by itself. */
  finish(): void {
    if (this.state !== 'playing') throw new Error('nothing is playing');
    this.state = 'stopped';
    // Cleared before the call, because the callback may `start` the next sound, whose own callback
    // must not be wiped.
    const done = this.onFinished;
    this.onFinished = undefined;
    done?.();
  }
}

/** Hands out recording players, in creation order: music first, then the effect players. */
export class RecordingAudioDevice implements AudioDevice {
  readonly music: RecordingMusicPlayer[] = [];
  readonly effects: RecordingEffectPlayer[] = [];

  createMusicPlayer(): MusicPlayer {
    const p = new RecordingMusicPlayer();
    this.music.push(p);
    return p;
  }

  createEffectPlayer(): EffectPlayer {
    const p = new RecordingEffectPlayer();
    this.effects.push(p);
    return p;
  }
}
