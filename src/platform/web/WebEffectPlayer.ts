import type { EffectPlayer, EffectPlayerState } from '../AudioDevice';
import { contentKey, type AudioEngine } from './AudioEngine';
import { loopedPosition, type LoopRange } from './loopRange';

/** The sound a player holds: started, paused, or waiting for its decoding. */
interface Sound {
  readonly key: string;
  readonly bytes: Uint8Array;
  buffer: AudioBuffer | null;
  loop: LoopRange | null;
  /** Seconds of sound played before the current voice started (or where a pause left it). */
  elapsed: number;
  /** For a looped sound: the elapsed time at which the current repetition ends. */
  boundary: number;
}

/** What is sounding now: the source, and for a repeatable loop the marker of its end. */
interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly fade: GainNode;
  readonly startTime: number;
  marker: ConstantSourceNode | null;
}

/** Seconds over which a cut sound fades, so that cutting it does not click. */
const FADE = 0.012;

/**
 * A single-voice player of encoded sounds over Web Audio. A sound with loop points (the reel)
 * that has a finished callback plays as a looping source, and the end of each repetition is
 * marked on the audio clock: when the callback starts the same sound again the source simply
 * runs on, so the repeat is seamless; otherwise it is cut there. Sounds started before the audio
 * is unlocked are dropped, not kept for later.
 */
export class WebEffectPlayer implements EffectPlayer {
  private opened = false;
  private speed = 1;
  private volume = 1;
  private gain: GainNode | null = null;
  private sound: Sound | null = null;
  private voice: Voice | null = null;
  private onFinished: (() => void) | undefined;
  private current: EffectPlayerState = 'stopped';
  /** The looped sound whose repetition is ending, while its callback runs. */
  private ending: Sound | null = null;

  constructor(private readonly engine: AudioEngine) {}

  get state(): EffectPlayerState {
    return this.current;
  }

  async open(): Promise<void> {
    this.opened = true;
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || speed === this.speed) return;
    const sound = this.sound;
    const resumeAt = this.voice && sound ? this.elapsedNow(sound) : null;
    this.speed = speed;
    if (resumeAt !== null && sound) {
      this.silence();
      sound.elapsed = resumeAt;
      this.sounding(sound);
    }
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.max(0, volume);
    if (this.gain) this.gain.gain.value = this.volume;
  }

  start(bytes: Uint8Array, onFinished?: () => void): void {
    if (!this.opened) return;
    const key = contentKey(bytes);
    const ending = this.ending;
    if (ending && ending.key === key && this.sound === ending && this.voice) {
      this.repeat(ending, onFinished);
      return;
    }
    this.silence();
    this.onFinished = undefined;
    this.sound = null;
    this.current = 'stopped';
    if (!this.engine.canPlay) return;
    const sound: Sound = {
      key,
      bytes,
      buffer: this.engine.decoded(key) ?? null,
      loop: this.engine.knownLoop(key) ?? null,
      elapsed: 0,
      boundary: 0,
    };
    this.sound = sound;
    this.onFinished = onFinished;
    this.current = 'playing';
    if (sound.buffer && this.engine.knownLoop(key) !== undefined) {
      this.prepared(sound);
      return;
    }
    Promise.all([this.engine.decode(key, bytes), this.engine.loopOfContent(key)]).then(
      ([buffer, loop]) => {
        if (this.sound !== sound) return;
        sound.buffer = buffer;
        sound.loop = loop;
        this.prepared(sound);
      },
      () => {
        // Bytes that do not decode are a sound that cannot play: nothing to finish.
        if (this.sound !== sound) return;
        this.sound = null;
        this.onFinished = undefined;
        this.current = 'stopped';
      },
    );
  }

  stop(): void {
    this.silence();
    this.sound = null;
    this.onFinished = undefined;
    this.current = 'stopped';
  }

  pause(): void {
    if (this.current !== 'playing') return;
    const sound = this.sound;
    if (sound && this.voice) sound.elapsed = this.elapsedNow(sound);
    this.silence();
    this.current = 'paused';
  }

  resume(): void {
    if (this.current !== 'paused') return;
    const sound = this.sound;
    if (!sound || !this.engine.context) {
      this.stop();
      return;
    }
    this.current = 'playing';
    if (sound.buffer) this.sounding(sound);
  }

  close(): void {
    this.stop();
    this.gain?.disconnect();
    this.gain = null;
    this.opened = false;
  }

  private prepared(sound: Sound): void {
    if (sound.loop && sound.loop.loopEnd > (sound.buffer?.duration ?? 0)) sound.loop = null;
    sound.boundary = sound.loop ? sound.loop.loopEnd : 0;
    if (this.current === 'playing') this.sounding(sound);
  }

  /** Starts a voice for `sound` from where it stands. */
  private sounding(sound: Sound): void {
    const ctx = this.engine.context;
    const buffer = sound.buffer;
    if (!ctx || !buffer) return;
    if (!this.gain) {
      this.gain = ctx.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(ctx.destination);
    }
    const fade = ctx.createGain();
    fade.connect(this.gain);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = this.speed;
    source.connect(fade);
    const voice: Voice = { source, fade, startTime: ctx.currentTime, marker: null };
    const loop = sound.loop;
    const at = loopedPosition(sound.elapsed, loop);
    if (loop && this.onFinished) {
      // Looping, with the end of the repetition marked on the audio clock.
      source.loop = true;
      source.loopStart = loop.loopStart;
      source.loopEnd = loop.loopEnd;
      source.start(0, at);
      this.mark(voice, sound);
    } else if (loop) {
      // Played once: up to the loop end, not into the tail written after it.
      source.onended = () => this.endedByItself(voice);
      source.start(0, at, Math.max(0, loop.loopEnd - at));
    } else {
      source.onended = () => this.endedByItself(voice);
      source.start(0, Math.min(at, buffer.duration));
    }
    this.voice = voice;
  }

  /** A silent source that ends exactly when the current repetition of a loop does. */
  private mark(voice: Voice, sound: Sound): void {
    const ctx = voice.source.context;
    const marker = ctx.createConstantSource();
    marker.offset.value = 0;
    marker.connect(ctx.destination);
    const left = Math.max(0, (sound.boundary - this.elapsedNow(sound)) / this.speed);
    marker.onended = () => {
      if (this.voice === voice && voice.marker === marker) this.repetitionEnded(voice, sound);
    };
    marker.start();
    marker.stop(ctx.currentTime + left);
    voice.marker = marker;
  }

  private repetitionEnded(voice: Voice, sound: Sound): void {
    voice.marker?.disconnect();
    voice.marker = null;
    const callback = this.onFinished;
    this.onFinished = undefined;
    this.current = 'stopped';
    this.ending = sound;
    try {
      callback?.();
    } finally {
      this.ending = null;
    }
    // Nothing went on with this loop: it ends here.
    if (this.voice === voice && this.current === 'stopped') {
      this.silence();
      this.sound = null;
    }
  }

  /** The callback of an ending repetition starts the same sound: the looping source runs on. */
  private repeat(sound: Sound, onFinished: (() => void) | undefined): void {
    this.current = 'playing';
    this.onFinished = onFinished;
    const voice = this.voice;
    if (!voice || !sound.loop) return;
    sound.boundary += sound.loop.loopEnd - sound.loop.loopStart;
    if (onFinished) this.mark(voice, sound);
    else {
      const left = (sound.boundary - this.elapsedNow(sound)) / this.speed;
      voice.source.onended = () => this.endedByItself(voice);
      voice.source.stop(voice.source.context.currentTime + Math.max(0, left));
    }
  }

  private endedByItself(voice: Voice): void {
    if (this.voice !== voice) return;
    this.voice = null;
    voice.source.disconnect();
    voice.fade.disconnect();
    this.sound = null;
    this.current = 'stopped';
    const callback = this.onFinished;
    this.onFinished = undefined;
    callback?.();
  }

  /** Seconds of the held sound played so far, counting every repetition. */
  private elapsedNow(sound: Sound): number {
    const voice = this.voice;
    if (!voice) return sound.elapsed;
    return sound.elapsed + (voice.source.context.currentTime - voice.startTime) * this.speed;
  }

  /** Ends the voice without it counting as finished, fading it out over a few milliseconds. */
  private silence(): void {
    const voice = this.voice;
    if (!voice) return;
    this.voice = null;
    voice.source.onended = null;
    if (voice.marker) {
      voice.marker.onended = null;
      voice.marker.disconnect();
    }
    const now = voice.source.context.currentTime;
    voice.fade.gain.setTargetAtTime(0, now, FADE / 3);
    try {
      voice.source.stop(now + FADE);
    } catch {
      // already stopped
    }
    voice.source.onended = () => {
      voice.source.disconnect();
      voice.fade.disconnect();
    };
  }
}
