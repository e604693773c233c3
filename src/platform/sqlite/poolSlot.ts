// The on-disk layout of a file of the opfs-sahpool VFS: a header holding the name SQLite knows
// the file by, its open flags and a digest of both, then the file's data from the first sector.
const PATH_SIZE = 512;
const FLAGS_AT = PATH_SIZE;
const DIGEST_AT = 516;
/** Where a slot's data starts. */
export const SLOT_DATA_AT = 4096;
/** Bytes of a slot's header a verdict needs. */
export const SLOT_HEADER_SIZE = DIGEST_AT + 8;
// The VFS marks headers digested with its second algorithm by this open flag.
const DIGEST_V2 = 0x80;

/**
 * The digest of one slot's name and flags is sound, or the slot holds nothing. The VFS checks
 * it only for nameless slots and then empties them, and takes a named slot at its word: a
 * damaged header either wipes the file at the next start or files it under a wrong name.
 */
export function slotHeaderSound(header: Uint8Array, size: number): boolean {
  if (size <= SLOT_DATA_AT) return true;
  if (header.length < SLOT_HEADER_SIZE) return false;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const flags = view.getUint32(FLAGS_AT);
  let h1 = 0,
    h2 = 0;
  if (flags & DIGEST_V2) {
    h1 = 0xdeadbeef;
    h2 = 0x41c6ce57;
    for (let i = 0; i < DIGEST_AT; i++) {
      h1 = Math.imul(h1 ^ header[i], 0x9e3779b1);
      h2 = Math.imul(h2 ^ header[i], 104729);
    }
  }
  // Stored as two native (little-endian) words.
  return (
    view.getUint32(DIGEST_AT, true) === h1 >>> 0 && view.getUint32(DIGEST_AT + 4, true) === h2 >>> 0
  );
}
