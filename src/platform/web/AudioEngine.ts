import { reportFailure } from '../failureReport';
import type { AssetReader } from '../AssetReader';
import type { AudioUnlock } from './AudioUnlock';
import { LOOP_TABLE_PATH, parseLoopTable, soundFileName, type LoopRange } from './loopRange';

const keys = new WeakMap<Uint8Array, string>();

/** A name for the content of encoded bytes, so equal sounds share one decoded buffer (FNV-1a). */
export function contentKey(bytes: Uint8Array): string {
  let key = keys.get(bytes);
  if (key !== undefined) return key;
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  key = `${bytes.length}:${(h >>> 0).toString(16)}`;
  keys.set(bytes, key);
  return key;
}

/**
 * What the players share on the page's audio context: decoded buffers, kept by content, and
 * loop points from the loop table. The context itself comes from the gesture's unlock.
 */
export class AudioEngine {
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly decoding = new Map<string, Promise<AudioBuffer>>();
  private loopsByFile: Promise<Map<string, LoopRange>> | null = null;
  private loopsByContent: Promise<Map<string, LoopRange>> | null = null;
  private readonly loopsKnown = new Map<string, LoopRange | null>();

  constructor(
    private readonly unlocked: AudioUnlock,
    private readonly assets: AssetReader,
  ) {}

  /** The context, once a gesture has made one. */
  get context(): AudioContext | null {
    return this.unlocked.context;
  }

  /** Whether a sound started now is heard now. */
  get canPlay(): boolean {
    return this.unlocked.canPlay;
  }

  /** Calls `fn` each time the context starts running; returns the function that stops it. */
  onRunning(fn: () => void): () => void {
    return this.unlocked.onRunning(fn);
  }

  /** The decoded buffer of `bytes` if it is decoded already. */
  decoded(key: string): AudioBuffer | undefined {
    return this.buffers.get(key);
  }

  /** Decodes `bytes` (once per content); needs the context. */
  decode(key: string, bytes: Uint8Array): Promise<AudioBuffer> {
    const done = this.buffers.get(key);
    if (done) return Promise.resolve(done);
    let running = this.decoding.get(key);
    if (!running) {
      const ctx = this.context;
      if (!ctx) return Promise.reject(new Error('Audio is not unlocked yet.'));
      // decodeAudioData takes the buffer it is given away: hand it a copy. A long sound goes in
      // pieces, so that no one task of the page takes in all its samples (code loaded on first use,
      // after start-up).
      running = import('./decodeInPieces')
        .then((m) => m.decodeInPieces(ctx, bytes))
        .catch(() => null)
        .then((pieces) => pieces ?? ctx.decodeAudioData(bytes.slice().buffer))
        .then(
          (buffer) => {
            this.buffers.set(key, buffer);
            this.decoding.delete(key);
            return buffer;
          },
          (e: unknown) => {
            this.decoding.delete(key);
            throw e;
          },
        );
      this.decoding.set(key, running);
    }
    return running;
  }

  /** The loop points of a sound file by name ("bgm.mp3"), or null when it has none. */
  async loopOfFile(file: string): Promise<LoopRange | null> {
    return (await this.loopTable()).get(soundFileName(file)) ?? null;
  }

  /** The loop points already known for a content key (undefined: not looked up yet). */
  knownLoop(key: string): LoopRange | null | undefined {
    return this.loopsKnown.get(key);
  }

  /** The loop points of the sound whose content this is, found by reading the table's files. */
  async loopOfContent(key: string): Promise<LoopRange | null> {
    this.loopsByContent ??= this.loopTable().then(async (table) => {
      const byContent = new Map<string, LoopRange>();
      for (const [file, loop] of table) {
        try {
          byContent.set(contentKey(await this.assets.read(`assets/audio/${file}`)), loop);
        } catch (e) {
          // A listed sound that cannot be read simply plays without a loop.
          reportFailure('audio.loops', e);
        }
      }
      return byContent;
    });
    const loop = (await this.loopsByContent).get(key) ?? null;
    this.loopsKnown.set(key, loop);
    return loop;
  }

  private loopTable(): Promise<Map<string, LoopRange>> {
    this.loopsByFile ??= this.assets
      .read(LOOP_TABLE_PATH)
      .then((bytes) => parseLoopTable(JSON.parse(new TextDecoder().decode(bytes))))
      .catch(() => new Map<string, LoopRange>());
    return this.loopsByFile;
  }
}
