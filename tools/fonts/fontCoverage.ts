// Which characters a font really draws: its cmap, not the unicode-range a style sheet claims for
// it. A piece's range may claim characters it lacks (the Latin piece lacks some of its own), and
// a browser then falls through to the next family, fetching its pieces for nothing.
import subsetFont from 'subset-font';

/** The code points a TrueType or OpenType font maps to a glyph (cmap formats 4 and 12). */
export const mappedCodePoints = (sfnt: Uint8Array): Set<number> => new Set(glyphsOf(sfnt).keys());

/** Each code point the font maps, with its glyph id (cmap formats 4 and 12). */
export function glyphsOf(sfnt: Uint8Array): Map<number, number> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  let cmap = -1;
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const record = 12 + 16 * i;
    if (String.fromCharCode(...sfnt.subarray(record, record + 4)) === 'cmap') {
      cmap = view.getUint32(record + 8);
    }
  }
  if (cmap < 0) throw new Error('the font has no cmap');
  const points = new Map<number, number>();
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    const table = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    const format = view.getUint16(table);
    if (format === 12) {
      for (let g = 0, groups = view.getUint32(table + 12); g < groups; g++) {
        const group = table + 16 + 12 * g;
        const [from, to, first] = [0, 4, 8].map((at) => view.getUint32(group + at));
        for (let c = from; c <= to; c++) points.set(c, first + c - from);
      }
    } else if (format === 4) {
      const segments = view.getUint16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [from, to] = [view.getUint16(starts + 2 * s), view.getUint16(ends + 2 * s)];
        const delta = view.getUint16(deltas + 2 * s);
        const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
        for (let c = from; c <= to && c !== 0xffff; c++) {
          const listed =
            rangeOffset === 0
              ? c
              : view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (c - from));
          // A listed glyph of 0 is "none", before the delta too.
          const glyph = rangeOffset !== 0 && listed === 0 ? 0 : (listed + delta) & 0xffff;
          if (glyph !== 0) points.set(c, glyph);
        }
      }
    }
  }
  return points;
}

/** Those of `points` the font (any format subset-font reads) draws. */
export async function drawnCodePoints(
  font: Uint8Array,
  points: readonly number[],
): Promise<Set<number>> {
  if (points.length === 0) return new Set();
  const cut = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'sfnt' });
  const mapped = mappedCodePoints(cut);
  return new Set(points.filter((c) => mapped.has(c)));
}
