/** The colours of one species: body, lighter belly, fins and the pattern's marks. */
export interface FishPalette {
  body: string;
  belly: string;
  fin: string;
  mark: string;
}

type Rgb = [number, number, number];

const FALLBACK: FishPalette = {
  body: '#f29a4a',
  belly: '#fde2bf',
  fin: '#f4b36b',
  mark: '#c9662a',
};
const KEYS = ['body', 'belly', 'fin', 'mark'] as const;
/** The soft dark every outline leans toward, so outlines are tinted, never black. */
const INK: Rgb = [42, 31, 61];

function parseHex(hex: string): Rgb | undefined {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: Rgb): string {
  const c = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes two '#rrggbb' colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const ca = parseHex(a) ?? [0, 0, 0];
  const cb = parseHex(b) ?? [0, 0, 0];
  return toHex([0, 1, 2].map((i) => ca[i] + (cb[i] - ca[i]) * t) as Rgb);
}

export function outlineOf(color: string): string {
  return mix(color, toHex(INK), 0.62);
}

export function shadeOf(color: string, t = 0.18): string {
  return mix(color, toHex(INK), t);
}

export function lightOf(color: string, t = 0.35): string {
  return mix(color, '#ffffff', t);
}

/** Reads palettes from an animation file's params, dropping malformed entries and colours. */
export function readPalettes(raw: unknown): FishPalette[] {
  if (!Array.isArray(raw)) return [FALLBACK];
  const out = raw
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => {
      const pal = { ...FALLBACK };
      for (const k of KEYS) {
        const v = p[k];
        if (typeof v === 'string' && parseHex(v)) pal[k] = v;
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
  const last = palettes.length - 1;
  const pos = Number.isFinite(colorBlend) ? Math.min(last, Math.max(0, colorBlend / 5)) : 0;
  const i = Math.floor(pos);
  const t = pos - i;
  if (t === 0 || i >= last) return palettes[Math.min(i, last)];
  const a = palettes[i];
  const b = palettes[i + 1];
  return {
    body: mix(a.body, b.body, t),
    belly: mix(a.belly, b.belly, t),
    fin: mix(a.fin, b.fin, t),
    mark: mix(a.mark, b.mark, t),
  };
}
