import { variant } from '../paint';

/** One rod's look: blank colour(s), handle, reel; `cat` set for the cat-themed reels. */
export interface PoleLook {
  blank: readonly string[];
  handle: string;
  reel: string;
  accent: string;
  /** Ear colour of a cat-faced reel; absent for the plain reels. */
  cat?: { fur: string; eye: string };
}

/** pole_001: black, red, pink, purple, green, orange, rainbow ("colorBlend" 0 .. 30). */
export const REEL_LOOKS: readonly PoleLook[] = [
  { blank: ['#3b3846'], handle: '#c99a63', reel: '#5b5867', accent: '#9a97a8' },
  { blank: ['#e4474f'], handle: '#c99a63', reel: '#b8323c', accent: '#ffb3b3' },
  { blank: ['#f49ac1'], handle: '#f2d4a4', reel: '#e077a6', accent: '#ffe0ee' },
  { blank: ['#9b6bd3'], handle: '#d9b98a', reel: '#7a4fb3', accent: '#e3d1ff' },
  { blank: ['#4fbf73'], handle: '#d2ae7c', reel: '#318f53', accent: '#c8f5d6' },
  { blank: ['#f5953c'], handle: '#d6ad7a', reel: '#d8701c', accent: '#ffe1bf' },
  {
    blank: ['#ef5350', '#f5a03a', '#f6d84a', '#5cc46e', '#4aa3e8', '#8a6ad9'],
    handle: '#f2d4a4',
    reel: '#f6d84a',
    accent: '#ffffff',
  },
];

/** pole_002: reels dressed as the four cats ("colorBlend" 0 .. 15). */
export const CAT_REEL_LOOKS: readonly PoleLook[] = [
  {
    blank: ['#9ea0b4'],
    handle: '#e8e4ee',
    reel: '#aeb0c2',
    accent: '#7d7f96',
    cat: { fur: '#aeb0c2', eye: '#2c2433' },
  },
  {
    blank: ['#f0a54a'],
    handle: '#fff0d6',
    reel: '#f7b75e',
    accent: '#e58a35',
    cat: { fur: '#f7b75e', eye: '#3a2618' },
  },
  {
    blank: ['#efe6da'],
    handle: '#ffffff',
    reel: '#fdf8f0',
    accent: '#f0d2ac',
    cat: { fur: '#fdf8f0', eye: '#35283a' },
  },
  {
    blank: ['#3d3845'],
    handle: '#57505f',
    reel: '#3d3845',
    accent: '#f4cf4a',
    cat: { fur: '#3d3845', eye: '#f4cf4a' },
  },
];

export function poleLook(style: string, colorBlend: number): PoleLook {
  const looks = style === 'cat' ? CAT_REEL_LOOKS : REEL_LOOKS;
  return looks[variant(colorBlend, looks.length)];
}
