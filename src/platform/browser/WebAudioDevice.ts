/*
 * Plays looping music and one-shot effects through a single AudioContext that is created when
 * first needed. The device reads and decodes bytes and hands out the players; each player owns a
 * gain node for its volume and a voice that runs one buffer source at a time. Decoding is
 * asynchronous, so both players check, once the buffer arrives, whether playback is still wanted
 * before they start the voice. Music waits on the promise left by setting its source, while
 * effects decode on start and number their starts to tell stale results apart.
 */
import type { AudioDevice, EffectPlayer, EffectPlayerState, MusicPlayer } from '../AudioDevice';
import type { AssetReader } from '../AssetReader';

/** Loop points of a track, in seconds (public/assets/audio/loops.json). */
export interface LoopPoints {
  loopStart: number;
  loopEnd: number;
}

const assetPrefix = 'asset:///';

/**
 * Web Audio: one context for every player, resumed on the first touch and on return to the
 * page, as browsers start audio only after a gesture.
 */
export class WebAudioDevice implements AudioDevice {
  private context: AudioContext | null = null;

  constructor(
    private readonly assets: AssetReader,
    private readonly loops: () => Promise<Record<string, LoopPoints>> = async () => ({}),
  ) {}

  /** The shared context, created on first use. */
  get ctx(): AudioContext {
    // The listeners are added together with the context, so repeated reads of this getter don't
    // pile them up. Building a player reads it too, which creates the context.
    if (!this.context) {
      const ctx = new AudioContext();
      this.context = ctx;
      const unlock = () => void ctx.resume().catch(() => {});
      // Capturing on the window runs ahead of handlers on the page's elements, so one that stops
      // propagation doesn't keep the touch from getting here.
      window.addEventListener('pointerdown', unlock, { capture: true });
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') unlock();
      });
    }
    return this.context;
  }

  async decode(bytes: Uint8Array): Promise<AudioBuffer> {
    // decodeAudioData detaches its argument: hand it a copy so the caller's bytes stay usable.
    return this.ctx.decodeAudioData(bytes.slice().buffer);
  }

  readAsset(address: string): Promise<Uint8Array> {
    return this.assets.read(
      address.startsWith(assetPrefix) ? address.slice(assetPrefix.length) : address,
    );
  }

  loopPointsOf(address: string): Promise<LoopPoints | undefined> {
    const file = address.split('/').pop() ?? '';
    return this.loops().then(
      (all) => all[file],
      () => undefined,
    );
  }

  createMusicPlayer(): MusicPlayer {
    return new WebMusicPlayer(this);
  }

  createEffectPlayer(): EffectPlayer {
    return new WebEffectPlayer(this);
  }
}

/** Plays one decoded buffer from an offset, through a gain node; keeps where it is. */
class Voice {
  private source: AudioBufferSourceNode | null = null;
  private startedAt = 0;
  private offset = 0;

  constructor(
    private readonly device: WebAudioDevice,
    private readonly gain: GainNode,
  ) {}

  get position(): number {
    return this.source ? this.offset + (this.device.ctx.currentTime - this.startedAt) : this.offset;
  }

  play(
    buffer: AudioBuffer,
    from: number,
    speed: number,
    loop: LoopPoints | null,
    onEnded: () => void,
  ): void {
    // A buffer source can be started only once, so each play drops the old node and builds a new
    // one. This must come before the fields are set below, because halting resets the offset to 0.
    this.halt();
    const ctx = this.device.ctx;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = speed;
    if (loop) {
      source.loop = true;
      source.loopStart = loop.loopStart;
      source.loopEnd = loop.loopEnd;
    }
    source.connect(this.gain);
    source.onended = () => {
      // An end reported by a source that has since been replaced must not clear the state of the
      // newer one.
      if (this.source !== source) return;
      this.source = null;
      this.offset = 0;
      onEnded();
    };
    this.source = source;
    this.startedAt = ctx.currentTime;
    this.offset = from;
    // Starts at once. The offset is capped at the buffer's length, so 9 in a 4-second buffer
    // becomes 4.
    source.start(0, Math.min(from, buffer.duration));
  }

  /** Stops without reporting an end; returns where it was. */
  halt(): number {
    // Read before the source is cleared, since the position depends on it.
    const at = this.position;
    const source = this.source;
    this.source = null;
    if (source) {
      // Stopping a node also fires its ended event; without this, a halt would look like a natural
      // finish.
      source.onended = null;
      try {
        source.stop();
      } catch {
        // Already stopped.
      }
      source.disconnect();
    }
    this.offset = 0;
    return at;
  }
}

class WebMusicPlayer implements MusicPlayer {
  private readonly gain: GainNode;
  private readonly voice: Voice;
  /**
   * Kept as a promise so that playing before decoding is done simply waits for it. Until a source
   * is set it resolves to null, and nothing sounds.
   */
  private buffer: Promise<AudioBuffer | null> = Promise.resolve(null);
  private loop: LoopPoints | null = null;
  private speed = 1;
  private pausedAt = 0;
  /**
   * Tells a waiting play whether a pause came while the buffer was still decoding.
   */
  private wanted = false;
  isPlaying = false;

  constructor(private readonly device: WebAudioDevice) {
    this.gain = device.ctx.createGain();
    this.gain.connect(device.ctx.destination);
    this.voice = new Voice(device, this.gain);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }
  async setVolume(volume: number): Promise<void> {
    this.gain.gain.value = volume;
  }
  async setLoopOne(): Promise<void> {
    this.loop = this.loop ?? { loopStart: 0, loopEnd: 0 };
  }
  async setSource(address: string): Promise<void> {
    const points = await this.device.loopPointsOf(address);
    if (points) this.loop = points;
    this.buffer = this.device
      .readAsset(address)
      .then((bytes) => this.device.decode(bytes))
      .catch(() => null);
    await this.buffer;
  }

  play(): void {
    if (this.isPlaying) return;
    this.isPlaying = true;
    this.wanted = true;
    void this.buffer.then((buffer) => {
      // A failed read or decode arrives here as null, and a pause during the wait has cleared the
      // wish to play.
      if (!buffer || !this.wanted) return;
      // A loop end of 0 means no real points, so the whole buffer repeats: with 0 and 0 on a
      // 12-second track, the loop runs from 0 to 12.
      const loop = this.loop && this.loop.loopEnd > 0 ? this.loop : null;
      this.voice.play(
        buffer,
        this.pausedAt,
        this.speed,
        loop ?? { loopStart: 0, loopEnd: buffer.duration },
        () => {
          this.isPlaying = false;
        },
      );
    });
  }

  pause(): void {
    this.wanted = false;
    this.isPlaying = false;
    this.pausedAt = this.voice.halt();
  }

  release(): void {
    this.pause();
    this.gain.disconnect();
  }
}

class WebEffectPlayer implements EffectPlayer {
  private readonly gain: GainNode;
  private readonly voice: Voice;
  /**
   * Keyed by the byte array itself, not its contents: starting the same array again reuses its
   * decoding, and the entry can go when the array does.
   */
  private readonly decoded = new WeakMap<Uint8Array, Promise<AudioBuffer>>();
  private speed = 1;
  private current: { buffer: AudioBuffer; onFinished?: () => void } | null = null;
  private pausedAt = 0;
  /** Counts starts, so a decode that finishes after a newer start is dropped. */
  private generation = 0;
  state: EffectPlayerState = 'stopped';

  constructor(private readonly device: WebAudioDevice) {
    this.gain = device.ctx.createGain();
    this.voice = new Voice(device, this.gain);
  }

  /**
   * The gain node reaches the output only from here on, so an effect started before opening is
   * silent.
   */
  async open(): Promise<void> {
    this.gain.connect(this.device.ctx.destination);
  }
  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }
  async setVolume(volume: number): Promise<void> {
    this.gain.gain.value = volume;
  }

  start(sound: Uint8Array, onFinished?: () => void): void {
    const generation = ++this.generation;
    this.voice.halt();
    this.state = 'playing';
    let decoding = this.decoded.get(sound);
    if (!decoding) {
      decoding = this.device.decode(sound);
      this.decoded.set(sound, decoding);
    }
    decoding.then(
      (buffer) => {
        if (generation !== this.generation) return;
        this.current = { buffer, onFinished };
        // A pause during decoding has already changed the state, so the sound is left ready to
        // resume from its beginning.
        if (this.state === 'playing') this.run(0);
        else this.pausedAt = 0;
      },
      () => {
        if (generation === this.generation) this.state = 'stopped';
      },
    );
  }

  private run(from: number): void {
    const current = this.current;
    if (!current) return;
    const generation = this.generation;
    this.voice.play(current.buffer, from, this.speed, null, () => {
      if (generation !== this.generation) return;
      this.state = 'stopped';
      current.onFinished?.();
    });
  }

  stop(): void {
    // Outdates a decode still under way, so its result is dropped and the sound doesn't start
    // after the stop. The finish callback isn't called either.
    this.generation += 1;
    this.voice.halt();
    this.current = null;
    this.state = 'stopped';
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this.pausedAt = this.voice.halt();
    this.state = 'paused';
  }

  resume(): void {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    this.run(this.pausedAt);
  }

  close(): void {
    this.stop();
    this.gain.disconnect();
  }
}
