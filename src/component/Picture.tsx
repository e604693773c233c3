import type { JSX } from 'preact';

export type PictureProps = Omit<JSX.ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** The PNG the game's data name; the WebP beside it (same folder and stem) is offered first. */
  src: string;
};

/** The WebP of a PNG picture: the file beside it, with the same stem. */
export const webpOf = (png: string): string => png.replace(/\.png(?=$|[?#])/, '.webp');

/**
 * A game picture: WebP where the browser takes it, the PNG otherwise. The `picture` box takes
 * no part in the layout, so the `img` sits where it did and keeps its classes and selectors.
 */
export function Picture({ src, ...img }: PictureProps): JSX.Element {
  const webp = webpOf(src);
  return (
    <picture>
      {webp !== src && <source type="image/webp" srcset={webp} />}
      <img src={src} {...img} />
    </picture>
  );
}
