// Damage done to a profile's database files between two runs of the game, in a page of the
// game's origin while neither the game nor the probe holds them. The files are those of the
// opfs-sahpool VFS: each slot file in `.purrwick-db/.opaque` starts with a 4096-byte header
// (the SQLite path, zero-padded, in its first 512 bytes; flags; a digest) before the file's bytes.
import type { Page } from 'playwright-core';

export type Damage =
  | { kind: 'truncate'; path: string; keep: number }
  | { kind: 'write'; path: string; at: number; bytes: number[] }
  | { kind: 'flip'; path: string; at: number }
  | { kind: 'poolHeader'; path: string }
  | { kind: 'removePool' };

/** Applies `damage`; the SQLite file's size before it (-1 when there is no such file). */
export async function damage(page: Page, d: Damage): Promise<number> {
  return page.evaluate(async (d) => {
    const HEADER = 4096;
    const root = await navigator.storage.getDirectory();
    if (d.kind === 'removePool') {
      await root.removeEntry('.purrwick-db', { recursive: true });
      return 0;
    }
    const pool = await (
      await root.getDirectoryHandle('.purrwick-db')
    ).getDirectoryHandle('.opaque');
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
    for await (const handle of entries) {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const path = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
      if (path !== d.path) continue;
      const size = file.size - HEADER;
      const w = await handle.createWritable({ keepExistingData: true });
      if (d.kind === 'truncate') await w.truncate(HEADER + Math.floor(size * d.keep));
      else if (d.kind === 'poolHeader') {
        // The digest no longer matches: the VFS takes the slot for an unused one.
        const byte = new Uint8Array(await file.slice(516, 517).arrayBuffer());
        await w.write({ type: 'write', position: 516, data: new Uint8Array([byte[0] ^ 0xff]) });
      } else {
        const at = d.at < 0 ? size + d.at : d.at;
        let bytes = new Uint8Array(d.kind === 'write' ? d.bytes : [0]);
        if (d.kind === 'flip') {
          const old = new Uint8Array(await file.slice(HEADER + at, HEADER + at + 1).arrayBuffer());
          bytes = new Uint8Array([old[0] ^ 0x5a]);
        }
        await w.write({ type: 'write', position: HEADER + at, data: bytes });
      }
      await w.close();
      return size;
    }
    return -1;
  }, d);
}
