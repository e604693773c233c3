import { mix, outlineOf, shade, tint, variantBlend } from '../paint';

export { outlineOf };

/** The colours of one species: body, lighter belly, fins and the pattern's marks. */
export interface FishPalette {
  body: string;
  belly: string;
  fin: string;
  mark: string;
}

const FALLBACK: FishPalette = {
  body: '#f29a4a',
  belly: '#fde2bf',
  fin: '#f4b36b',
  mark: '#c9662a',
};
const KEYS = ['body', 'belly', 'fin', 'mark'] as const;
const isHex = (v: unknown): v is string => typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v);

export const shadeOf = (color: string, t = 0.18): string => shade(color, t);
export const lightOf = (color: string, t = 0.35): string => tint(color, t);

/** Reads palettes from an animation file's params, dropping malformed entries and colours. */
export function readPalettes(raw: unknown): FishPalette[] {
  if (!Array.isArray(raw)) return [FALLBACK];
  const out = raw
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => {
      const pal = { ...FALLBACK };
      for (const k of KEYS) {
        const v = p[k];
        if (isHex(v)) pal[k] = v;
      }
      return pal;
    });
  return out.length > 0 ? out : [FALLBACK];
}

/**
 * The palette for a "colorBlend" value: 0, 5, 10 pick the first, second and third palette;
 * values between (while the input eases) blend neighbours, so a change never jumps.
 */
export function paletteAt(palettes: readonly FishPalette[], colorBlend: number): FishPalette {
  const { a, b, t } = variantBlend(Number.isFinite(colorBlend) ? colorBlend : 0, palettes.length);
  const pa = palettes[a];
  const pb = palettes[b];
  if (t === 0 || a === b) return pa;
  return {
    body: mix(pa.body, pb.body, t),
    belly: mix(pa.belly, pb.belly, t),
    fin: mix(pa.fin, pb.fin, t),
    mark: mix(pa.mark, pb.mark, t),
  };
}
