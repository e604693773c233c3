// Silhouette masks of fish pictures, to check that species stay distinct in the fish book.
import { createCanvas, loadImage } from '@napi-rs/canvas';

/** A picture's shape as a grid of covered cells (alpha above half), scaled to side × side. */
export async function silhouetteMask(png: Buffer, side = 48): Promise<Uint8Array> {
  const img = await loadImage(png);
  const canvas = createCanvas(side, side);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0, side, side);
  const data = ctx.getImageData(0, 0, side, side).data;
  const mask = new Uint8Array(side * side);
  for (let i = 0; i < mask.length; i++) mask[i] = data[i * 4 + 3] > 127 ? 1 : 0;
  return mask;
}

/** 1 − intersection over union: 0 for the same shape, 1 for shapes that never overlap. */
export function maskDistance(a: Uint8Array, b: Uint8Array): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.length; i++) {
    both += a[i] & b[i];
    either += a[i] | b[i];
  }
  return either === 0 ? 0 : 1 - both / either;
}
