import type { AssetReader } from '../AssetReader';

/** Assets held in memory by path; a path not held is read from `fallback`, or fails. */
export class MemoryAssetReader implements AssetReader {
  readonly files = new Map<string, Uint8Array>();
  /** Paths read, in order. */
  readonly reads: string[] = [];

  constructor(private readonly fallback?: AssetReader) {}

  set(path: string, bytes: Uint8Array | string): this {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return this;
  }

  async read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (bytes) return bytes;
    if (this.fallback) return this.fallback.read(path);
    throw new Error(`asset ${path} not found`);
  }
}
