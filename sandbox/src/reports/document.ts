import { createRequire } from 'node:module';

import PDFDocument from 'pdfkit';

const require = createRequire(import.meta.url);
// Noto Sans carries every Turkish letter (ç ğ ı İ ö ş ü); the standard PDF fonts do not.
const REGULAR = require.resolve('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf');
const BOLD = require.resolve('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf');

export interface Column {
  header: string;
  width: number;
  align?: 'left' | 'right';
}

const MARGIN = 48;
const ROW_HEIGHT = 18;
const INK = '#1d2939';
const MUTED = '#667085';
const ACCENT = '#1f4e79';

/** A simple A4 report: a title block, sections, label/value lines and tables that break across pages. */
export class ReportDocument {
  private readonly doc: PDFKit.PDFDocument;
  private readonly chunks: Buffer[] = [];
  private readonly done: Promise<Buffer>;

  constructor(title: string, subtitleLines: string[], author: string) {
    this.doc = new PDFDocument({
      size: 'A4',
      margin: MARGIN,
      info: { Title: title, Author: author, Creator: 'Velikent sandbox' },
      bufferPages: true,
    });
    this.doc.registerFont('regular', REGULAR);
    this.doc.registerFont('bold', BOLD);
    this.done = new Promise((resolve, reject) => {
      this.doc.on('data', (c: Buffer) => this.chunks.push(c));
      this.doc.on('end', () => resolve(Buffer.concat(this.chunks)));
      this.doc.on('error', reject);
    });
    this.doc.font('bold').fontSize(20).fillColor(ACCENT).text(title);
    this.doc.moveDown(0.3);
    this.doc.font('regular').fontSize(10).fillColor(MUTED);
    for (const line of subtitleLines) this.doc.text(line);
    this.doc.moveDown(0.8);
    this.rule();
  }

  private get width(): number {
    return this.doc.page.width - MARGIN * 2;
  }

  private rule(): void {
    const y = this.doc.y;
    this.doc
      .moveTo(MARGIN, y)
      .lineTo(MARGIN + this.width, y)
      .lineWidth(0.5)
      .strokeColor('#d0d5dd')
      .stroke();
    this.doc.moveDown(0.6);
  }

  private ensureRoom(height: number): void {
    if (this.doc.y + height > this.doc.page.height - MARGIN) this.doc.addPage();
  }

  section(title: string): void {
    this.ensureRoom(60);
    this.doc.moveDown(0.6);
    this.doc.font('bold').fontSize(13).fillColor(ACCENT).text(title, MARGIN, this.doc.y);
    this.doc.moveDown(0.3);
  }

  /** "label ........ value" on one line. */
  keyValue(label: string, value: string, bold = false): void {
    this.ensureRoom(ROW_HEIGHT);
    const y = this.doc.y;
    this.doc
      .font(bold ? 'bold' : 'regular')
      .fontSize(10)
      .fillColor(INK);
    this.doc.text(label, MARGIN, y, { width: this.width * 0.65 });
    this.doc.text(value, MARGIN + this.width * 0.65, y, { width: this.width * 0.35, align: 'right' });
    this.doc.y = y + ROW_HEIGHT;
  }

  paragraph(text: string): void {
    this.ensureRoom(30);
    this.doc
      .font('regular')
      .fontSize(10)
      .fillColor(MUTED)
      .text(text, MARGIN, this.doc.y, { width: this.width });
    this.doc.moveDown(0.4);
  }

  /** Column widths are fractions of the page width; the last row is bold when `totalRow` is set. */
  table(columns: Column[], rows: string[][], totalRow?: string[]): void {
    const header = (): void => {
      this.drawRow(
        columns,
        columns.map((c) => c.header),
        true,
        '#eef2f6',
      );
    };
    this.ensureRoom(ROW_HEIGHT * 3);
    header();
    if (rows.length === 0) {
      this.doc
        .font('regular')
        .fontSize(10)
        .fillColor(MUTED)
        .text('Bu dönemde kayıt yok.', MARGIN, this.doc.y + 3);
      this.doc.y += ROW_HEIGHT;
    }
    rows.forEach((row, i) => {
      if (this.doc.y + ROW_HEIGHT > this.doc.page.height - MARGIN) {
        this.doc.addPage();
        header();
      }
      this.drawRow(columns, row, false, i % 2 === 1 ? '#f9fafb' : null);
    });
    if (totalRow) {
      this.ensureRoom(ROW_HEIGHT);
      this.drawRow(columns, totalRow, true, '#eef2f6');
    }
    this.doc.moveDown(0.5);
  }

  private drawRow(columns: Column[], cells: string[], bold: boolean, fill: string | null): void {
    const y = this.doc.y;
    if (fill) this.doc.rect(MARGIN, y, this.width, ROW_HEIGHT).fill(fill);
    let x = MARGIN;
    this.doc
      .font(bold ? 'bold' : 'regular')
      .fontSize(9)
      .fillColor(INK);
    columns.forEach((col, i) => {
      const w = this.width * col.width;
      this.doc.text(cells[i] ?? '', x + 4, y + 4, {
        width: w - 8,
        align: col.align ?? 'left',
        lineBreak: false,
        ellipsis: true,
      });
      x += w;
    });
    this.doc.y = y + ROW_HEIGHT;
    this.doc.x = MARGIN;
  }

  /** Writes "footer • Sayfa i / n" into the bottom margin of every page, then closes the document. */
  async finish(footer: string): Promise<Buffer> {
    const range = this.doc.bufferedPageRange();
    for (let i = range.start; i < range.start + range.count; i++) {
      this.doc.switchToPage(i);
      // Text below the bottom margin would make the library open a new page for it: the footer
      // is written with the margin lifted, so it stays on the page it belongs to.
      const bottom = this.doc.page.margins.bottom;
      this.doc.page.margins.bottom = 0;
      this.doc
        .font('regular')
        .fontSize(8)
        .fillColor(MUTED)
        .text(
          `${footer}  •  Sayfa ${i + 1 - range.start} / ${range.count}`,
          MARGIN,
          this.doc.page.height - MARGIN + 16,
          {
            width: this.width,
            align: 'center',
            lineBreak: false,
          },
        );
      this.doc.page.margins.bottom = bottom;
    }
    this.doc.end();
    return this.done;
  }
}
