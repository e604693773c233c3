import type { Canvas } from '@napi-rs/canvas';

/** Lossy WebP keeps the alpha; at this quality a picture looks the same on a phone. */
export const WEBP_QUALITY = 80;

/** Every format a picture is written in; each file sits beside the PNG, with the same stem. */
export const PICTURE_FORMATS = ['png', 'webp'] as const;

/** The path of a picture's file in `format`, from the PNG path the game names. */
export const inFormat = (png: string, format: (typeof PICTURE_FORMATS)[number]): string =>
  png.replace(/\.png$/, `.${format}`);

/** A picture's files, keyed by their paths: the PNG and the WebP beside it. */
export function pictureFiles(png: string, canvas: Canvas): [string, Buffer][] {
  return [
    [png, canvas.toBuffer('image/png')],
    [inFormat(png, 'webp'), canvas.toBuffer('image/webp', WEBP_QUALITY)],
  ];
}
