/*
 * Checks which sounds play, on which player and in what order, and how the sound and music
 * switches act on them. Each rod, the cat and the general effects have a player of their own,
 * whose fake records what was started; `finish` stands for a sound reaching its end, which is what
 * triggers the reel loop. The later cases look at when the sound files are read, and at how the
 * players are set up and let go.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pole } from '../dto/Pole';
import type { CatchDialog } from './gamePlay/dialogs';
import type { MemoryAssetReader } from '../platform/testing/MemoryAssetReader';
import { soundAssets } from './gamePlay/Sound';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

const started = async (sql: string[] = [], fish?: [number, number]) =>
  (s = await PlayScenario.play(sql, fish));

describe('sound', () => {
  it('plays each transition of a rod on its own player, the reel sound after the hit, repeating', async () => {
    const { c } = await started();
    await s.castAndReel(Pole.pole2);
    expect(s.sounds(Pole.pole2)).toEqual([
      '_poleCastAudio',
      '_poleBiteAudio',
      '_poleMoveAudio',
      '_poleHitAudio',
    ]);
    const rod = s.player(Pole.pole2);
    // The first end hands over from the hit sound to the reel sound, the second starts the reel
    // sound again. Four sounds came before, hence the slice from 4.
    rod.finish();
    rod.finish();
    expect(s.sounds(Pole.pole2).slice(4)).toEqual(['_poleReelAudio', '_poleReelAudio']);
    await s.endReel(0);
    expect(s.sounds(Pole.pole2).at(-1)).toBe('_poleCatchAudio');
    rod.finish(); // the catch sound ends: nothing repeats
    expect(rod.state).toBe('stopped');
    await s.advance(2000);
    expect(s.sounds('effect')).toEqual(['_effectPopupAudio']);
    expect(s.sounds('cat')).toEqual(['_catLookUpAudio']);
    s.navigator.top<CatchDialog>('catch').actions[0].press();
    expect(s.sounds('effect')).toEqual(['_effectPopupAudio', '_effectRewardAudio']);
    expect(c.isSoundOn).toBe(true);
  });

  it('plays nothing with sound off, pauses a reel and resumes it, repeating, when sound is on again', async () => {
    const { c } = await started();
    await s.castAndReel(Pole.pole2);
    const rod = s.player(Pole.pole2);
    // The first argument is the music, the second the effects. Only the effects go off here, and
    // the choice is also put into the setting as 'N'.
    c.setSoundOnOff(true, false);
    expect(rod.state).toBe('paused');
    expect(c.setting?.sound).toBe('N');
    // Marks how many sounds had started by now. Resuming adds none, so the one reel sound found
    // after the mark comes from `finish`, which shows that the loop outlived the pause.
    const started2 = rod.started.length;
    c.onEffectMsg();
    c.onCatTap();
    expect(s.player('effect').started).toHaveLength(0);
    c.setSoundOnOff(true, true);
    expect(rod.state).toBe('playing');
    rod.finish();
    expect(s.sounds(Pole.pole2).slice(started2)).toEqual(['_poleReelAudio']);
    expect(rod.state).toBe('playing');
  });

  it('keeps a reeling rod sounding while another rod is cast', async () => {
    // Place 1 starts without a rod, so it gets one here, with bait, to make a second cast possible
    // at all.
    const { c } = await started(['UPDATE GAMESTATUS SET POLE1 = 1002, BAIT1 = 2001']);
    await s.castAndReel(Pole.pole2);
    c.onPoleCast(Pole.pole1);
    expect(s.sounds(Pole.pole1)).toEqual([]);
    await s.endReel(149); // the cast was refused while reeling; a miss frees the cat
    s.range(3, 3);
    c.onPoleCast(Pole.pole1);
    expect(s.sounds(Pole.pole1)).toEqual(['_poleCastAudio']);
    expect(s.sounds(Pole.pole2).at(-1)).toBe('_poleFailAudio');
  });

  it('switches the music on and off, and a second set-up reads no sound again', async () => {
    const { c } = await started(["UPDATE SETTING SET BGM = 'N'"]);
    const music = s.audio.music[0];
    expect(music.isPlaying).toBe(false);
    await s.driver.run("UPDATE SETTING SET BGM = 'Y'"); // as the settings screen stores it first
    c.setSoundOnOff(true, true);
    expect(music.isPlaying).toBe(true);
    // Remembers the reads so far, so that only those made by the restore are looked at. Just the
    // mp3 files are compared, as other assets may well be read again.
    const reads = (s.assets as MemoryAssetReader).reads.length;
    await c.initRestore();
    await s.settle();
    expect(
      (s.assets as MemoryAssetReader).reads.slice(reads).filter((p) => p.endsWith('.mp3')),
    ).toEqual([]);
    expect(music.isPlaying).toBe(true);
    c.setSoundOnOff(false, true);
    expect([music.isPlaying, c.isBgmOn, c.setting?.bgm]).toEqual([false, false, 'N']);
    // Each effect player is opened and given its speed and volume before anything else is asked of
    // it.
    expect(
      s.audio.effects.every((p) => p.calls.slice(0, 3).join() === 'open,speed 1,volume 0.5'),
    ).toBe(true);
    c.onClose();
    expect(music.calls.at(-1)).toBe('release');
    expect(s.audio.effects.every((p) => p.calls.at(-1) === 'close')).toBe(true);
  });

  it('reads no effect while the loading view shows, and all of them once it is left', async () => {
    s = new PlayScenario({});
    await s.register();
    await s.advance(3000);
    const c = s.c;
    // An entry of `soundAssets` starts with the name of the controller field that receives the
    // bytes, so counting the filled fields tells how many files have been read.
    const read = () => soundAssets.filter(([member]) => c[member] !== undefined).length;
    expect(c.isLoadingDone.value).toBe(true);
    expect(read()).toBe(0);
    c.hideLoading();
    // Leaving the loading view only sets the reading off, so the test has to wait until the last
    // field is filled.
    await s.until(() => read() === soundAssets.length);
    expect(read()).toBe(soundAssets.length);
  });

  it('leaves an effect that cannot be read silent, and reads and plays the rest', async () => {
    const assets = (await import('./testing/PlayScenario')).sceneAssets();
    // The second part of an entry is the path. Taking away the file for `_poleMoveAudio` must
    // leave that field undefined while the entries around it are still read.
    assets.files.delete(soundAssets[3][1]);
    s = new PlayScenario({ assets });
    const c = await s.start();
    expect([c._poleCastAudio, c._poleMoveAudio, c._poleBiteAudio]).toEqual([
      expect.any(Uint8Array),
      undefined,
      expect.any(Uint8Array),
    ]);
    expect(s.audio.music[0].isPlaying).toBe(c.isBgmOn);
  });
});
