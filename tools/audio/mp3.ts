// MP3 encoding of our synthesised samples (mono, constant bit rate).
import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE, type Samples } from './dsp';

/** Samples in one MPEG-1 Layer III frame. */
export const MP3_FRAME = 1152;

export function encodeMp3(x: Samples, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, x[i])) * 32767);
  }
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += MP3_FRAME) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + MP3_FRAME)));
  }
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((s, c) => s + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
