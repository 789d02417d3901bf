/*
 * Draws receipts with the bundled fonts and has outside programs judge the PDF, so a mistake
 * shared by the writer and its own reader cannot hide. readBack draws, saves and inspects one
 * receipt; most tests work on its result, and the identifier test calls qpdf itself. The commands
 * qpdf, pdfinfo, pdffonts and pdftotext must be installed, since execFileSync throws when one is
 * missing. Word positions are in points from the top left of the page, while receipt.ts counts y
 * from the bottom.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { drawReceipt, type Receipt } from './receipt';

// The receipt's own font files, as the bundle ships them.
const font = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, `../../../assets/fonts/receipt-${name}.ttf`)));
const FONTS = { regular: font('regular'), bold: font('bold') };

/**
 * Amounts and dates are finished text: drawReceipt prints them as given and never adds up the
 * lines. Tests that replace the lines can therefore keep this total.
 */
const RECEIPT: Receipt = {
  firmName: 'Çağlayan Şişli Yönetim Hizmetleri',
  flat: 'Velikent Sitesi, B Blok NO: 5',
  payer: 'Ayşe Yılmaz',
  documentNo: '7001',
  collectedOn: '14-02-2026',
  drawnAt: '23.12.2026 14:05',
  lines: [
    {
      date: '10-01-2026',
      item: 'Aidat Ocak',
      description: 'Isınma gideri ğüşıöç İĞÜŞÖÇ',
      amount: '1.250,50 ₺',
    },
    { date: '10-02-2026', item: 'Gecikme Bedeli', description: '', amount: '12,40 ₺' },
  ],
  total: '1.262,90 ₺',
};

const line = (description: string, item = 'Aidat', amount = '1,00 ₺') => ({
  date: '10-01-2026',
  item,
  description,
  amount,
});

interface Word {
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
}

/**
 * The PDF checked by qpdf and read back by poppler, as a person's viewer would: its pages, its
 * information, its fonts, its text and where each word stands.
 */
async function readBack(receipt: Receipt) {
  // A new directory for each call keeps receipts of the same file name apart.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'receipt-'));
  const file = path.join(dir, 'makbuz.pdf');
  writeFileSync(file, await drawReceipt(receipt, FONTS));
  // Exits non-zero on a damaged cross-reference table, object or stream, and on warnings.
  const check = execFileSync('qpdf', ['--check', file], { encoding: 'utf8' });
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
  // With -layout, cells that stand side by side on the page come out on one text line, so a row
  // can be matched as a whole.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  const boxes = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  // Each match is one word element; yMax is skipped by the pattern. Poppler splits at spaces, so
  // "12,40 ₺" gives two words.
  const words: Word[] = [
    ...boxes.matchAll(/xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)"[^>]*>([^<]*)</g),
  ].map(([, xMin, yMin, xMax, word]) => ({
    text: word ?? '',
    xMin: Number(xMin),
    yMin: Number(yMin),
    xMax: Number(xMax),
  }));
  // Without a Pages line the count becomes NaN, which fails the page checks.
  return { check, info, fonts, pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]), text, words };
}

describe('the receipt', () => {
  it('is one sound page whose text holds the firm, the flat, every line and the total, Turkish letters intact', async () => {
    const { check, info, fonts, pages, text } = await readBack(RECEIPT);
    expect(check).toContain('No syntax or stream encoding errors found');
    expect(pages).toBe(1);
    expect(info).toMatch(/^Title:\s+Makbuz 7001$/m);
    expect(info).toMatch(/^Producer:\s+Velikent$/m);
    expect(info).toMatch(/^Creator:\s+Velikent$/m);
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
    // Both faces embedded, as subsets, each with its map back to text.
    for (const face of ['Poppins-Regular', 'Poppins-Bold']) {
      // The six capitals and the plus sign are the tag PDF puts before a subset font's name. The
      // three "yes" columns are embedded, subset and Unicode map.
      expect(fonts).toMatch(
        new RegExp(`^[A-Z]{6}\\+${face}\\s+CID TrueType\\s+Identity-H\\s+yes yes yes`, 'm'),
      );
    }
    for (const part of [
      'Çağlayan Şişli Yönetim Hizmetleri',
      'Tahsilat Makbuzu',
      'Velikent Sitesi, B Blok NO: 5',
      'Ödeyen:',
      'Ayşe Yılmaz',
      '7001',
      '14-02-2026',
      'Son Ödeme',
      'Açıklama',
      'Aidat Ocak',
      'Isınma gideri ğüşıöç İĞÜŞÖÇ',
      '1.250,50 ₺',
      'Gecikme Bedeli',
      '12,40 ₺',
      'TOPLAM: 1.262,90 ₺',
      'Bu makbuz 23.12.2026 14:05 tarihinde Velikent uygulamasında oluşturulmuştur.',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('says its language in the catalog and carries an identifier in the trailer, new for each receipt', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'receipt-'));
    const objects = async (name: string) => {
      const file = path.join(dir, name);
      writeFileSync(file, await drawReceipt(RECEIPT, FONTS));
      // qpdf accepts an object number or the word "trailer"; the catalog is expected as object 1.
      const show = (what: string) =>
        execFileSync('qpdf', [`--show-object=${what}`, file], { encoding: 'utf8' });
      return { catalog: show('1'), trailer: show('trailer') };
    };
    const first = await objects('a.pdf');
    expect(first.catalog).toContain('/Lang (tr-TR)');
    // 32 hex digits are the 16 random bytes drawReceipt asks for. The format holds two
    // identifiers, equal in a newly written file.
    const id = /\/ID \[ <([0-9a-f]{32})> <([0-9a-f]{32})> \]/.exec(first.trailer);
    expect(id?.[1]).toBe(id?.[2]);
    const second = /\/ID \[ <([0-9a-f]{32})>/.exec((await objects('b.pdf')).trailer);
    expect(second?.[1]).not.toBe(id?.[1]);
  });

  it('stays on one page with many lines, counting those it leaves out', async () => {
    // The long description must be cut to one line; if it wrapped, rows would grow and the page
    // would overflow.
    const lines = Array.from({ length: 300 }, (_, i) =>
      line('Çok uzun bir açıklama '.repeat(12), `Aidat ${i + 1}`),
    );
    const { pages, text } = await readBack({ ...RECEIPT, lines, total: '300,00 ₺' });
    expect(pages).toBe(1);
    const shown = text.match(/Aidat \d+/g) ?? [];
    expect(shown.length).toBeGreaterThan(35);
    // The count is derived from the rows actually found, so shown and left-out lines must add up
    // to 300.
    expect(text).toContain(`… ve ${300 - shown.length} satır daha`);
    expect(text).toContain('TOPLAM: 300,00 ₺');
  });

  // Columns: name, change to RECEIPT, text that must appear, text that must not. For 200 lines,
  // 545.89 points of room remain under the heading; at the floor size 7 a row takes 13, so 41 fit.
  // One gives way to the count, leaving 40 shown and 160 counted. The space after "Kalem 1 " keeps
  // it from matching "Kalem 10".
  it.each<[string, Partial<Receipt>, string[], string[]]>([
    ['no lines', { lines: [] }, ['Tutar', 'TOPLAM: 1.262,90 ₺'], ['satır daha', 'Aidat']],
    [
      'no firm name and no collection date',
      { firmName: '', collectedOn: '' },
      ['Tahsilat Makbuzu', 'Belge No:', 'TOPLAM'],
      ['Tahsilat Tarihi', 'Çağlayan'],
    ],
    [
      '200 lines: as many as fit at the smallest size, then the count of the rest',
      { lines: Array.from({ length: 200 }, (_, i) => line('Su', `Kalem ${i + 1}`)) },
      ['Kalem 1 ', 'Kalem 40 ', '… ve 160 satır daha', 'TOPLAM'],
      ['Kalem 41 ', 'Kalem 200'],
    ],
    [
      'letters the face lacks drawn as "?"; tabs and line breaks as spaces',
      { lines: [line('Fiyat Δ 漢 😀 x'), line('satır\tbir\niki')] },
      ['Fiyat ? ? ? x', 'satır bir iki'],
      ['Δ', '漢'],
    ],
    [
      'a letter written as base and combining mark, and typographic marks',
      { flat: 'I\u0307stanbul NO: 3', lines: [line('“Ocak” – ‘Şubat’ • € ™ ‰')] },
      ['İstanbul NO: 3', '“Ocak” – ‘Şubat’ • € ™ ‰'],
      ['?'],
    ],
  ])('%s', async (_, change, present, absent) => {
    const { pages, text } = await readBack({ ...RECEIPT, ...change });
    expect(pages).toBe(1);
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it('cuts a long item and description with an ellipsis, clear of the amount, which stays whole', async () => {
    const long = 'Çatı onarımı için toplanan olağanüstü gider payı, '.repeat(6);
    const { words } = await readBack({
      ...RECEIPT,
      firmName: `Çok Uzun Adlı Yönetim Şirketi ${'Hizmetleri '.repeat(10)}`,
      lines: [line(long, long, '99.999.999,99 ₺')],
    });
    // Words whose tops lie within a point of the amount's form its row. If the amount is missing,
    // -1 matches no word and the checks below fail.
    const row = words.filter(
      (w) => Math.abs(w.yMin - (words.find((v) => v.text === '99.999.999,99')?.yMin ?? -1)) < 1,
    );
    const amount = row.find((w) => w.text === '99.999.999,99') as Word;
    expect(row.at(-1)?.text).toBe('₺');
    // 547.28 is the right margin; 0.01 allows for rounding in the printed positions.
    expect(row.at(-1)?.xMax).toBeLessThanOrEqual(595.28 - 48 + 0.01);
    const cut = row.filter((w) => w.text.endsWith('…'));
    // The item's column ends where the description's begins; the description ends before the amount.
    expect(cut).toHaveLength(2);
    // The item starts at 128 and is cut to 136 points, so it ends by 264, short of the
    // description's start at 268.
    expect(cut[0]!.xMax).toBeLessThanOrEqual(48 + 220);
    // The description's width is what the measured amount leaves, less a gap of 8 points.
    expect(cut[1]!.xMax).toBeLessThan(amount.xMin);
    // The firm's name, the first line of the page.
    const title = words.filter((w) => w.yMin < 50);
    expect(title.at(-1)?.text.endsWith('…')).toBe(true);
    expect(title.at(-1)?.xMax).toBeLessThanOrEqual(595.28 - 48 + 0.01);
  });
});
