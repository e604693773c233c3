import { describe, expect, it } from 'vitest';
import type { EffectPlayer, EffectPlayerState, MusicPlayer } from '../AudioDevice';
import {
  LateEffectPlayer,
  LateMusicPlayer,
  type Players,
  type WhenPlayers,
} from './WebAudioDevice';

/** The players' code arriving when the test says so. */
function arrival() {
  const waiting: ((p: Players) => void)[] = [];
  const calls: string[] = [];
  let playing = false;
  const music: MusicPlayer = {
    setSpeed: async (s) => void calls.push(`speed ${s}`),
    setVolume: async (v) => void calls.push(`volume ${v}`),
    setLoopOne: async () => void calls.push('loopOne'),
    setSource: async (a) => void calls.push(`source ${a}`),
    play: () => void ((playing = true), calls.push('play')),
    pause: () => void ((playing = false), calls.push('pause')),
    get isPlaying() {
      return playing;
    },
    release: () => void calls.push('release'),
  };
  let state: EffectPlayerState = 'stopped';
  const effect: EffectPlayer = {
    open: async () => void calls.push('open'),
    setSpeed: async (s) => void calls.push(`speed ${s}`),
    setVolume: async (v) => void calls.push(`volume ${v}`),
    // Notes only the length of the bytes, which is enough to tell the 5-byte sound from the 7-byte
    // one.
    start: (b) => void ((state = 'playing'), calls.push(`start ${b.length}`)),
    stop: () => void calls.push('stop'),
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
    get state() {
      return state;
    },
    close: () => void calls.push('close'),
  };
  // Never calls back at once, as if the code were still being fetched; a late player registers
  // itself here on construction.
  const when: WhenPlayers = (fn) => void waiting.push(fn);
  const arrive = () => waiting.forEach((fn) => fn({ music: () => music, effect: () => effect }));
  return { when, arrive, calls };
}

const bgm = 'asset:///assets/audio/bgm.mp3';

describe('the music before the players arrive', () => {
  it('hands over the set-up, the track and the wish to play, in order', async () => {
    const { when, arrive, calls } = arrival();
    const music = new LateMusicPlayer(when);
    await music.setSpeed(1);
    await music.setVolume(0.2);
    await music.setLoopOne();
    await music.setSource(bgm);
    music.play();
    // No real player exists yet, so this answers from the last wish: play sets it, pause and
    // release clear it.
    expect(music.isPlaying).toBe(true);
    expect(calls).toEqual([]);
    arrive();
    expect(calls).toEqual(['speed 1', 'volume 0.2', 'loopOne', `source ${bgm}`, 'play']);
    // From here on calls go straight to the real player, and isPlaying is its own answer.
    music.pause();
    expect(music.isPlaying).toBe(false);
    await music.setSource(bgm);
    expect(calls.slice(-2)).toEqual(['pause', `source ${bgm}`]);
  });

  it.each([
    ['paused', (m: LateMusicPlayer) => (m.play(), m.pause()), ['play', 'pause']],
    ['released', (m: LateMusicPlayer) => (m.play(), m.release()), ['play', 'release']],
  ])('%s before the players arrive stays so', (_, act, handed) => {
    const { when, arrive, calls } = arrival();
    const music = new LateMusicPlayer(when);
    act(music);
    expect(music.isPlaying).toBe(false);
    arrive();
    expect(calls).toEqual(handed);
  });
});

describe('an effect player before the players arrive', () => {
  it('drops sounds, keeps its set-up, and plays once they are in', async () => {
    const { when, arrive, calls } = arrival();
    const effect = new LateEffectPlayer(when);
    await effect.open();
    await effect.setSpeed(1);
    await effect.setVolume(0.5);
    let finished = false;
    // Dropped together with its callback, so finished stays false even after the players are in.
    effect.start(new Uint8Array(5), () => (finished = true));
    effect.pause();
    effect.resume();
    expect(effect.state).toBe('stopped');
    arrive();
    // Neither the start nor the pause and resume after it were kept, only the three settings
    // calls.
    expect(calls).toEqual(['open', 'speed 1', 'volume 0.5']);
    expect(finished).toBe(false);
    // With the real player in place the same method now passes the sound on, and the state is read
    // from that player.
    effect.start(new Uint8Array(7));
    expect(effect.state).toBe('playing');
    effect.close();
    expect(calls.slice(-2)).toEqual(['start 7', 'close']);
  });
});
