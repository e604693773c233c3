// Decoding a long MP3 in one go hands the page its whole decoded buffer in a single task: for the
// 64 s music, 12 MB of samples and some 50 ms of a slow phone's main thread. Decoded a few
// seconds at a time, each piece costs a few milliseconds, and the pieces are put together into
// the one buffer the music loops in.
//
// A piece is decoded from a slice of whole frames that starts a little earlier (MP3 frames lean
// on the bytes and the samples of those before them), and the lead-in is dropped. Slices start
// on frames where the file's sample grid and the context's meet exactly, so each piece lands on
// the very samples a decode of the whole file gives. Where the pieces meet, the lead-in of one
// must repeat what the other decoded; if a decoder does not, the caller decodes the whole file.
import { readMp3Frames } from './mp3Frames';

/** One piece: decode frames [from, to) and keep what frames [keepFrom, keepTo) decode to. */
export interface Piece {
  from: number;
  to: number;
  keepFrom: number;
  keepTo: number;
}

/** Seconds of sound per piece, about. */
const PIECE_SECONDS = 8;
/** Frames decoded after a piece, so that its last samples are not the decoder's closing ones. */
const TAIL_FRAMES = 2;
/** Frames a slice must begin before the piece it decodes, at least. */
const LEAD_FRAMES = 6;
/** Samples before each join compared between the two pieces that hold them. */
const CHECK_SAMPLES = 512;
/** Largest difference allowed there (full scale is 1). */
const CHECK_TOLERANCE = 1e-3;

/**
 * The smallest number of frames whose samples fill a whole number of the context's samples, or
 * null when that is too long to be a useful step (rates with no small common measure).
 */
export function alignedFrames(
  samplesPerFrame: number,
  fileRate: number,
  contextRate: number,
): number | null {
  for (let k = 1; k * samplesPerFrame <= fileRate * 2; k++) {
    if ((k * samplesPerFrame * contextRate) % fileRate === 0) return k;
  }
  return null;
}

/** The pieces of `frames` frames, each about `pieceFrames` long, all starting on a multiple of `step`. */
export function piecesOf(frames: number, step: number, pieceFrames: number): Piece[] {
  const size = Math.max(step, Math.round(pieceFrames / step) * step);
  const lead = Math.ceil(LEAD_FRAMES / step) * step;
  const pieces: Piece[] = [];
  for (let keepFrom = 0; keepFrom < frames; keepFrom += size) {
    const keepTo = Math.min(frames, keepFrom + size);
    pieces.push({
      from: Math.max(0, keepFrom - lead),
      to: Math.min(frames, keepTo + TAIL_FRAMES),
      keepFrom,
      keepTo,
    });
  }
  return pieces;
}

/**
 * Decodes `bytes` (an MP3) in `context` piece by piece into one buffer, the same as a decode of
 * the whole file. Resolves null when the bytes are not a plain run of MP3 frames, when the rates
 * do not line up, or when the pieces do not meet seamlessly: the caller then decodes it whole.
 * Rejects when the decoder refuses a piece.
 */
export async function decodeInPieces(
  context: BaseAudioContext,
  bytes: Uint8Array,
): Promise<AudioBuffer | null> {
  let stream;
  try {
    stream = readMp3Frames(bytes);
  } catch {
    // Not frames we can split: the caller decodes the whole file instead.
    return null;
  }
  const { frames, samplesPerFrame, sampleRate: fileRate, offsets } = stream;
  const rate = context.sampleRate;
  const step = alignedFrames(samplesPerFrame, fileRate, rate);
  if (step === null) return null;
  // Context samples per frame, over a whole step so that it is exact.
  const at = (frame: number) => (frame / step) * ((step * samplesPerFrame * rate) / fileRate);
  const pieces = piecesOf(frames, step, (PIECE_SECONDS * fileRate) / samplesPerFrame);
  if (pieces.length < 2) return null;
  // Anything before the first frame (a tag) goes with the first slice, as in the whole file.
  const start = (frame: number) => (frame === 0 ? 0 : offsets[frame]);
  let out: AudioBuffer | null = null;
  for (const p of pieces) {
    const slice = bytes.slice(start(p.from), offsets[p.to]);
    const decoded = await context.decodeAudioData(slice.buffer);
    const keep = at(p.keepFrom) - at(p.from);
    out ??= context.createBuffer(decoded.numberOfChannels, Math.round(at(frames)), rate);
    if (decoded.numberOfChannels !== out.numberOfChannels) return null;
    // Joins fall on whole samples; the file's end may not, and the last piece fills the buffer.
    const wanted =
      p.keepTo === frames ? out.length - at(p.keepFrom) : at(p.keepTo) - at(p.keepFrom);
    const length = Math.min(wanted, decoded.length - keep);
    if (length <= 0) return null;
    for (let c = 0; c < out.numberOfChannels; c++) {
      const samples = decoded.getChannelData(c);
      if (p.keepFrom > 0 && !meets(out.getChannelData(c), at(p.keepFrom), samples, keep))
        return null;
      out.copyToChannel(samples.subarray(keep, keep + length), c, at(p.keepFrom));
    }
  }
  return out;
}

/** Whether the samples just before a join agree in the buffer so far and in the next piece. */
function meets(sofar: Float32Array, join: number, piece: Float32Array, keep: number): boolean {
  const n = Math.min(CHECK_SAMPLES, keep, join);
  for (let i = 1; i <= n; i++) {
    if (Math.abs(sofar[join - i] - piece[keep - i]) > CHECK_TOLERANCE) return false;
  }
  return n > 0;
}
