// Walks the frame headers of an MPEG audio Layer III stream: what a decoder will find in a file.

export interface Mp3Stream {
  frames: number;
  sampleRate: number;
  channels: number;
  /** Bit rates seen, in kbit/s. */
  bitrates: number[];
  /** Decoded length before any encoder delay or padding is trimmed. */
  seconds: number;
  /** Samples each frame decodes to (per channel). */
  samplesPerFrame: number;
  /** Where each frame starts, and after the last, where the frames end: frames + 1 offsets. */
  offsets: number[];
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Throws with the byte offset when the bytes are not an unbroken run of Layer III frames. */
export function readMp3Frames(bytes: Uint8Array): Mp3Stream {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // ID3v2: ten header bytes, then a syncsafe size.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let channels = 0;
  let perFrame = 0;
  const bitrates = new Set<number>();
  const offsets: number[] = [];
  while (at < bytes.length) {
    if (bytes.length - at < 4) throw new Error(`truncated frame header at byte ${at}`);
    const h = (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${at}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    const bitrateIndex = (h >>> 12) & 15;
    const rateIndex = (h >>> 10) & 3;
    const padding = (h >>> 9) & 1;
    const mode = (h >>> 6) & 3;
    if (version === 1) throw new Error(`reserved MPEG version at byte ${at}`);
    if (layer !== 1) throw new Error(`not Layer III at byte ${at}`);
    if (bitrateIndex === 0 || bitrateIndex === 15) throw new Error(`bad bit rate at byte ${at}`);
    if (rateIndex === 3) throw new Error(`bad sample rate at byte ${at}`);
    const rate = RATES[version][rateIndex];
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
    perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    if (at + length > bytes.length) throw new Error(`truncated frame at byte ${at}`);
    if (sampleRate && rate !== sampleRate) throw new Error(`sample rate changes at byte ${at}`);
    sampleRate = rate;
    channels = mode === 3 ? 1 : 2;
    bitrates.add(kbps);
    offsets.push(at);
    frames++;
    samples += perFrame;
    at += length;
  }
  if (frames === 0) throw new Error('no frames');
  offsets.push(at);
  return {
    frames,
    sampleRate,
    channels,
    bitrates: [...bitrates],
    seconds: samples / sampleRate,
    samplesPerFrame: perFrame,
    offsets,
  };
}
