// Several cuts of one TrueType family (the font package's pieces, cut to a few characters each)
// made one font. Each file a browser fetches costs its own tables and compresses alone: the
// game's texts drawn from one file a weight take half the bytes of twenty pieces.
import { glyphsOf } from './fontCoverage';

type Tables = Map<string, Uint8Array>;

/**
 * Walks the table directory: a 12-byte header, then 16 bytes a record with tag, checksum, offset
 * and length. The bodies are views into the font's own memory, so whoever changes one must copy it
 * first, as mergeFonts does.
 */
function tablesOf(sfnt: Uint8Array): Tables {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const tables: Tables = new Map();
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...sfnt.subarray(record, record + 4));
    const offset = view.getUint32(record + 8);
    tables.set(tag, sfnt.subarray(offset, offset + view.getUint32(record + 12)));
  }
  return tables;
}

const viewOf = (bytes: Uint8Array) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

function table(tables: Tables, tag: string): Uint8Array {
  const found = tables.get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** One font's glyphs: outline bytes and horizontal metrics, by glyph id. */
export interface Glyph {
  readonly outline: Uint8Array;
  readonly advance: number;
  readonly lsb: number;
}

/**
 * Lists the glyphs so that the index is the glyph id. An outline ends where the next one starts,
 * so `loca` holds one entry more than there are glyphs, and two equal offsets mean an empty
 * outline, such as a space.
 */
function glyphsOfFont(tables: Tables): Glyph[] {
  const head = viewOf(table(tables, 'head'));
  const count = viewOf(table(tables, 'maxp')).getUint16(4);
  const metrics = viewOf(table(tables, 'hmtx'));
  const longMetrics = viewOf(table(tables, 'hhea')).getUint16(34);
  const loca = viewOf(table(tables, 'loca'));
  const glyf = table(tables, 'glyf');
  const long = head.getInt16(50) === 1;
  // The short form of `loca` stores offsets halved, hence the doubling.
  const at = (i: number) => (long ? loca.getUint32(4 * i) : 2 * loca.getUint16(2 * i));
  return Array.from({ length: count }, (_, i) => {
    // Glyphs past the last full metric reuse its advance and store only a bearing. With
    // longMetrics 3, glyph 5 reads its advance at byte 8 and its bearing at 12 + 4 = 16.
    const m = Math.min(i, longMetrics - 1);
    return {
      outline: glyf.subarray(at(i), at(i + 1)),
      advance: metrics.getUint16(4 * m),
      lsb:
        i < longMetrics
          ? metrics.getInt16(4 * i + 2)
          : metrics.getInt16(4 * longMetrics + 2 * (i - longMetrics)),
    };
  });
}

/** How a font draws one character (its outline, advance and left side bearing), if it does. */
export function drawingOf(sfnt: Uint8Array, codePoint: number): Glyph | null {
  const glyph = glyphsOf(sfnt).get(codePoint);
  return glyph === undefined ? null : (glyphsOfFont(tablesOf(sfnt))[glyph] ?? null);
}

/** An outline with its components' glyph ids moved by `shift` (a simple one as it is). */
function shifted(outline: Uint8Array, shift: number): Uint8Array {
  // A negative contour count marks a composite glyph, the only kind that refers to other glyphs by
  // id.
  if (outline.length === 0 || viewOf(outline).getInt16(0) >= 0 || shift === 0) return outline;
  // The outline is a view into the source cut, so the ids are changed in a copy.
  const copy = Uint8Array.from(outline);
  const view = viewOf(copy);
  // Components follow the 10-byte glyph header. Each has flags and a glyph id, then two offsets as
  // words or bytes, then perhaps one, two or four scale values; flag 0x0020 says another follows.
  // With flags 0x0021 a component takes 4 + 4 bytes, so the next starts at 18.
  for (let at = 10, more = true; more;) {
    const flags = view.getUint16(at);
    view.setUint16(at + 2, view.getUint16(at + 2) + shift);
    at += 4 + (flags & 0x0001 ? 4 : 2);
    at += flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0;
    more = (flags & 0x0020) !== 0;
  }
  return copy;
}

/** A cmap of format 4 (the Basic Multilingual Plane) and, when needed, format 12 (all). */
function cmapTable(map: ReadonlyMap<number, number>): Uint8Array {
  // Sorting is needed twice over: both formats want ascending ranges, and the loop below compares
  // a character only with the latest run.
  const points = [...map.keys()].sort((a, b) => a - b);
  const runs: [from: number, to: number, glyph: number][] = [];
  for (const c of points) {
    const last = runs[runs.length - 1];
    const glyph = map.get(c) ?? 0;
    // A run grows while characters and glyph ids rise together: 65→1, 66→2, 67→5 become [65, 66,
    // 1] and [67, 67, 5].
    if (last && c === last[1] + 1 && glyph === last[2] + c - last[0]) last[1] = c;
    else runs.push([c, c, glyph]);
  }
  const bmp = runs
    .filter(([from]) => from <= 0xfffe)
    .map(([a, b, g]): (typeof a)[] => [a, Math.min(b, 0xfffe), g]);
  // Format 4 must end with a segment for 0xffff, which is why the runs above are clipped at
  // 0xfffe. Its delta comes to 1, which wraps 0xffff round to glyph 0.
  bmp.push([0xffff, 0xffff, 0]);
  const segments = bmp.length;
  const format4 = new DataView(new ArrayBuffer(16 + 8 * segments));
  // These header fields help a reader's binary search. Five segments give power 4, so the values
  // are 10, 8, 2 and 2.
  const power = 2 ** Math.floor(Math.log2(segments));
  [
    4,
    format4.byteLength,
    0,
    2 * segments,
    2 * power,
    Math.log2(power),
    2 * (segments - power),
  ].forEach((v, i) => format4.setUint16(2 * i, v));
  bmp.forEach(([from, to, glyph], s) => {
    format4.setUint16(14 + 2 * s, to);
    format4.setUint16(16 + 2 * segments + 2 * s, from);
    // Deltas wrap at 16 bits: glyph 3 for U+41 stores 65474, and 65 + 65474 wraps back to 3. The
    // range offsets after them stay zero, which tells a reader to use the delta alone.
    format4.setUint16(16 + 4 * segments + 2 * s, (glyph - from) & 0xffff);
  });
  const subtables: [encoding: number, bytes: Uint8Array][] = [[1, new Uint8Array(format4.buffer)]];
  if (points.some((c) => c > 0xffff)) {
    const format12 = new DataView(new ArrayBuffer(16 + 12 * runs.length));
    format12.setUint16(0, 12);
    format12.setUint32(4, format12.byteLength);
    format12.setUint32(12, runs.length);
    // Format 12 repeats the runs of the basic plane too, since a reader that picks it uses no
    // other subtable.
    runs.forEach(([from, to, glyph], i) =>
      [from, to, glyph].forEach((v, j) => format12.setUint32(16 + 12 * i + 4 * j, v)),
    );
    subtables.push([10, new Uint8Array(format12.buffer)]);
  }
  const header = new DataView(new ArrayBuffer(4 + 8 * subtables.length));
  header.setUint16(2, subtables.length);
  let offset = header.byteLength;
  subtables.forEach(([encoding, bytes], i) => {
    header.setUint16(4 + 8 * i, 3);
    header.setUint16(6 + 8 * i, encoding);
    header.setUint32(8 + 8 * i, offset);
    offset += bytes.length;
  });
  return concat([new Uint8Array(header.buffer), ...subtables.map(([, b]) => b)]);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The outer remainder matters for lengths already a multiple of four: 5 bytes gain three zeros, 8
 * gain none.
 */
const padded = (bytes: Uint8Array) => concat([bytes, new Uint8Array((4 - (bytes.length % 4)) % 4)]);

function checksum(bytes: Uint8Array): number {
  const view = viewOf(padded(bytes));
  let sum = 0;
  // The shift by zero keeps the sum an unsigned 32-bit number at each step, as the format's
  // checksum wraps there.
  for (let i = 0; i < view.byteLength; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function sfntOf(tables: Tables): Uint8Array {
  // Directory records must be in tag order for readers that search them by halves.
  const tags = [...tables.keys()].sort();
  const header = new DataView(new ArrayBuffer(12 + 16 * tags.length));
  const power = 2 ** Math.floor(Math.log2(tags.length));
  header.setUint32(0, 0x00010000);
  [tags.length, 16 * power, Math.log2(power), 16 * (tags.length - power)].forEach((v, i) =>
    header.setUint16(4 + 2 * i, v),
  );
  let offset = header.byteLength;
  const bodies = tags.map((tag, i) => {
    const body = tables.get(tag) ?? new Uint8Array();
    const record = 12 + 16 * i;
    [...tag].forEach((ch, j) => header.setUint8(record + j, ch.charCodeAt(0)));
    header.setUint32(record + 4, checksum(body));
    header.setUint32(record + 8, offset);
    // The record holds the true length, while the offset moves on by the padded one to keep tables
    // on 4-byte boundaries.
    header.setUint32(record + 12, body.length);
    offset += padded(body).length;
    return padded(body);
  });
  const font = concat([new Uint8Array(header.buffer), ...bodies]);
  const head = tags.indexOf('head');
  if (head >= 0) {
    const at = header.getUint32(12 + 16 * head + 8) + 8;
    // This field makes the whole file sum to a fixed constant. It must still be zero when the sums
    // are taken, so mergeFonts clears it before calling here.
    viewOf(font).setUint32(at, (0xb1b0afba - checksum(font)) >>> 0);
  }
  return font;
}

/** The tables every cut shares byte for byte (a family's hinting programs), else an error. */
function shared(all: readonly Tables[], tag: string): Uint8Array | undefined {
  const [first, ...rest] = all.map((t) => t.get(tag));
  const same = (b: Uint8Array | undefined) =>
    b === first || (b && first && Buffer.from(b).equals(Buffer.from(first)));
  if (!rest.every(same)) throw new Error(`the cuts differ in their ${tag} table`);
  return first;
}

/**
 * One TrueType font of the cuts `sfnts` (uncompressed, of one family and weight, no two mapping
 * the same character): the first's names and metrics, every glyph and character of each.
 */
export function mergeFonts(sfnts: readonly Uint8Array[]): Uint8Array {
  if (sfnts.length === 0) throw new Error('no font to merge');
  const all = sfnts.map(tablesOf);
  const glyphs: Glyph[] = [];
  const map = new Map<number, number>();
  all.forEach((tables, i) => {
    const own = glyphsOfFont(tables);
    // Every cut starts with its own "no glyph"; the first one's serves them all.
    const shift = glyphs.length - (i === 0 ? 0 : 1);
    // The shift is taken before this cut's glyphs are added. With three glyphs merged it is 2, so
    // the cut's glyph 1 becomes 3, the next free id.
    for (const [c, g] of glyphsOf(sfnts[i])) {
      if (map.has(c)) throw new Error(`U+${c.toString(16)} is in two of the cuts`);
      map.set(c, g + shift);
    }
    for (const g of own.slice(i === 0 ? 0 : 1))
      glyphs.push({ ...g, outline: shifted(g.outline, shift) });
  });

  const outlines = glyphs.map((g) => padded(g.outline));
  const loca = new DataView(new ArrayBuffer(4 * (glyphs.length + 1)));
  // Entry 0 stays zero and each later one is a running end: padded lengths 8 and 12 give 0, 8, 20.
  outlines.reduce((at, o, i) => (loca.setUint32(4 * (i + 1), at + o.length), at + o.length), 0);
  const hmtx = new DataView(new ArrayBuffer(4 * glyphs.length));
  glyphs.forEach((g, i) => {
    hmtx.setUint16(4 * i, g.advance);
    hmtx.setInt16(4 * i + 2, g.lsb);
  });

  const first = all[0];
  // Copies, because these tables are edited below and the originals are views into the caller's
  // first font.
  const head = viewOf(Uint8Array.from(table(first, 'head')));
  const hhea = viewOf(Uint8Array.from(table(first, 'hhea')));
  const maxp = viewOf(Uint8Array.from(table(first, 'maxp')));
  // Only the fixed header is kept; version 3, set below, declares that no glyph names follow, as
  // the first cut's would not fit the merged list.
  const post = Uint8Array.from(table(first, 'post').subarray(0, 32));
  for (const tables of all.slice(1)) {
    const [h, hh, m] = ['head', 'hhea', 'maxp'].map((tag) => viewOf(table(tables, tag)));
    // The font's bounding box grows to hold that of each cut: the smaller minimum, the larger
    // maximum.
    for (const [at, pick] of [
      [36, Math.min],
      [38, Math.min],
      [40, Math.max],
      [42, Math.max],
    ] as const) {
      head.setInt16(at, pick(head.getInt16(at), h.getInt16(at)));
    }
    hhea.setUint16(10, Math.max(hhea.getUint16(10), hh.getUint16(10)));
    for (const [at, pick] of [
      [12, Math.min],
      [14, Math.min],
      [16, Math.max],
    ] as const) {
      hhea.setInt16(at, pick(hhea.getInt16(at), hh.getInt16(at)));
    }
    // The long form of `maxp` lists limits such as points and stack depth, from which a renderer
    // sizes its memory, so the largest of each is kept.
    if (maxp.byteLength >= 32 && m.byteLength >= 32) {
      for (let at = 6; at < 32; at += 2)
        maxp.setUint16(at, Math.max(maxp.getUint16(at), m.getUint16(at)));
    }
  }
  head.setUint32(8, 0);
  // These must agree with the tables built above: long `loca` offsets, and a full metric for each
  // glyph.
  head.setInt16(50, 1);
  hhea.setUint16(34, glyphs.length);
  maxp.setUint16(4, glyphs.length);
  viewOf(post).setUint32(0, 0x00030000);

  const tables: Tables = new Map([
    ['head', new Uint8Array(head.buffer)],
    ['hhea', new Uint8Array(hhea.buffer)],
    ['maxp', new Uint8Array(maxp.buffer)],
    ['post', post],
    ['hmtx', new Uint8Array(hmtx.buffer)],
    ['loca', new Uint8Array(loca.buffer)],
    ['glyf', concat(outlines)],
    ['cmap', cmapTable(map)],
  ]);
  for (const tag of ['OS/2', 'name', 'gasp']) {
    const t = first.get(tag);
    if (t) tables.set(tag, t);
  }
  for (const tag of ['cvt ', 'fpgm', 'prep']) {
    const t = shared(all, tag);
    if (t) tables.set(tag, t);
  }
  return sfntOf(tables);
}
