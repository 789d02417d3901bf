import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PdfPage } from './pdfPage';
import { readTrueType } from './trueType';

const FACES = ['regular', 'bold'].map((name) =>
  readTrueType(new Uint8Array(readFileSync(path.join(__dirname, `../../assets/fonts/receipt-${name}.ttf`)))),
);

/** A small page with one text on it, as poppler draws it: grey pixels, 255 for paper. */
function rendered(faceIndex: number, text: string): Buffer {
  const page = new PdfPage(60, 40);
  page.text(page.addFace(FACES[faceIndex]!), text, 10, 12, 24, [0, 0, 0]);
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'pdf-page-')), 'page.pdf');
  writeFileSync(file, page.save({ title: text, producer: 'test', creator: 'test' }));
  execFileSync('qpdf', ['--check', file]);
  const image = execFileSync('pdftoppm', ['-gray', '-r', '72', file]);
  // P5, width, height, maximum value, each ended by one whitespace byte; then the pixels.
  let fields = 0;
  let at = 0;
  while (fields < 4) if (/\s/.test(String.fromCharCode(image[at++] ?? 0x20))) fields += 1;
  return image.subarray(at);
}

const inked = (pixels: Buffer) => pixels.some((value) => value < 128);

describe('a page cut to the glyphs it draws', () => {
  // A letter with a mark is often built from the plain letter and the mark: both must come along.
  it.each(
    [0, 1].flatMap((face) =>
      [
        ['Ç', 'C'],
        ['ç', 'c'],
        ['Ğ', 'G'],
        ['ğ', 'g'],
        ['İ', 'I'],
        ['ş', 's'],
        ['Ş', 'S'],
        ['Ö', 'O'],
        ['ü', 'u'],
        ['Â', 'A'],
        ['₺', 'L'],
      ].map(([letter, plain]) => [face, letter as string, plain as string] as const),
    ),
  )('face %i draws %s whole, unlike %s', (face, letter, plain) => {
    const drawn = rendered(face, letter);
    expect(inked(drawn)).toBe(true);
    expect(drawn.equals(rendered(face, plain))).toBe(false);
  });

  it('draws nothing for a text of no characters, and the page is still sound', () => {
    expect(inked(rendered(0, ''))).toBe(false);
  });
});
