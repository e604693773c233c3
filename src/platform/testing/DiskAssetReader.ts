import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetReader } from '../AssetReader';

/** Reads assets from `public/` on disk, as the browser would fetch them. */
export class DiskAssetReader implements AssetReader {
  constructor(private readonly root = join(process.cwd(), 'public')) {}

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(join(this.root, path)));
  }
}
