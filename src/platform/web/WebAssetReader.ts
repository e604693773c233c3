import type { AssetReader } from '../AssetReader';

/** Raised when an asset cannot be read; names the path and why. */
export class AssetReadError extends Error {
  override name = 'AssetReadError';
  constructor(
    readonly path: string,
    /** The HTTP status, or 0 when the request itself failed (offline, blocked). */
    readonly status: number,
    detail: string,
  ) {
    super(`The game file "${path}" could not be read: ${detail}.`);
  }
}

type Fetch = (url: string) => Promise<Response>;

/**
 * Assets fetched from the site (`assets/...` relative to `base`, the page's base by default).
 * Reads of one path that overlap share one request; a finished read is not kept, so a failed
 * one can be tried again and the bytes live only as long as their caller keeps them.
 */
export class WebAssetReader implements AssetReader {
  private readonly pending = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly base: string | URL = document.baseURI,
    private readonly get: Fetch = (url) => fetch(url),
  ) {}

  read(path: string): Promise<Uint8Array> {
    const running = this.pending.get(path);
    if (running) return running;
    const read = this.fetchBytes(path).finally(() => this.pending.delete(path));
    this.pending.set(path, read);
    return read;
  }

  private async fetchBytes(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.get(new URL(path, this.base).href);
    } catch (e) {
      throw new AssetReadError(path, 0, `the request failed (${(e as Error).message})`);
    }
    if (!response.ok) {
      throw new AssetReadError(
        path,
        response.status,
        response.status === 404 ? 'no such file' : `HTTP ${response.status}`,
      );
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
