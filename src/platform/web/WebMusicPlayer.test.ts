/*
 * Checks when the web music player reads, decodes and starts a track, without real audio. `music`
 * builds a player over a fake engine and asset reader: the reader logs paths, the fake context
 * logs start offsets, and the tests compare those logs. The context stays null until `unlock`, so
 * a test chooses the order of setting a source, playing and unlocking, then waits with `settle`
 * before it looks.
 */
import { describe, expect, it } from 'vitest';
import type { AssetReader } from '../AssetReader';
import type { AudioEngine } from './AudioEngine';
import { WebMusicPlayer } from './WebMusicPlayer';

/** A context that only counts the sources it started. */
function fakeContext() {
  const started: number[] = [];
  const node = () => ({ connect: () => {}, disconnect: () => {} });
  const ctx = {
    currentTime: 0,
    destination: {},
    createGain: () => ({ ...node(), gain: { value: 1 } }),
    createBufferSource: () => ({
      ...node(),
      context: ctx,
      buffer: null,
      loop: false,
      loopStart: 0,
      loopEnd: 0,
      playbackRate: { value: 1 },
      onended: null,
      start: (_when: number, at: number) => void started.push(at),
      stop: () => {},
    }),
  };
  return { ctx: ctx as unknown as AudioContext, started };
}

/** The music over an engine that is unlocked by `unlock()`, reading from `files`. */
function music(files: Record<string, number>) {
  const reads: string[] = [];
  let context: AudioContext | null = null;
  const running: (() => void)[] = [];
  const engine = {
    // A getter, because the player looks at the context again on each attempt to start; a plain
    // property would stay null after `unlock`.
    get context() {
      return context;
    },
    onRunning: (fn: () => void) => (running.push(fn), () => {}),
    loopOfFile: async () => null,
    decode: async () => ({ duration: 10 }) as AudioBuffer,
  } as unknown as AudioEngine;
  const assets: AssetReader = {
    read: async (path) => {
      reads.push(path);
      if (!(path in files)) throw new Error('no such file');
      return new Uint8Array(files[path]);
    },
  };
  const { ctx, started } = fakeContext();
  const unlock = () => {
    // Set before the callbacks run: the player gives up at once while the context is null.
    context = ctx;
    running.forEach((fn) => fn());
  };
  return { player: new WebMusicPlayer(engine, assets), reads, started, unlock };
}

/**
 * The fakes resolve without timers, so a zero timeout fires only after the chain of read,
 * `setTrack`, decode and start has run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const bgm = 'asset:///assets/audio/bgm.mp3';

describe('the music', () => {
  it.each([
    ['set, never played', false, false],
    ['wanted before the first touch', true, false],
    ['unlocked but not wanted', false, true],
  ])('reads nothing while it is not due: %s', async (_name, play, unlocked) => {
    const m = music({ 'assets/audio/bgm.mp3': 4 });
    await m.player.setSource(bgm);
    if (play) m.player.play();
    if (unlocked) m.unlock();
    await settle();
    expect(m.reads).toEqual([]);
  });

  it('reads the track once when it is due, and plays it', async () => {
    const m = music({ 'assets/audio/bgm.mp3': 4 });
    await m.player.setSource(bgm);
    m.player.play();
    m.unlock();
    // The read is still under way here, so the second `play` must not begin another.
    m.player.pause();
    m.player.play();
    await settle();
    expect(m.reads).toEqual(['assets/audio/bgm.mp3']);
    expect(m.started).toEqual([0]);
    expect(m.player.isPlaying).toBe(true);
  });

  it('stays silent on a track that cannot be read, and plays the next one set', async () => {
    const m = music({ 'assets/audio/other.mp3': 4 });
    m.unlock();
    m.player.play();
    await m.player.setSource('asset:///assets/audio/missing.mp3');
    await settle();
    expect(m.started).toEqual([]);
    // The failed read cleared the pending source but not the wish to play, so setting a source is
    // enough to start.
    await m.player.setSource('asset:///assets/audio/other.mp3');
    await settle();
    expect(m.reads).toEqual(['assets/audio/missing.mp3', 'assets/audio/other.mp3']);
    expect(m.started).toEqual([0]);
  });
});
