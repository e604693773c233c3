/**
 * What a write-ahead log holds, read from its bytes alone. SQLite itself replays a log only up
 * to its first frame that does not check out and says nothing of the rest, so a damaged log
 * would quietly lose the game's latest writes (and all of them while they were never copied
 * into the main file).
 *
 * - "empty": no log (nothing beyond the main file).
 * - "ok": every committed frame checks out. Frames after the last commit that do not check
 *   out, or a last frame the file ends inside, are a transaction the page was killed in the
 *   middle of; they never counted, and SQLite reads the log the same way.
 * - "truncated": the file ends inside its header.
 * - "badHeader": the log's header is not one SQLite wrote.
 * - "damaged": a committed frame does not check out, or a frame of this log follows one
 *   that does not belong to it.
 */
export type WalVerdict = 'empty' | 'ok' | 'truncated' | 'badHeader' | 'damaged';

const HEADER = 32;
const FRAME_HEADER = 24;
const MAGIC_LE = 0x377f0682;
const MAGIC_BE = 0x377f0683;
const FORMAT_VERSION = 3007000;

/** SQLite's log checksum: pairs of 32-bit words, each sum feeding the other. */
function checksum(
  bytes: Uint8Array,
  start: number,
  end: number,
  bigEndian: boolean,
  seed: readonly [number, number],
): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let [s0, s1] = seed;
  for (let i = start; i < end; i += 8) {
    s0 = (s0 + view.getUint32(i, !bigEndian) + s1) >>> 0;
    s1 = (s1 + view.getUint32(i + 4, !bigEndian) + s0) >>> 0;
  }
  return [s0, s1];
}

export function walVerdict(wal: Uint8Array): WalVerdict {
  if (wal.length === 0) return 'empty';
  if (wal.length < HEADER) return 'truncated';
  const view = new DataView(wal.buffer, wal.byteOffset, wal.byteLength);
  const magic = view.getUint32(0);
  if (magic !== MAGIC_LE && magic !== MAGIC_BE) return 'badHeader';
  const bigEndian = magic === MAGIC_BE;
  const pageSize = view.getUint32(8);
  if (
    view.getUint32(4) !== FORMAT_VERSION ||
    pageSize < 512 ||
    pageSize > 65536 ||
    (pageSize & (pageSize - 1)) !== 0
  ) {
    return 'badHeader';
  }
  const headerSum = checksum(wal, 0, 24, bigEndian, [0, 0]);
  if (headerSum[0] !== view.getUint32(24) || headerSum[1] !== view.getUint32(28)) {
    return 'badHeader';
  }
  const frameSize = FRAME_HEADER + pageSize;
  // A kill while a frame was being appended leaves the file ending inside it.
  const frames = Math.floor((wal.length - HEADER) / frameSize);
  const salt1 = view.getUint32(16);
  const salt2 = view.getUint32(20);

  // Frames of this log come first; a restarted log leaves older frames (other salts) after them.
  let own = 0;
  while (own < frames) {
    const at = HEADER + own * frameSize;
    const s1 = view.getUint32(at + 8) === salt1;
    const s2 = view.getUint32(at + 12) === salt2;
    if (s1 && s2) own++;
    // An older frame differs in both salts; one salt off is a damaged frame of this log.
    else if (s1 || s2) return 'damaged';
    else break;
  }
  for (let i = own + 1; i < frames; i++) {
    const at = HEADER + i * frameSize;
    if (view.getUint32(at + 8) === salt1 && view.getUint32(at + 12) === salt2) return 'damaged';
  }

  let lastCommit = -1;
  for (let i = 0; i < own; i++) {
    if (view.getUint32(HEADER + i * frameSize + 4) !== 0) lastCommit = i;
  }
  let sum = headerSum;
  for (let i = 0; i < own; i++) {
    const at = HEADER + i * frameSize;
    sum = checksum(wal, at, at + 8, bigEndian, sum);
    sum = checksum(wal, at + FRAME_HEADER, at + frameSize, bigEndian, sum);
    if (sum[0] !== view.getUint32(at + 16) || sum[1] !== view.getUint32(at + 20)) {
      return i <= lastCommit ? 'damaged' : 'ok';
    }
  }
  return 'ok';
}
