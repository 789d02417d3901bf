/**
 * Every report kind read back with outside tools: qpdf checks the file and counts its pages,
 * pdftotext gives each page's text. A page must hold more than its footer, the footer must
 * count the pages right, and every table's total must be the sum of its rows.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './helpers.ts';

// 23 December: a due whose last day is 31 December is inside "Bu Ay" but not yet current.
const NOW = new Date(2026, 11, 23, 12);

let h: Harness;
let dir: string;
// The fixed clock makes "today" the same on each run, which the expectations about current and
// later dues rest on.
before(async () => {
  h = await startHarness({ now: () => NOW });
  dir = mkdtempSync(path.join(os.tmpdir(), 'velikent-reports-'));
});
after(async () => {
  await h.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the tool's standard output and throws when it exits with an error, so a call whose
 * result is ignored still acts as a check. Only a missing program gets its own message; other
 * failures are passed on unchanged.
 */
function tool(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${command} is not installed (Debian: apt-get install -y qpdf poppler-utils)`);
    }
    throw error;
  }
}

/**
 * `pages` has one entry per PDF page, for checks on footers and headings; `text` joins them, so a
 * table that runs over a page break can be read in one go.
 */
interface ReadBack {
  pages: string[];
  text: string;
}

async function readReport(name: string, from: string, to: string): Promise<ReadBack> {
  const res = await fetch(`${h.urls.api}/api/v1/report/${name}/1/5/${from}/${to}?format=pdf&inline=true`);
  assert.equal(res.status, 200);
  // The period is part of the name, so reports of one kind for different periods do not overwrite
  // each other.
  const file = path.join(dir, `${name}-${from}-${to}.pdf`);
  writeFileSync(file, Buffer.from(await res.arrayBuffer()));
  tool('qpdf', ['--check', file]);
  const count = Number(tool('qpdf', ['--show-npages', file]).trim());
  // First and last page are the same number, which yields one page per call. `-layout` keeps the
  // cells of a row on one line, and the amount parsing below works line by line.
  const pages = Array.from({ length: count }, (_, i) =>
    tool('pdftotext', ['-layout', '-f', String(i + 1), '-l', String(i + 1), file, '-']),
  );
  return { pages, text: pages.join('\n') };
}

/**
 * Matches Turkish notation: dots between thousands, a comma before two decimals, then the lira
 * sign, as in `1.234,56 ₺`. Dates and counts do not match.
 */
const AMOUNT = /-?\d{1,3}(?:\.\d{3})*,\d{2} ₺/g;

/**
 * Gives whole kuruş, so sums compare exactly: `-1.234,56 ₺` loses its dot, space and sign, then
 * its comma, and becomes -123456.
 */
function kurus(amount: string): number {
  const digits = amount.replace(/[.\s₺]/g, '').replace(',', '');
  return Number(digits);
}

function amountsOf(line: string): number[] {
  return (line.match(AMOUNT) ?? []).map(kurus);
}

/**
 * Trimming also removes the form feed that `pdftotext` puts at a page's end, so it does not count
 * as a line of content.
 */
function nonBlank(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * The amount columns of the table under `heading`, row by row, and its total row (the line
 * that starts with `totalLabel`). Page footers and repeated headers carry no amounts and drop out.
 */
function table(text: string, heading: string, totalLabel: string): { rows: number[][]; total: number[] } {
  const lines = nonBlank(text);
  const start = lines.indexOf(heading);
  assert.ok(start >= 0, `"${heading}" in the report`);
  // Takes the first line after the heading that starts with the label and also carries an amount.
  // If there is none, `findIndex` gives -1 and the next assertion fails.
  const end = lines.findIndex(
    (line, i) => i > start && line.startsWith(totalLabel) && amountsOf(line).length > 0,
  );
  assert.ok(end > start, `the "${totalLabel}" row under "${heading}"`);
  const total = amountsOf(lines[end]!);
  // A row must have as many amounts as the total row. Lines with fewer or more are left out, and a
  // row that was wrongly dropped would show up as a wrong sum.
  const rows = lines
    .slice(start + 1, end)
    .map(amountsOf)
    .filter((amounts) => amounts.length === total.length);
  return { rows, total };
}

/**
 * Adds up each column separately and returns the printed totals in column order, so callers can
 * compare them with other parts of the report.
 */
function assertSums(text: string, heading: string, totalLabel: string): number[] {
  const { rows, total } = table(text, heading, totalLabel);
  total.forEach((value, column) => {
    const sum = rows.reduce((s, row) => s + (row[column] ?? 0), 0);
    assert.equal(sum, value, `column ${column + 1} of "${heading}": rows add up to the total`);
  });
  return total;
}

/**
 * Uses the first line that starts with the label, so the caller must cut the text down when the
 * label occurs earlier too. Exactly one amount may stand on that line.
 */
function valueOf(text: string, label: string): number {
  const line = nonBlank(text).find((l) => l.startsWith(label));
  assert.ok(line, `"${label}" in the report`);
  const amounts = amountsOf(line);
  assert.equal(amounts.length, 1, line);
  return amounts[0]!;
}

describe('report documents read back', () => {
  const kinds = [
    [
      'bilanco',
      'Bilanço Raporu',
      [
        ['2026-12-01', '2026-12-31'],
        ['2025-01-01', '2026-12-31'],
      ],
    ],
    [
      'gelir-gider',
      'Gelir Gider Raporu',
      [
        ['2026-12-01', '2026-12-31'],
        ['2025-01-01', '2026-12-31'],
      ],
    ],
    [
      'borclu-listesi',
      'Borçlu Listesi',
      [
        ['2026-12-01', '2026-12-31'],
        ['2026-12-01', '2027-01-31'],
      ],
    ],
  ] as const;

  // The loops run while the suite is being defined and register one test per kind and period, six
  // in all.
  for (const [name, title, periods] of kinds) {
    for (const [from, to] of periods) {
      it(`${name} ${from} – ${to}: each page has content and a footer that counts the pages`, async () => {
        const { pages } = await readReport(name, from, to);
        assert.ok(pages.length >= 1);
        pages.forEach((page, i) => {
          const lines = nonBlank(page);
          const footer = lines.at(-1) ?? '';
          assert.match(
            footer,
            new RegExp(`^${title} • Velikent Sitesi • Sayfa ${i + 1} / ${pages.length}$`),
            `page ${i + 1}`,
          );
          // The footer itself is one line, so a page with real content has at least two.
          assert.ok(lines.length > 1, `page ${i + 1} of ${pages.length} holds only its footer`);
        });
      });
    }
  }

  it('a long report runs over several pages, the table heading repeated on each', async () => {
    const { pages } = await readReport('gelir-gider', '2025-01-01', '2026-12-31');
    assert.ok(pages.length >= 2, `${pages.length} page(s)`);
    // The first page is skipped because it has the original heading. Later pages may continue
    // either the expense lines or the monthly table, hence the two alternatives.
    for (const page of pages.slice(1))
      assert.match(page, /Tarih\s+Hizmet\s+Firma\s+Tutar|Ay\s+Gelir\s+Gider\s+Fark/);
  });

  it('balance sheet: tables add up, the summary repeats their totals, the current debt is the app’s', async () => {
    const { text } = await readReport('bilanco', '2025-01-01', '2026-12-31');
    const [income] = assertSums(text, 'Gelirler (Tahsilatlar)', 'Toplam gelir');
    const [expense] = assertSums(text, 'Giderler', 'Toplam gider');
    // `Toplam gelir` and `Toplam gider` also start the total rows of the tables above; without
    // this cut `valueOf` would read those and compare them with themselves.
    const summary = text.slice(text.indexOf('Özet'));
    assert.equal(valueOf(summary, 'Toplam gelir'), income);
    assert.equal(valueOf(summary, 'Toplam gider'), expense);
    // A deficit is printed under its own label without a minus sign. With income 100 and expense
    // 130 the report shows 30 as `Dönem açığı`, which turns into -30 here.
    const surplus = summary.includes('Dönem fazlası')
      ? valueOf(summary, 'Dönem fazlası')
      : -valueOf(summary, 'Dönem açığı');
    assert.equal(surplus, income! - expense!);

    // "Vadesi gelmiş" holds what the dashboard calls current: last day today or earlier.
    const dues = (await h.call('GET', '/api/v1/customer/all-debts/1/5')).json as {
      DebtExpiryStatus: string;
      TotalPrice: number;
    }[];
    const current = dues.filter((d) => d.DebtExpiryStatus === 'danger');
    const line = nonBlank(text).find((l) => l.startsWith('Vadesi gelmiş ödenmemiş borç'));
    assert.ok(line);
    assert.match(line, new RegExp(`\\(${current.length} kalem\\)`));
    // The API gives lira as floating-point numbers, while the report is read in kuruş. 19.99 * 100
    // comes out slightly below 1999, so the sum is rounded before comparing.
    assert.equal(amountsOf(line)[0], Math.round(current.reduce((s, d) => s + d.TotalPrice * 100, 0)));
    // Without a later due in the data, a report that listed every unpaid due as current would pass
    // as well.
    assert.ok(dues.length > current.length, 'the flat also has dues not yet current');
  });

  it('income and expense: the monthly table and the expense lines add up to the same expense', async () => {
    const { text } = await readReport('gelir-gider', '2025-01-01', '2026-12-31');
    const [income, expense, difference] = assertSums(text, 'Aylara göre gelir ve gider', 'Toplam');
    // Checks the total row across its columns, after `assertSums` has checked each column
    // downwards.
    assert.equal(difference, income! - expense!);
    const [lines] = assertSums(text, 'Gider ayrıntısı', 'Toplam');
    assert.equal(lines, expense);
  });

  it('debtor list: the totals add up and the flat’s row is its unpaid dues up to the last day', async () => {
    const { text } = await readReport('borclu-listesi', '2026-12-01', '2027-01-31');
    assertSums(text, 'Borçlu daireler', 'Toplam');
    const dues = (await h.call('GET', '/api/v1/customer/all-debts/1/5')).json as {
      ExpiryDate: string;
      TotalPrice: number;
    }[];
    // The first ten characters are year, month and day, so comparing them as text orders them by
    // date. A due that expires on 31 January itself is included.
    const listed = dues.filter((d) => d.ExpiryDate.slice(0, 10) <= '2027-01-31');
    const row = nonBlank(text).find((l) => l.includes('No 5 (sizin daireniz)'));
    assert.ok(row);
    // The row may hold several amounts; the last one is the flat's whole debt.
    assert.equal(amountsOf(row).at(-1), Math.round(listed.reduce((s, d) => s + d.TotalPrice * 100, 0)));
  });
});
