/** Reads an asset file (a path under public/, such as "assets/audio/msg.mp3") as bytes. */
export interface AssetReader {
  read(path: string): Promise<Uint8Array>;
}

/** Browser assets: fetched relative to `base`, the address of the game's root folder. */
export class FetchAssetReader implements AssetReader {
  constructor(private readonly base: string) {}

  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(new URL(path, this.base));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    // A server that answers every unknown path with its start page is not giving the asset.
    if (response.headers.get('content-type')?.startsWith('text/html') && !path.endsWith('.html')) {
      throw new Error(`asset ${path}: not found`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
