import type { JSX } from 'preact';
import type { AnimArtboard } from '../../platform/AnimRuntime';
import { Artboard } from '../../platform/anim/Artboard';

/** A placement record's box, measured from the bottom-left of the play area (logical pixels). */
export interface PlacedBox {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly bottom: number;
}

export function boxStyle(b: PlacedBox): JSX.CSSProperties {
  return {
    left: `${b.left}px`,
    bottom: `${b.bottom}px`,
    width: `${b.width}px`,
    height: `${b.height}px`,
  };
}

/** The drawable artboard behind a loaded animation instance; null when it cannot be drawn. */
export function drawable(anim: AnimArtboard | null): Artboard | null {
  return anim instanceof Artboard ? anim : null;
}
