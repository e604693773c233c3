import type { RandomSource } from '../RandomSource';

/**
 * A repeatable random source (mulberry32). Values pushed with `push` are handed out first,
 * in order, so a test can decide exactly what a given draw returns.
 */
export class SeededRandom implements RandomSource {
  private state: number;
  private readonly queued: number[] = [];
  /** Every draw made, as [n, result], for tests that check what was asked. */
  readonly draws: [number, number][] = [];

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  push(...values: number[]): this {
    this.queued.push(...values);
    return this;
  }

  get pending(): number {
    return this.queued.length;
  }

  nextInt(n: number): number {
    const queued = this.queued.shift();
    let result: number;
    if (queued !== undefined) {
      if (!Number.isInteger(queued) || queued < 0 || queued >= n) {
        throw new Error(`queued value ${queued} is outside 0..${n - 1}`);
      }
      result = queued;
    } else {
      result = Math.floor(this.next() * n);
    }
    this.draws.push([n, result]);
    return result;
  }

  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
