import type { AssetReader } from '../AssetReader';
import { LOOP_TABLE_PATH, parseLoopTable, soundFileName, type LoopRange } from './loopRange';

/** Events that carry a user activation, which is what lets a page start its audio. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;
/** Sounds asked for while a just-unlocked context is still starting are kept for this long. */
const STARTING_MS = 1000;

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

function audioContextClass(): typeof AudioContext | undefined {
  const w = window as unknown as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

let prepared: AudioContext | null = null;
/** Whether an engine has taken the page's context: none is made ahead after that. */
let taken = false;

function newContext(): AudioContext | null {
  const Context = audioContextClass();
  if (!Context) return null;
  try {
    return new Context({ latencyHint: 'interactive' });
  } catch {
    return null;
  }
}

/** The context made ahead, or a new one; from then on nothing more is made ahead. */
function takeContext(): AudioContext | null {
  taken = true;
  const ctx = prepared ?? newContext();
  prepared = null;
  return ctx;
}

/**
 * Makes the page's audio context ahead of the first touch, which then only resumes it. The
 * browser's first context starts its audio service, and that blocks the page for tens of
 * milliseconds. Asking for the list of devices starts the service without blocking, so the
 * context is made once that answer is in, in a short task of its own. Where the list cannot be
 * asked for (an insecure origin has no mediaDevices), the context is made at once: better
 * before the first paint than in the middle of a tap.
 */
export function prepareAudioContext(): void {
  const ahead = () => {
    if (!taken) prepared ??= newContext();
  };
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (devices?.enumerateDevices) void devices.enumerateDevices().then(ahead, ahead);
  else ahead();
}

/**
 * The one Web Audio context of the page and what its players share: it is created (or resumed)
 * by the first user gesture, as browsers require, suspended while the page is hidden and resumed
 * on return; decoded buffers are kept by content; loop points come from the loop table.
 */
export class AudioEngine {
  private ctx: AudioContext | null = null;
  private unlockedAt = -Infinity;
  private readonly runningListeners = new Set<() => void>();
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly decoding = new Map<string, Promise<AudioBuffer>>();
  private loopsByFile: Promise<Map<string, LoopRange>> | null = null;
  private loopsByContent: Promise<Map<string, LoopRange>> | null = null;
  private readonly loopsKnown = new Map<string, LoopRange | null>();

  constructor(private readonly assets: AssetReader) {
    const unlock = () => this.unlock();
    for (const type of GESTURES)
      window.addEventListener(type, unlock, { capture: true, passive: true });
    document.addEventListener('visibilitychange', () => {
      if (!this.ctx) return;
      if (document.visibilityState === 'hidden') {
        this.unlockedAt = -Infinity;
        this.ctx.suspend().catch(() => undefined);
      } else this.ctx.resume().catch(() => undefined);
    });
  }

  /** The context, once a gesture has made one. */
  get context(): AudioContext | null {
    return this.ctx;
  }

  /** Whether a sound started now is heard now: the context runs, or was just unlocked. */
  get canPlay(): boolean {
    // In the background nothing is heard; a sound asked for then would only play late.
    if (!this.ctx || document.visibilityState === 'hidden') return false;
    return this.ctx.state === 'running' || performance.now() - this.unlockedAt < STARTING_MS;
  }

  /** Calls `fn` each time the context starts running; returns the function that stops it. */
  onRunning(fn: () => void): () => void {
    this.runningListeners.add(fn);
    return () => this.runningListeners.delete(fn);
  }

  /** Creates or resumes the context; runs inside a gesture handler, so the browser allows it. */
  unlock(): void {
    if (document.visibilityState === 'hidden') return;
    let created = false;
    if (!this.ctx) {
      this.ctx = takeContext();
      if (!this.ctx) return;
      created = true;
      const ctx = this.ctx;
      ctx.addEventListener('statechange', () => {
        if (ctx.state === 'running') this.notifyRunning();
      });
    }
    if (created || this.ctx.state !== 'running') {
      this.unlockedAt = performance.now();
      // Some browsers start a context made in a gesture at once, with no state change to hear.
      this.ctx.resume().then(
        () => this.notifyRunning(),
        () => undefined,
      );
    }
  }

  private notifyRunning(): void {
    for (const fn of [...this.runningListeners]) fn();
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
      const ctx = this.ctx;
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
        } catch {
          // A listed sound that cannot be read simply plays without a loop.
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
