/*
 * Sets up the music and effect players, loads the effect sounds and applies the two sound
 * switches. Music obeys isBgmOn and effects obey isSoundOn, and the playing methods check these
 * themselves, so callers need not. For the same reason setSoundOnOff must raise a flag before
 * resuming and pause before lowering it. Players and sound data are prepared separately: until an
 * effect has been read, asking for it does nothing.
 */
import { reportFailure } from '../../platform/failureReport';
import { AudioCtrl } from '../../dto/AudioCtrl';
import type { EffectPlayer } from '../../platform/AudioDevice';
import type { GamePlayController } from '../GamePlayController';
import type { RodNo } from './Rod';

/**
 * These names are also keys of the controller, where the loaded bytes are kept.
 */
export type SoundMember =
  | '_catPunchAudio'
  | '_catLookUpAudio'
  | '_poleCastAudio'
  | '_poleMoveAudio'
  | '_poleBiteAudio'
  | '_poleHitAudio'
  | '_poleReelAudio'
  | '_poleCatchAudio'
  | '_poleFailAudio'
  | '_effectRewardAudio'
  | '_effectLevelUpAudio'
  | '_effectBtnClickAudio'
  | '_effectMsgAudio'
  | '_effectPopupAudio';

export const bgmSource = 'asset:///assets/audio/bgm.mp3';

/** The sound data, in loading order, with their asset paths. */
export const soundAssets: readonly [SoundMember, string][] = [
  ['_catPunchAudio', 'assets/audio/cat_punch.mp3'],
  ['_catLookUpAudio', 'assets/audio/cat_lookup.mp3'],
  ['_poleCastAudio', 'assets/audio/pole_cast.mp3'],
  ['_poleMoveAudio', 'assets/audio/pole_move.mp3'],
  ['_poleBiteAudio', 'assets/audio/pole_bite.mp3'],
  ['_poleHitAudio', 'assets/audio/pole_hit.mp3'],
  ['_poleReelAudio', 'assets/audio/pole_reel.mp3'],
  ['_poleCatchAudio', 'assets/audio/pole_catch.mp3'],
  ['_poleFailAudio', 'assets/audio/pole_fail.mp3'],
  ['_effectRewardAudio', 'assets/audio/reward.mp3'],
  ['_effectLevelUpAudio', 'assets/audio/level_up.mp3'],
  ['_effectBtnClickAudio', 'assets/audio/btn_click.mp3'],
  ['_effectMsgAudio', 'assets/audio/msg.mp3'],
  ['_effectPopupAudio', 'assets/audio/popup.mp3'],
];

/** The music and the five effect players: set-up, the rods' chains and repeats, switches. */
export class Sound {
  constructor(private readonly c: GamePlayController) {}

  private get effectPlayers(): EffectPlayer[] {
    const c = this.c;
    return [c.catPlayer, c.pole1Player, c.pole2Player, c.pole3Player, c.effectPlayer];
  }

  async _initAudio(): Promise<void> {
    const c = this.c;
    try {
      await c.bgmPlayer.setSpeed(1.0);
      await c.bgmPlayer.setVolume(0.2);
      await c.bgmPlayer.setLoopOne();
      await c.bgmPlayer.setSource(bgmSource);
      // Players are opened one after another; a failure at any of them skips the rest and the
      // music start.
      for (const player of this.effectPlayers) {
        await player.open();
        await player.setSpeed(1.0);
        await player.setVolume(0.5);
      }
    } catch (e) {
      // The game plays on silent.
      reportFailure('sound.init', e);
      return;
    }
    // Goes through the switch, so music that is turned off is set up but not started.
    this._onBgmPlayer(AudioCtrl.play);
  }

  /**
   * Reads the effects, once per controller (a second set-up after a restore reads nothing
   * again). Not before the loading view is left: the first visit fetches no sound before play.
   */
  async _readEffects(): Promise<void> {
    const c = this.c;
    for (const [member, path] of soundAssets) {
      try {
        // An effect whose reading failed is still empty, so a later call tries it again while the
        // loaded ones are skipped.
        if (!c[member]) c[member] = await c.platform.assets.read(path);
      } catch (e) {
        // That effect stays silent; the others still play.
        reportFailure('sound.effects', e);
      }
    }
  }

  /**
   * Pause and resume look at the player first, so a repeated pause or resume has no effect. Play
   * makes no such check.
   */
  _onBgmPlayer(ctrl: AudioCtrl): void {
    const c = this.c;
    if (!c.isBgmOn) return;
    const bgm = c.bgmPlayer;
    if (ctrl === AudioCtrl.play) bgm.play();
    else if (ctrl === AudioCtrl.pause) {
      if (bgm.isPlaying) bgm.pause();
    } else if (ctrl === AudioCtrl.resume) {
      if (!bgm.isPlaying) bgm.play();
    }
  }

  _onCatPlayer(sound: Uint8Array | undefined): void {
    if (this.c.isSoundOn && sound) this.c.catPlayer.start(sound);
  }

  _onEffectPlayer(sound: Uint8Array | undefined): void {
    if (this.c.isSoundOn && sound) this.c.effectPlayer.start(sound);
  }

  /**
   * Rod `n`'s player: `play` with `chainReel` follows the sound with the repeating reel sound;
   * with `repeat` the sound starts again each time it ends by itself.
   */
  _onPolePlayer(
    n: RodNo,
    ctrl: AudioCtrl,
    sound: Uint8Array | SoundMember | undefined,
    chainReel: boolean,
    repeat: boolean,
  ): void {
    const c = this.c;
    if (!c.isSoundOn) return;
    const player = c[`pole${n}Player`];
    switch (ctrl) {
      case AudioCtrl.play: {
        // A name is looked up at the moment of playing, so it finds bytes loaded since the caller
        // was set up.
        const bytes = typeof sound === 'string' ? c[sound] : sound;
        if (!bytes) return;
        let next: (() => void) | undefined;
        // For a hit, `next` starts the reel sound with repeat on, and that sound then restarts
        // itself each time it ends. Each step enters this method again and checks isSoundOn, so
        // switching sound off also ends the chain. If both options are set, the reel chain wins.
        if (chainReel)
          next = () => this._onPolePlayer(n, AudioCtrl.play, c._poleReelAudio, false, true);
        else if (repeat) next = () => this._onPolePlayer(n, AudioCtrl.play, bytes, false, true);
        player.start(bytes, next);
        break;
      }
      case AudioCtrl.stop:
        if (player.state === 'playing') player.stop();
        break;
      case AudioCtrl.pause:
        if (player.state === 'playing') player.pause();
        break;
      case AudioCtrl.resume:
        // Only a paused player goes on; one that had finished or was stopped stays silent.
        if (player.state === 'paused') player.resume();
        break;
    }
  }

  setSoundOnOff(bgm: boolean, sound: boolean): void {
    const c = this.c;
    if (c.setting) {
      c.setting.bgm = bgm ? 'Y' : 'N';
      c.setting.sound = sound ? 'Y' : 'N';
    }
    if (bgm) {
      c.isBgmOn = true;
      this._onBgmPlayer(AudioCtrl.resume);
    } else {
      // Must come before the flag is lowered, because _onBgmPlayer does nothing once isBgmOn is
      // false.
      this._onBgmPlayer(AudioCtrl.pause);
      c.isBgmOn = false;
    }
    const rods = [1, 2, 3] as const;
    if (sound) {
      // Raised first, or the resume calls below would be ignored.
      c.isSoundOn = true;
      for (const n of rods) this._onPolePlayer(n, AudioCtrl.resume, undefined, false, false);
    } else {
      // Only the rods' players are paused, as they may hold the repeating reel sound; the cat and
      // effect players just get no new sounds.
      for (const n of rods) this._onPolePlayer(n, AudioCtrl.pause, undefined, false, false);
      c.isSoundOn = false;
    }
  }

  /**
   * Uses the same player list as the set-up, so whatever was opened there is closed here.
   */
  _onCloseAudio(): void {
    this.c.bgmPlayer.release();
    for (const player of this.effectPlayers) player.close();
  }
}
