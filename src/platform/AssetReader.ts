/** Reads an asset file (a path under public/, such as "assets/audio/msg.mp3") as bytes. */
export interface AssetReader {
  read(path: string): Promise<Uint8Array>;
}
