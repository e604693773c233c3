import type { AssetReader } from '../AssetReader';
import type { AudioDevice, EffectPlayer, EffectPlayerState, MusicPlayer } from '../AudioDevice';
import { AudioUnlock } from './AudioUnlock';

/** Makes the players once their code is in. */
export interface Players {
  music(): MusicPlayer;
  effect(): EffectPlayer;
}

/** Calls `fn` with the players once their code is in (at once if it is). */
export type WhenPlayers = (fn: (players: Players) => void) => void;

/**
 * The browser's players, all on one Web Audio context that the first touch unlocks. No sound
 * is heard before a touch, so the code that plays them is fetched at the first one; the unlock
 * itself has to happen inside the touch and is here from the start.
 */
export class WebAudioDevice implements AudioDevice {
  private readonly unlocked: AudioUnlock;
  private players: Players | null = null;
  private loading = false;
  private readonly waiting: ((players: Players) => void)[] = [];
  private readonly whenPlayers: WhenPlayers = (fn) => {
    if (this.players) fn(this.players);
    else this.waiting.push(fn);
  };

  constructor(private readonly assets: AssetReader) {
    this.unlocked = new AudioUnlock(() => this.load());
  }

  /** The context sounds play on: none until a touch has made it and the players' code is in. */
  get context(): AudioContext | null {
    return this.players && this.unlocked.context;
  }

  createMusicPlayer(): MusicPlayer {
    return this.players?.music() ?? new LateMusicPlayer(this.whenPlayers);
  }

  createEffectPlayer(): EffectPlayer {
    return this.players?.effect() ?? new LateEffectPlayer(this.whenPlayers);
  }

  private load(): void {
    if (this.loading) return;
    this.loading = true;
    Promise.all([import('./AudioEngine'), import('./WebMusicPlayer'), import('./WebEffectPlayer')])
      .then(([{ AudioEngine }, { WebMusicPlayer }, { WebEffectPlayer }]) => {
        const engine = new AudioEngine(this.unlocked, this.assets);
        const players: Players = {
          music: () => new WebMusicPlayer(engine, this.assets),
          effect: () => new WebEffectPlayer(engine),
        };
        this.players = players;
        for (const fn of this.waiting.splice(0)) fn(players);
      })
      // Offline before the code was cached: the next touch tries again.
      .catch(() => (this.loading = false));
  }
}

/** Hands what is asked of a player on to the real one once there is one, in the order asked. */
class Late<P> {
  protected real: P | null = null;
  private readonly kept: ((player: P) => unknown)[] = [];

  protected arrived(real: P): void {
    // What a kept call fails with now was already answered: nothing waits for it.
    for (const call of this.kept.splice(0)) void Promise.resolve(call(real)).catch(() => undefined);
    this.real = real;
  }

  /** Calls it on the real player, or keeps it for that one. */
  protected to(call: (player: P) => Promise<void>): Promise<void>;
  protected to(call: (player: P) => void): void;
  protected to(call: (player: P) => unknown): unknown {
    if (this.real) return call(this.real);
    this.kept.push(call);
    return Promise.resolve();
  }
}

/**
 * The music until the players' code is in: what is asked of it is kept and handed over then, so
 * music wanted before the first touch starts as soon as it can. The track itself is read by the
 * real player once it is due: a page nobody touched never fetches it.
 */
export class LateMusicPlayer extends Late<MusicPlayer> implements MusicPlayer {
  private wanted = false;

  constructor(whenPlayers: WhenPlayers) {
    super();
    whenPlayers((players) => this.arrived(players.music()));
  }

  get isPlaying(): boolean {
    return this.real ? this.real.isPlaying : this.wanted;
  }

  setSpeed(speed: number): Promise<void> {
    return this.to((p) => p.setSpeed(speed));
  }

  setVolume(volume: number): Promise<void> {
    return this.to((p) => p.setVolume(volume));
  }

  setLoopOne(): Promise<void> {
    return this.to((p) => p.setLoopOne());
  }

  setSource(address: string): Promise<void> {
    return this.to((p) => p.setSource(address));
  }

  play(): void {
    this.wanted = true;
    this.to((p) => p.play());
  }

  pause(): void {
    this.wanted = false;
    this.to((p) => p.pause());
  }

  release(): void {
    this.wanted = false;
    this.to((p) => p.release());
  }
}

/**
 * An effect player until the players' code is in. Its settings are kept and handed over then;
 * a sound started before that is dropped, as one started before the first touch is: an effect
 * heard late, out of step with what it goes with, is worse than none.
 */
export class LateEffectPlayer extends Late<EffectPlayer> implements EffectPlayer {
  constructor(whenPlayers: WhenPlayers) {
    super();
    whenPlayers((players) => this.arrived(players.effect()));
  }

  get state(): EffectPlayerState {
    return this.real?.state ?? 'stopped';
  }

  open(): Promise<void> {
    return this.to((p) => p.open());
  }

  setSpeed(speed: number): Promise<void> {
    return this.to((p) => p.setSpeed(speed));
  }

  setVolume(volume: number): Promise<void> {
    return this.to((p) => p.setVolume(volume));
  }

  start(sound: Uint8Array, onFinished?: () => void): void {
    this.real?.start(sound, onFinished);
  }

  stop(): void {
    this.real?.stop();
  }

  pause(): void {
    this.real?.pause();
  }

  resume(): void {
    this.real?.resume();
  }

  close(): void {
    this.to((p) => p.close());
  }
}
