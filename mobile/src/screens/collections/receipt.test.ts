import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { drawReceipt, type Receipt } from './receipt';

// The app's own font files, as the bundle ships them.
const font = (weight: string) =>
  new Uint8Array(readFileSync(require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`)));
const FONTS = { regular: font('400Regular'), bold: font('700Bold') };

const RECEIPT: Receipt = {
  firmName: 'Çağlayan Şişli Yönetim Hizmetleri',
  flat: 'Velikent Sitesi NO: 5',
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

/** The PDF read back by poppler, as a person's viewer would: its pages and its text. */
async function readBack(receipt: Receipt) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'receipt-'));
  const file = path.join(dir, 'makbuz.pdf');
  writeFileSync(file, await drawReceipt(receipt, FONTS));
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return { pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]), text };
}

describe('the receipt', () => {
  it('is one page whose text holds the firm, the flat, every line and the total, Turkish letters intact', async () => {
    const { pages, text } = await readBack(RECEIPT);
    expect(pages).toBe(1);
    for (const part of [
      'Çağlayan Şişli Yönetim Hizmetleri',
      'Tahsilat Makbuzu',
      'Velikent Sitesi NO: 5',
      '7001',
      '14-02-2026',
      'Aidat Ocak',
      'Isınma gideri ğüşıöç İĞÜŞÖÇ',
      '1.250,50 ₺',
      'Gecikme Bedeli',
      '12,40 ₺',
      'TOPLAM: 1.262,90 ₺',
      '23.12.2026 14:05',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('stays on one page with many lines, counting those it leaves out', async () => {
    const lines = Array.from({ length: 300 }, (_, i) => ({
      date: '10-01-2026',
      item: `Aidat ${i + 1}`,
      description: 'Çok uzun bir açıklama '.repeat(12),
      amount: '1,00 ₺',
    }));
    const { pages, text } = await readBack({ ...RECEIPT, lines, total: '300,00 ₺' });
    expect(pages).toBe(1);
    const shown = text.match(/Aidat \d+/g) ?? [];
    expect(shown.length).toBeGreaterThan(40);
    expect(text).toContain(`… ve ${300 - shown.length} satır daha`);
    expect(text).toContain('TOPLAM: 300,00 ₺');
  });
});
