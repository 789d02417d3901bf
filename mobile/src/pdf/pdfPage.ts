/**
 * A one-page PDF of text and lines: TrueType faces embedded as CID fonts (so any letter the face
 * has can be drawn, and a viewer can copy or search the text), colours in RGB, one content stream.
 */
import { type TrueTypeFont, withOnlyGlyphs } from './trueType';

export type Rgb = readonly [number, number, number];

/** A face added to the page, to draw and measure text with. */
export interface PdfFace {
  readonly font: TrueTypeFont;
  /** The width of a text at a size, in points. */
  widthOf(text: string, size: number): number;
}

interface Face extends PdfFace {
  resource: string;
  /** Each glyph drawn, with the text it stands for. */
  used: Map<number, string>;
  /** The glyph of each character, with the text it reads back as. */
  encode(text: string): [number, string][];
}

export interface PdfInfo {
  title: string;
  producer: string;
  creator: string;
  /** The moment the document is made; now when left out. */
  created?: Date;
  /** The language of the document's text, as a language tag: "tr-TR". */
  lang?: string;
  /** The document's identifier (16 bytes), written twice in the trailer as a new document does. */
  id?: Uint8Array;
}

/** The bytes of a text of single-byte characters: the PDF syntax around the streams. */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);

/** A number as PDF writes it: no exponent, at most three decimals. */
export function pdfNumber(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a PDF number: ${value}`);
  const text = value.toFixed(3).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

const hex4 = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');

/** A text as UTF-16 (big-endian, with its byte-order mark) in a hex string: safe for any letter. */
const textString = (text: string) =>
  `<FEFF${Array.from({ length: text.length }, (_, i) => hex4(text.charCodeAt(i))).join('')}>`;

const colour = ([r, g, b]: Rgb) => `${pdfNumber(r)} ${pdfNumber(g)} ${pdfNumber(b)}`;

/** The date form PDF uses, in UTC. */
function pdfDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `D:${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** Six capitals from the glyphs a subset holds: the same subset always gets the same tag. */
function subsetTag(name: string, glyphs: number[]): string {
  let hash = 2166136261;
  for (const value of [...Array.from(name, (c) => c.charCodeAt(0)), ...glyphs]) {
    hash = Math.imul(hash ^ value, 16777619) >>> 0;
  }
  let tag = '';
  for (let i = 0; i < 6; i += 1) {
    tag += String.fromCharCode(65 + (hash % 26));
    hash = Math.floor(hash / 26) + i * 7919;
  }
  return tag;
}

/** Text for the ToUnicode map: UTF-16 code units in hex. */
const unicodeHex = (text: string) =>
  Array.from({ length: text.length }, (_, i) => hex4(text.charCodeAt(i))).join('');

function toUnicodeCMap(used: Map<number, string>): string {
  const entries = [...used].sort(([a], [b]) => a - b);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(
      `${block.length} beginbfchar\n${block.map(([glyph, text]) => `<${hex4(glyph)}> <${unicodeHex(text)}>`).join('\n')}\nendbfchar`,
    );
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

export class PdfPage {
  private readonly faces: Face[] = [];
  private readonly content: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Adds a face to draw with. A character the face lacks is drawn as its "?" (or, lacking that,
   * its missing-glyph box), and reads back as "?".
   */
  addFace(font: TrueTypeFont): PdfFace {
    const space = font.glyphOf(0x20);
    const fallback = font.glyphOf(0x3f);
    const encode = (text: string) => {
      const glyphs: [number, string][] = [];
      // Letters written as a base and a combining mark are joined first, as the face draws them.
      for (const char of text.normalize('NFC')) {
        const glyph = font.glyphOf(char.codePointAt(0) as number);
        if (glyph !== 0) glyphs.push([glyph, char]);
        // A tab or a line break has no glyph: on one line it is a space.
        else if (/\s/.test(char) && space !== 0) glyphs.push([space, ' ']);
        else glyphs.push([fallback, '?']);
      }
      return glyphs;
    };
    const face: Face = {
      font,
      resource: `F${this.faces.length + 1}`,
      used: new Map(),
      encode,
      widthOf: (text, size) =>
        (encode(text).reduce((sum, [glyph]) => sum + font.advanceOf(glyph), 0) * size) / font.unitsPerEm,
    };
    this.faces.push(face);
    return face;
  }

  /** Draws a text with its baseline starting at (x, y). */
  text(face: PdfFace, text: string, x: number, y: number, size: number, fill: Rgb): void {
    const own = this.faces.find((f) => f === face);
    if (!own) throw new Error('The face was not added to this page');
    const glyphs = own.encode(text);
    if (glyphs.length === 0) return;
    for (const [glyph, char] of glyphs) if (!own.used.has(glyph)) own.used.set(glyph, char);
    this.content.push(
      `BT\n/${own.resource} ${pdfNumber(size)} Tf\n${colour(fill)} rg\n` +
        `1 0 0 1 ${pdfNumber(x)} ${pdfNumber(y)} Tm\n<${glyphs.map(([glyph]) => hex4(glyph)).join('')}> Tj\nET`,
    );
  }

  /** Draws a straight line. */
  line(from: { x: number; y: number }, to: { x: number; y: number }, thickness: number, stroke: Rgb): void {
    this.content.push(
      `q\n${colour(stroke)} RG\n${pdfNumber(thickness)} w\n` +
        `${pdfNumber(from.x)} ${pdfNumber(from.y)} m\n${pdfNumber(to.x)} ${pdfNumber(to.y)} l\nS\nQ`,
    );
  }

  /** The whole document: the page, its fonts (cut to the glyphs drawn) and its information. */
  save(info: PdfInfo): Uint8Array {
    const chunks: Uint8Array[] = [];
    let length = 0;
    const write = (data: string | Uint8Array) => {
      const bytes = typeof data === 'string' ? latin1(data) : data;
      chunks.push(bytes);
      length += bytes.length;
    };
    const offsets: number[] = [];
    const object = (id: number, body: string, stream?: Uint8Array) => {
      offsets[id] = length;
      write(`${id} 0 obj\n${body}\n`);
      if (stream) {
        write('stream\n');
        write(stream);
        write('\nendstream\n');
      }
      write('endobj\n');
    };

    // Object numbers: 1 catalog, 2 pages, 3 page, 4 content, 5 information, then five per face.
    const faceIds = this.faces.map((_, i) => 6 + i * 5);
    write('%PDF-1.7\n%\xE2\xE3\xCF\xD3\n');
    // A language tag is letters, digits and "-": a plain literal string, as readers expect it.
    const tag = info.lang?.replace(/[^A-Za-z0-9-]/g, '') ?? '';
    const lang = tag ? ` /Lang (${tag})` : '';
    object(1, `<< /Type /Catalog /Pages 2 0 R${lang} >>`);
    object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
    const fonts = this.faces.map((face, i) => `/${face.resource} ${faceIds[i]} 0 R`).join(' ');
    object(
      3,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pdfNumber(this.width)} ${pdfNumber(this.height)}] ` +
        `/Resources << /Font << ${fonts} >> >> /Contents 4 0 R >>`,
    );
    const content = latin1(this.content.join('\n'));
    object(4, `<< /Length ${content.length} >>`, content);
    const created = `(${pdfDate(info.created ?? new Date())})`;
    object(
      5,
      `<< /Title ${textString(info.title)} /Producer ${textString(info.producer)} ` +
        `/Creator ${textString(info.creator)} /CreationDate ${created} /ModDate ${created} >>`,
    );

    this.faces.forEach((face, i) => {
      const id = faceIds[i] as number;
      const { font } = face;
      const glyphs = [...face.used.keys()].sort((a, b) => a - b);
      const name = `${subsetTag(font.name, glyphs)}+${font.name}`;
      const scale = 1000 / font.unitsPerEm;
      const em = (value: number) => pdfNumber(value * scale);
      // Runs of consecutive glyphs share one widths list.
      const widths: string[] = [];
      for (let j = 0; j < glyphs.length;) {
        const first = glyphs[j] as number;
        const run: string[] = [];
        while (j < glyphs.length && glyphs[j] === first + run.length) {
          run.push(em(font.advanceOf(glyphs[j] as number)));
          j += 1;
        }
        widths.push(`${first} [${run.join(' ')}]`);
      }
      object(
        id,
        `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H ` +
          `/DescendantFonts [${id + 1} 0 R] /ToUnicode ${id + 4} 0 R >>`,
      );
      object(
        id + 1,
        `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name} ` +
          '/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ' +
          `/FontDescriptor ${id + 2} 0 R /CIDToGIDMap /Identity /W [${widths.join(' ')}] >>`,
      );
      object(
        id + 2,
        `<< /Type /FontDescriptor /FontName /${name} /Flags 4 ` +
          `/FontBBox [${font.bbox.map(em).join(' ')}] /ItalicAngle ${pdfNumber(font.italicAngle)} ` +
          `/Ascent ${em(font.ascent)} /Descent ${em(font.descent)} /CapHeight ${em(font.capHeight)} ` +
          `/XHeight ${em(font.xHeight)} /StemV 0 /FontFile2 ${id + 3} 0 R >>`,
      );
      const file = withOnlyGlyphs(font, glyphs);
      object(id + 3, `<< /Length ${file.length} /Length1 ${file.length} >>`, file);
      const cmap = latin1(toUnicodeCMap(face.used));
      object(id + 4, `<< /Length ${cmap.length} >>`, cmap);
    });

    const count = 6 + this.faces.length * 5;
    const xref = length;
    write(`xref\n0 ${count}\n0000000000 65535 f\r\n`);
    for (let id = 1; id < count; id += 1) {
      write(`${String(offsets[id]).padStart(10, '0')} 00000 n\r\n`);
    }
    const hex = info.id ? Array.from(info.id, (b) => b.toString(16).padStart(2, '0')).join('') : '';
    const id = hex ? ` /ID [<${hex}> <${hex}>]` : '';
    write(`trailer\n<< /Size ${count} /Root 1 0 R /Info 5 0 R${id} >>\nstartxref\n${xref}\n%%EOF\n`);

    const out = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}
