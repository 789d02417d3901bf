/**
 * What a PDF writer needs of a TrueType font file: glyph ids by character, advance widths and
 * the face's metrics, read from the file's own tables; and a copy of the file that carries the
 * outlines of only the glyphs a document draws.
 */

export interface TrueTypeFont {
  /** The font file as read. */
  bytes: Uint8Array;
  /** The face's PostScript name, e.g. "Poppins-Bold". */
  name: string;
  unitsPerEm: number;
  ascent: number;
  descent: number;
  capHeight: number;
  xHeight: number;
  italicAngle: number;
  /** xMin, yMin, xMax, yMax over all glyphs, in font units. */
  bbox: [number, number, number, number];
  numGlyphs: number;
  /** The glyph drawn for a code point; 0 (the font's "missing" glyph) when it has none. */
  glyphOf(codePoint: number): number;
  /** A glyph's advance width in font units. */
  advanceOf(glyph: number): number;
}

interface Table {
  offset: number;
  length: number;
}

function tablesOf(view: DataView): Map<string, Table> {
  const version = view.getUint32(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('Not a TrueType font');
  const count = view.getUint16(4);
  const tables = new Map<string, Table>();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > view.byteLength) throw new Error(`Font table ${tag} runs past the file`);
    tables.set(tag, { offset, length });
  }
  return tables;
}

/** The character map: the basic plane's (format 4) from a Unicode subtable. */
function readCmap(view: DataView, cmap: Table): (codePoint: number) => number {
  const count = view.getUint16(cmap.offset + 2);
  let at = -1;
  for (let i = 0; i < count && at < 0; i += 1) {
    const entry = cmap.offset + 4 + i * 8;
    const platform = view.getUint16(entry);
    const encoding = view.getUint16(entry + 2);
    const offset = cmap.offset + view.getUint32(entry + 4);
    const unicode = platform === 0 || (platform === 3 && encoding === 1);
    if (unicode && view.getUint16(offset) === 4) at = offset;
  }
  if (at < 0) throw new Error('The font has no Unicode character map');

  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    if (codePoint > 0xffff) return 0;
    for (let i = 0; i < segments; i += 1) {
      if (view.getUint16(ends + i * 2) < codePoint) continue;
      const start = view.getUint16(starts + i * 2);
      if (start > codePoint) return 0;
      const delta = view.getUint16(deltas + i * 2);
      const rangeOffset = view.getUint16(rangeOffsets + i * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = view.getUint16(rangeOffsets + i * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** The PostScript name (name id 6), in either of the encodings fonts store it in. */
function readName(view: DataView, name: Table | undefined): string {
  if (!name) return '';
  const count = view.getUint16(name.offset + 2);
  const strings = name.offset + view.getUint16(name.offset + 4);
  for (let i = 0; i < count; i += 1) {
    const at = name.offset + 6 + i * 12;
    const platform = view.getUint16(at);
    if (view.getUint16(at + 6) !== 6) continue;
    const length = view.getUint16(at + 8);
    const start = strings + view.getUint16(at + 10);
    let text = '';
    if (platform === 3 || platform === 0) {
      for (let j = 0; j + 1 < length; j += 2) text += String.fromCharCode(view.getUint16(start + j));
    } else {
      for (let j = 0; j < length; j += 1) text += String.fromCharCode(view.getUint8(start + j));
    }
    // A PDF name of printable ASCII without delimiters, as a PostScript name is meant to be.
    text = text.replace(/[^!-~]|[()<>[\]{}/%#]/g, '');
    if (text !== '') return text;
  }
  return '';
}

export function readTrueType(bytes: Uint8Array): TrueTypeFont {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = tablesOf(view);
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`The font has no ${tag} table`);
    return found;
  };
  const head = table('head').offset;
  const hhea = table('hhea').offset;
  const hmtx = table('hmtx').offset;
  const numGlyphs = view.getUint16(table('maxp').offset + 4);
  const metrics = Math.min(view.getUint16(hhea + 34), numGlyphs);
  if (metrics === 0) throw new Error('The font has no glyph metrics');

  let ascent = view.getInt16(hhea + 4);
  let descent = view.getInt16(hhea + 6);
  let capHeight = ascent;
  let xHeight = 0;
  const os2 = tables.get('OS/2');
  if (os2) {
    const version = view.getUint16(os2.offset);
    if (ascent === 0 && descent === 0 && os2.length >= 72) {
      ascent = view.getInt16(os2.offset + 68);
      descent = view.getInt16(os2.offset + 70);
    }
    if (version >= 2 && os2.length >= 90) {
      xHeight = view.getInt16(os2.offset + 86);
      capHeight = view.getInt16(os2.offset + 88);
    }
  }
  const post = tables.get('post');
  const italicAngle = post ? view.getInt32(post.offset + 4) / 65536 : 0;

  return {
    bytes,
    name: readName(view, tables.get('name')) || 'Font',
    unitsPerEm: view.getUint16(head + 18),
    ascent,
    descent,
    capHeight,
    xHeight,
    italicAngle,
    bbox: [
      view.getInt16(head + 36),
      view.getInt16(head + 38),
      view.getInt16(head + 40),
      view.getInt16(head + 42),
    ],
    numGlyphs,
    glyphOf: (() => {
      const lookup = readCmap(view, table('cmap'));
      return (codePoint: number) => {
        const glyph = lookup(codePoint);
        return glyph < numGlyphs ? glyph : 0;
      };
    })(),
    // Glyphs past the last full metric share its advance.
    advanceOf: (glyph) => view.getUint16(hmtx + Math.min(glyph, metrics - 1) * 4),
  };
}

/** The offsets of each glyph's outline in glyf, from loca (short or long form). */
function glyphOffsets(view: DataView, tables: Map<string, Table>, numGlyphs: number): number[] {
  const long = view.getInt16((tables.get('head') as Table).offset + 50) === 1;
  const loca = (tables.get('loca') as Table).offset;
  const offsets: number[] = [];
  for (let i = 0; i <= numGlyphs; i += 1) {
    offsets.push(long ? view.getUint32(loca + i * 4) : view.getUint16(loca + i * 2) * 2);
  }
  return offsets;
}

/** The glyphs a composite glyph is built from (a simple glyph has none). */
function componentsOf(view: DataView, start: number, end: number): number[] {
  if (end - start < 10 || view.getInt16(start) >= 0) return [];
  const components: number[] = [];
  let at = start + 10;
  for (;;) {
    const flags = view.getUint16(at);
    components.push(view.getUint16(at + 2));
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020) || at + 4 > end) return components;
  }
}

const checksum = (data: Uint8Array): number => {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      i + 4 <= data.length
        ? view.getUint32(i)
        : (((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8)) >>> 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
};

/**
 * The font file with the outlines of only the given glyphs (and the glyphs they are built from)
 * and of glyph 0; every other glyph keeps its id and metrics but draws nothing. Fonts without
 * glyf outlines come back whole.
 */
export function withOnlyGlyphs(font: TrueTypeFont, used: Iterable<number>): Uint8Array {
  const source = font.bytes;
  const view = new DataView(source.buffer, source.byteOffset, source.byteLength);
  const tables = tablesOf(view);
  const glyf = tables.get('glyf');
  if (!glyf || !tables.has('loca')) return source;
  const offsets = glyphOffsets(view, tables, font.numGlyphs);

  const keep = new Set<number>([0]);
  const pending = [0, ...used].filter((glyph) => glyph < font.numGlyphs);
  while (pending.length > 0) {
    const glyph = pending.pop() as number;
    keep.add(glyph);
    const start = glyf.offset + (offsets[glyph] ?? 0);
    const end = glyf.offset + (offsets[glyph + 1] ?? 0);
    for (const part of componentsOf(view, start, end)) {
      if (part < font.numGlyphs && !keep.has(part)) pending.push(part);
    }
  }

  // The kept outlines, each padded to four bytes, and a long-form loca pointing at them.
  const kept: Uint8Array[] = [];
  const loca = new Uint8Array((font.numGlyphs + 1) * 4);
  const locaView = new DataView(loca.buffer);
  let length = 0;
  for (let glyph = 0; glyph < font.numGlyphs; glyph += 1) {
    locaView.setUint32(glyph * 4, length);
    if (!keep.has(glyph)) continue;
    const start = offsets[glyph] ?? 0;
    const end = offsets[glyph + 1] ?? start;
    if (end <= start) continue;
    const outline = source.subarray(glyf.offset + start, glyf.offset + end);
    kept.push(outline);
    length += outline.length;
    const padding = (4 - (outline.length % 4)) % 4;
    if (padding > 0) kept.push(new Uint8Array(padding));
    length += padding;
  }
  locaView.setUint32(font.numGlyphs * 4, length);
  const glyfData = new Uint8Array(length);
  let at = 0;
  for (const part of kept) {
    glyfData.set(part, at);
    at += part.length;
  }

  const data = new Map<string, Uint8Array>();
  for (const [tag, { offset, length: size }] of tables) {
    data.set(tag, source.slice(offset, offset + size));
  }
  data.set('glyf', glyfData);
  data.set('loca', loca);
  const head = data.get('head') as Uint8Array;
  const headView = new DataView(head.buffer, head.byteOffset, head.byteLength);
  headView.setInt16(50, 1); // loca is now long
  headView.setUint32(8, 0); // checkSumAdjustment, set once the whole file is summed

  const tags = [...data.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  let size = 12 + count * 16;
  for (const tag of tags) size += Math.ceil((data.get(tag) as Uint8Array).length / 4) * 4;
  const out = new Uint8Array(size);
  const outView = new DataView(out.buffer);
  outView.setUint32(0, 0x00010000);
  outView.setUint16(4, count);
  outView.setUint16(6, power * 16);
  outView.setUint16(8, Math.log2(power));
  outView.setUint16(10, count * 16 - power * 16);
  let offset = 12 + count * 16;
  tags.forEach((tag, i) => {
    const bytes = data.get(tag) as Uint8Array;
    const entry = 12 + i * 16;
    for (let j = 0; j < 4; j += 1) outView.setUint8(entry + j, tag.charCodeAt(j));
    outView.setUint32(entry + 4, checksum(bytes));
    outView.setUint32(entry + 8, offset);
    outView.setUint32(entry + 12, bytes.length);
    out.set(bytes, offset);
    offset += Math.ceil(bytes.length / 4) * 4;
  });
  const headAt = outView.getUint32(12 + tags.indexOf('head') * 16 + 8);
  outView.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}
