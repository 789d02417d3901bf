import { type PdfFace, PdfPage, type Rgb } from '../../pdf/pdfPage';
import { readTrueType } from '../../pdf/trueType';
import { getRandomBytes } from '../../platform/randomBytes';

/** What a receipt says: who issued it, for which flat, and what the collection paid. */
export interface Receipt {
  firmName: string;
  /** The flat: building, block and door ("Velikent Sitesi, A Blok NO: 5"). */
  flat: string;
  /** Who paid: the resident the receipt is drawn for. */
  payer: string;
  documentNo: string;
  /** The collection's date text; empty when the answer gave none. */
  collectedOn: string;
  /** When the receipt was drawn, as date and time text. */
  drawnAt: string;
  lines: { date: string; item: string; description: string; amount: string }[];
  total: string;
}

/** The font files the receipt is drawn with (TrueType): a face that has every Turkish letter and ₺. */
export interface ReceiptFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const INK: Rgb = [0.13, 0.07, 0.05];
const MUTED: Rgb = [0.38, 0.38, 0.38];
const ACCENT: Rgb = [0.36, 0.27, 0.72];
const RULE: Rgb = [0.85, 0.85, 0.85];
/** The columns of a line: date, item, description, amount (right-aligned). */
const COLUMNS = [MARGIN, MARGIN + 80, MARGIN + 220] as const;
const AMOUNT_RIGHT = A4.width - MARGIN;

/** Cuts a text to a width, with an ellipsis when it was longer. */
function fit(text: string, font: PdfFace, size: number, width: number): string {
  if (font.widthOf(text, size) <= width) return text;
  // The longest start that fits with the ellipsis, found by halving; cut between characters,
  // never inside one.
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (font.widthOf(`${chars.slice(0, mid).join('')}…`, size) <= width) low = mid;
    else high = mid - 1;
  }
  return `${chars.slice(0, low).join('')}…`;
}

/**
 * One A4 page: the firm, the flat and the document, the lines of the collection and its
 * total. Lines that do not fit at the smallest size are counted in a last line instead.
 */
export async function drawReceipt(receipt: Receipt, fonts: ReceiptFonts): Promise<Uint8Array> {
  const page = new PdfPage(A4.width, A4.height);
  const regular = page.addFace(readTrueType(fonts.regular));
  const bold = page.addFace(readTrueType(fonts.bold));

  let y = A4.height - MARGIN;
  const text = (
    at: PdfPage,
    value: string,
    x: number,
    options: { font?: PdfFace; size?: number; color?: Rgb } = {},
  ) => at.text(options.font ?? regular, value, x, y, options.size ?? 10, options.color ?? INK);

  if (receipt.firmName !== '') {
    text(page, fit(receipt.firmName, bold, 18, A4.width - 2 * MARGIN), MARGIN, {
      font: bold,
      size: 18,
      color: ACCENT,
    });
    y -= 24;
  }
  text(page, 'Tahsilat Makbuzu', MARGIN, { font: bold, size: 13 });
  y -= 26;
  const facts: [string, string][] = [
    ['Daire', receipt.flat],
    ['Ödeyen', receipt.payer],
    ['Belge No', receipt.documentNo],
    ['Tahsilat Tarihi', receipt.collectedOn],
  ];
  for (const [label, value] of facts) {
    if (value === '') continue;
    text(page, `${label}:`, MARGIN, { font: bold, color: MUTED });
    text(page, fit(value, regular, 10, A4.width - 2 * MARGIN - 100), MARGIN + 100);
    y -= 16;
  }

  y -= 10;
  const heads = ['Son Ödeme', 'Kalem', 'Açıklama'];
  heads.forEach((head, i) => text(page, head, COLUMNS[i] ?? MARGIN, { font: bold, size: 9, color: MUTED }));
  const amountHead = 'Tutar';
  text(page, amountHead, AMOUNT_RIGHT - bold.widthOf(amountHead, 9), {
    font: bold,
    size: 9,
    color: MUTED,
  });
  y -= 6;
  page.line({ x: MARGIN, y }, { x: AMOUNT_RIGHT, y }, 0.8, RULE);

  // Room for the lines above the total and the footer; the rows shrink to fit, down to a floor.
  const room = y - MARGIN - 70;
  const size = Math.max(7, Math.min(10, room / Math.max(1, receipt.lines.length) - 6));
  const step = size + 6;
  const fitting = Math.floor(room / step);
  const shown = receipt.lines.length > fitting ? receipt.lines.slice(0, fitting - 1) : receipt.lines;
  for (const line of shown) {
    y -= step;
    text(page, fit(line.date, regular, size, 76), COLUMNS[0], { size });
    text(page, fit(line.item, regular, size, 136), COLUMNS[1], { size });
    const amountWidth = regular.widthOf(line.amount, size);
    const descriptionWidth = AMOUNT_RIGHT - amountWidth - 8 - COLUMNS[2];
    text(page, fit(line.description, regular, size, descriptionWidth), COLUMNS[2], { size, color: MUTED });
    text(page, line.amount, AMOUNT_RIGHT - amountWidth, { size });
  }
  if (shown.length < receipt.lines.length) {
    y -= step;
    text(page, `… ve ${receipt.lines.length - shown.length} satır daha`, COLUMNS[1], { size, color: MUTED });
  }

  y -= 14;
  page.line({ x: MARGIN, y }, { x: AMOUNT_RIGHT, y }, 0.8, RULE);
  y -= 22;
  const total = `TOPLAM: ${receipt.total}`;
  text(page, total, AMOUNT_RIGHT - bold.widthOf(total, 13), {
    font: bold,
    size: 13,
    color: ACCENT,
  });

  y = MARGIN;
  text(page, `Bu makbuz ${receipt.drawnAt} tarihinde Velikent uygulamasında oluşturulmuştur.`, MARGIN, {
    size: 8,
    color: MUTED,
  });
  return page.save({
    title: `Makbuz ${receipt.documentNo}`,
    producer: 'Velikent',
    creator: 'Velikent',
    lang: 'tr-TR',
    id: getRandomBytes(16),
  });
}
