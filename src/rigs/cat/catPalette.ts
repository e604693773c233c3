import { mix, variantBlend } from '../paint';

/** Fur colours of one cat; `stripes` 0 means a plain coat. */
export interface CatPalette {
  fur: string;
  stripe: string;
  stripes: number;
  /** A coloured patch over the left ear and eye, for coats that have one. */
  patch?: string;
  belly: string;
  innerEar: string;
  eye: string;
  iris: string;
  nose: string;
  blush: string;
  line: string;
  collar: string;
}

/** The four cats, by "colorBlend" 0, 5, 10, 15: gray tabby, orange cheese, milky white, black. */
export const CAT_PALETTES: readonly CatPalette[] = [
  {
    fur: '#aeb0c2',
    stripe: '#7d7f96',
    stripes: 1,
    belly: '#eeebf3',
    innerEar: '#f3b3c3',
    eye: '#2c2433',
    iris: '#2c2433',
    nose: '#ee8fa5',
    blush: '#f59bb0',
    line: '#4a4658',
    collar: '#e8484f',
  },
  {
    fur: '#f7b75e',
    stripe: '#e58a35',
    stripes: 1,
    belly: '#fff0d6',
    innerEar: '#f7a9a8',
    eye: '#3a2618',
    iris: '#3a2618',
    nose: '#ee8a8f',
    blush: '#f48e86',
    line: '#7a4a22',
    collar: '#4aa3e8',
  },
  {
    fur: '#fdf8f0',
    stripe: '#f0d2ac',
    stripes: 0,
    patch: '#f5dcbc',
    belly: '#ffffff',
    innerEar: '#f8b9c6',
    eye: '#35283a',
    iris: '#6fb7d8',
    nose: '#f29cb0',
    blush: '#f8a7ba',
    line: '#8c7a78',
    collar: '#f48fb8',
  },
  {
    fur: '#3d3845',
    stripe: '#2b2733',
    stripes: 0,
    belly: '#57505f',
    innerEar: '#c98a9c',
    eye: '#1b1820',
    iris: '#f4cf4a',
    nose: '#d9849a',
    blush: '#d9849a',
    line: '#19161d',
    collar: '#ffb13b',
  },
];

/** The palette for a "colorBlend" value; between two cats the colours blend. */
export function catPalette(colorBlend: number): CatPalette {
  const { a, b, t } = variantBlend(colorBlend, CAT_PALETTES.length);
  const p = CAT_PALETTES[a];
  const q = CAT_PALETTES[b];
  if (t === 0) return p;
  return {
    fur: mix(p.fur, q.fur, t),
    stripe: mix(p.stripe, q.stripe, t),
    stripes: p.stripes + (q.stripes - p.stripes) * t,
    patch: t < 0.5 ? p.patch : q.patch,
    belly: mix(p.belly, q.belly, t),
    innerEar: mix(p.innerEar, q.innerEar, t),
    eye: mix(p.eye, q.eye, t),
    iris: mix(p.iris, q.iris, t),
    nose: mix(p.nose, q.nose, t),
    blush: mix(p.blush, q.blush, t),
    line: mix(p.line, q.line, t),
    collar: mix(p.collar, q.collar, t),
  };
}
