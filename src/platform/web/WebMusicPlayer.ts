import type { AssetReader } from '../AssetReader';
import type { MusicPlayer } from '../AudioDevice';
import { reportFailure } from '../failureReport';
import { contentKey, type AudioEngine } from './AudioEngine';
import { assetPathOf, loopedPosition, type LoopRange } from './loopRange';

interface Track {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly loop: LoopRange | null;
  buffer: AudioBuffer | null;
}

interface Playing {
  readonly source: AudioBufferSourceNode;
  /** Context time and elapsed sound time at the last start or speed change. */
  anchorTime: number;
  anchorElapsed: number;
}

/**
 * The music: one track, looped by the loop points of the loop table (the file's own length is
 * not a seamless loop), on its own gain. `isPlaying` is the wish to play: before the first
 * gesture, or while the track is being read and decoded, the music starts as soon as it can. A
 * track is read only once it is due (wanted, with the audio unlocked), so that a page nobody
 * touched never fetches it.
 */
export class WebMusicPlayer implements MusicPlayer {
  private track: Track | null = null;
  /** The track set but not read yet, and whether its read is under way. */
  private source: string | null = null;
  private reading = false;
  private playing: Playing | null = null;
  private gain: GainNode | null = null;
  private wanted = false;
  private loopOne = false;
  private speed = 1;
  private volume = 1;
  /** Seconds of the track already played, where a paused track goes on from. */
  private elapsed = 0;
  private released = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly engine: AudioEngine,
    private readonly assets: AssetReader,
  ) {
    this.stopListening = engine.onRunning(() => this.kick());
  }

  get isPlaying(): boolean {
    return this.wanted;
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) return;
    const p = this.playing;
    if (p) {
      p.anchorElapsed = this.elapsedNow(p);
      p.anchorTime = p.source.context.currentTime;
      p.source.playbackRate.value = speed;
    }
    this.speed = speed;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.max(0, volume);
    if (this.gain) this.gain.gain.value = this.volume;
  }

  async setLoopOne(): Promise<void> {
    this.loopOne = true;
    if (this.playing) this.applyLoop(this.playing.source);
  }

  /** The track at `address`, read and decoded once it is due; a failed read leaves it silent. */
  async setSource(address: string): Promise<void> {
    if (this.track?.path === assetPathOf(address) || this.released) return;
    this.halt();
    this.track = null;
    this.elapsed = 0;
    this.source = address;
    this.kick();
  }

  /** The track at `address`, whose bytes were read already. */
  async setTrack(address: string, bytes: Uint8Array): Promise<void> {
    const path = assetPathOf(address);
    if (this.track?.path === path) return;
    const loop = await this.engine.loopOfFile(path);
    if (this.released) return;
    this.halt();
    this.elapsed = 0;
    this.source = null;
    this.track = { path, bytes, loop, buffer: null };
    this.kick();
  }

  play(): void {
    if (this.released) return;
    this.wanted = true;
    this.kick();
  }

  pause(): void {
    this.wanted = false;
    this.halt();
  }

  release(): void {
    this.pause();
    this.released = true;
    this.track = null;
    this.source = null;
    this.gain?.disconnect();
    this.gain = null;
    this.stopListening();
  }

  /** Starts the track if it should play and can, reading it first. */
  private kick(): void {
    const track = this.track;
    const ctx = this.engine.context;
    if (!this.wanted || this.playing || !ctx || this.released) return;
    if (!track) {
      if (this.source !== null) this.read(this.source);
      return;
    }
    if (!track.buffer) {
      this.engine.decode(contentKey(track.bytes), track.bytes).then(
        (buffer) => {
          if (this.track !== track) return;
          track.buffer = buffer;
          this.kick();
        },
        () => undefined, // an undecodable track stays silent
      );
      return;
    }
    if (!this.gain) {
      this.gain = ctx.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(ctx.destination);
    }
    const source = ctx.createBufferSource();
    source.buffer = track.buffer;
    source.playbackRate.value = this.speed;
    this.applyLoop(source);
    source.connect(this.gain);
    const playing: Playing = { source, anchorTime: ctx.currentTime, anchorElapsed: this.elapsed };
    source.onended = () => {
      // Only a track played once ends by itself; it starts again from the top when played.
      if (this.playing !== playing) return;
      this.playing = null;
      this.wanted = false;
      this.elapsed = 0;
    };
    const duration = track.buffer.duration;
    const at = !this.loopOne
      ? this.elapsed
      : track.loop
        ? loopedPosition(this.elapsed, track.loop)
        : this.elapsed % duration;
    source.start(0, at < duration ? at : 0);
    this.playing = playing;
  }

  private read(address: string): void {
    if (this.reading) return;
    this.reading = true;
    this.assets
      .read(assetPathOf(address))
      .then(
        (bytes) => (this.source === address ? this.setTrack(address, bytes) : undefined),
        (e: unknown) => {
          if (this.source === address) this.source = null;
          reportFailure('audio.music', e);
        },
      )
      .finally(() => {
        this.reading = false;
        // Another track was asked for while this one was read.
        if (this.source !== null && this.source !== address) this.kick();
      })
      .catch(() => undefined);
  }

  private applyLoop(source: AudioBufferSourceNode): void {
    const loop = this.track?.loop;
    source.loop = this.loopOne;
    // Without loop points the whole buffer loops (0, 0 means its full length).
    source.loopStart = this.loopOne && loop ? loop.loopStart : 0;
    source.loopEnd = this.loopOne && loop ? loop.loopEnd : 0;
  }

  private elapsedNow(p: Playing): number {
    return p.anchorElapsed + (p.source.context.currentTime - p.anchorTime) * this.speed;
  }

  /** Stops the sound, keeping where it was so that `play` goes on from there. */
  private halt(): void {
    const p = this.playing;
    if (!p) return;
    this.playing = null;
    this.elapsed = this.elapsedNow(p);
    p.source.onended = null;
    try {
      p.source.stop();
    } catch {
      // never started: nothing to stop
    }
    p.source.disconnect();
  }
}
