/** Reads an asset file (a path under public/, such as "assets/audio/msg.mp3") as bytes. */
export interface AssetReader {
  read(path: string): Promise<Uint8Array>;
}

/** Browser assets: fetched relative to the page. */
export class FetchAssetReader implements AssetReader {
  constructor(private readonly base = import.meta.env?.BASE_URL ?? '/') {}

  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
