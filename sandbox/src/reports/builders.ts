/*
 * Builds the building reports a resident can request and returns the finished document as a
 * buffer. `buildReport` opens a document with a common heading, lets the body function chosen by
 * report name fill it, then finishes it. The bodies query figures for the building of the
 * requesting flat, sum them as raw numbers and format them only when handing them to the document.
 * They share no state beyond the document passed along.
 */
import { displayDateTr, localDate, monthNameTr } from '../dates.ts';
import type { Db } from '../db.ts';
import type { FlatRow } from '../flats.ts';
import { formatTl } from '../money.ts';

import { debtors, expenseByService, expenseLines, flatSummary, incomeByType, monthlyTotals } from './data.ts';
import { ReportDocument } from './document.ts';

/**
 * The keys are the report names: `ReportName` is derived from them, and the `BODIES` record stops
 * compiling if a new key has no body function.
 */
export const REPORT_TITLES = {
  bilanco: 'Bilanço Raporu',
  'gelir-gider': 'Gelir Gider Raporu',
  'borclu-listesi': 'Borçlu Listesi',
} as const;

export type ReportName = keyof typeof REPORT_TITLES;

/**
 * `flat` decides both which building is reported and whose own figures are singled out. `now`
 * supplies the issue date and the day up to which the flat's own debt is judged.
 */
export interface ReportRequest {
  name: ReportName;
  flat: FlatRow;
  from: string;
  to: string;
  now: Date;
}

const FIRM_NAME = 'Velikent Yönetim Hizmetleri';

function open(req: ReportRequest): ReportDocument {
  return new ReportDocument(
    REPORT_TITLES[req.name],
    [
      `${req.flat.building_name}  •  ${req.flat.block_name}, Daire ${req.flat.door_no}`,
      `Dönem: ${displayDateTr(req.from)} – ${displayDateTr(req.to)}`,
      `Düzenlenme tarihi: ${displayDateTr(localDate(req.now))}  •  ${FIRM_NAME}`,
    ],
    FIRM_NAME,
  );
}

function balanceSheet(db: Db, req: ReportRequest, doc: ReportDocument): void {
  const b = req.flat.building_id;
  const income = incomeByType(db, b, req.from, req.to);
  const expense = expenseByService(db, b, req.from, req.to);
  // Starting from 0 keeps a period without collections at a total of 0 instead of throwing on an
  // empty array.
  const incomeTotal = income.reduce((s, r) => s + r.total, 0);
  const expenseTotal = expense.reduce((s, r) => s + r.total, 0);

  doc.section('Gelirler (Tahsilatlar)');
  // The widths are shares that add up to 1. The blank cell in the total row keeps the sum under
  // the amount column.
  doc.table(
    [
      { header: 'Tahsilat türü', width: 0.5 },
      { header: 'Adet', width: 0.2, align: 'right' },
      { header: 'Tutar', width: 0.3, align: 'right' },
    ],
    income.map((r) => [r.payment_type, String(r.n), formatTl(r.total)]),
    ['Toplam gelir', '', formatTl(incomeTotal)],
  );

  doc.section('Giderler');
  doc.table(
    [
      { header: 'Gider kalemi', width: 0.5 },
      { header: 'Adet', width: 0.2, align: 'right' },
      { header: 'Tutar', width: 0.3, align: 'right' },
    ],
    expense.map((r) => [r.service_name, String(r.n), formatTl(r.total)]),
    ['Toplam gider', '', formatTl(expenseTotal)],
  );

  // Only the end date is passed, so the period's start does not limit these debts. Inside this
  // function the name hides the module's `open`.
  const open = debtors(db, b, req.to);
  const receivable = open.reduce((s, r) => s + r.total, 0);
  doc.section('Özet');
  doc.keyValue('Toplam gelir', formatTl(incomeTotal));
  doc.keyValue('Toplam gider', formatTl(expenseTotal));
  // The label carries the sign, so the amount is shown as absolute: income 80000 against expense
  // 95000 gives "Dönem açığı" with 15000. Equal totals read as a surplus of 0.
  doc.keyValue(
    incomeTotal >= expenseTotal ? 'Dönem fazlası' : 'Dönem açığı',
    formatTl(Math.abs(incomeTotal - expenseTotal)),
    true,
  );
  doc.keyValue(`Alacaklar (${open.length} dairenin ödenmemiş borcu)`, formatTl(receivable));

  // From here on the figures are the requesting flat's alone. Today's date goes in beside the
  // period because the overdue debt is labelled as already due, not as due within the period.
  const mine = flatSummary(db, req.flat.id, req.from, req.to, localDate(req.now));
  doc.section('Dairenizin durumu');
  doc.keyValue('Dönem içinde ödediğiniz', formatTl(mine.paid));
  doc.keyValue(`Vadesi gelmiş ödenmemiş borç (${mine.openCount} kalem)`, formatTl(mine.open), true);
}

function incomeExpense(db: Db, req: ReportRequest, doc: ReportDocument): void {
  const b = req.flat.building_id;
  // One row per month feeds both the table and its totals, so the bottom line is the sum of the
  // rows above it.
  const months = monthlyTotals(db, b, req.from, req.to);
  const inc = months.reduce((s, m) => s + m.income, 0);
  const exp = months.reduce((s, m) => s + m.expense, 0);
  doc.section('Aylara göre gelir ve gider');
  // `m.month` holds year and month, so "-01" is appended to form a full date for `monthNameTr`.
  // The difference keeps its sign here, unlike in the balance sheet.
  doc.table(
    [
      { header: 'Ay', width: 0.28 },
      { header: 'Gelir', width: 0.24, align: 'right' },
      { header: 'Gider', width: 0.24, align: 'right' },
      { header: 'Fark', width: 0.24, align: 'right' },
    ],
    months.map((m) => [
      monthNameTr(`${m.month}-01`),
      formatTl(m.income),
      formatTl(m.expense),
      formatTl(m.income - m.expense),
    ]),
    ['Toplam', formatTl(inc), formatTl(exp), formatTl(inc - exp)],
  );
  doc.section('Gider ayrıntısı');
  // The total below is summed from these listed lines, not taken from the monthly figures.
  const lines = expenseLines(db, b, req.from, req.to);
  doc.table(
    [
      { header: 'Tarih', width: 0.16 },
      { header: 'Hizmet', width: 0.3 },
      { header: 'Firma', width: 0.34 },
      { header: 'Tutar', width: 0.2, align: 'right' },
    ],
    lines.map((l) => [displayDateTr(l.expense_date), l.service_name, l.supplier_name, formatTl(l.amount)]),
    ['', '', 'Toplam', formatTl(lines.reduce((s, l) => s + l.amount, 0))],
  );
}

function debtorList(db: Db, req: ReportRequest, doc: ReportDocument): void {
  const rows = debtors(db, req.flat.building_id, req.to);
  // Tells the reader two rules of the list: the end date selects by due date while payment is
  // judged as of today, and flats appear by block and door only. A column naming residents would
  // break that promise.
  doc.paragraph(
    `Son ödeme tarihi ${displayDateTr(req.to)} ya da öncesi olup bugün itibarıyla ödenmemiş borçlar. ` +
      'Kişisel verilerin korunması gereği daireler yalnızca blok ve kapı numarasıyla gösterilir.',
  );
  doc.section('Borçlu daireler');
  // Only the requesting flat's row gets the "sizin daireniz" mark, matched by id because door
  // numbers can repeat between blocks.
  doc.table(
    [
      { header: 'Blok', width: 0.22 },
      { header: 'Daire', width: 0.2 },
      { header: 'Borç adedi', width: 0.16, align: 'right' },
      { header: 'Gecikme', width: 0.2, align: 'right' },
      { header: 'Toplam', width: 0.22, align: 'right' },
    ],
    rows.map((r) => [
      r.block_name,
      r.apartment_id === req.flat.id ? `No ${r.door_no} (sizin daireniz)` : `No ${r.door_no}`,
      String(r.n),
      formatTl(r.delay),
      formatTl(r.total),
    ]),
    [
      'Toplam',
      `${rows.length} daire`,
      String(rows.reduce((s, r) => s + r.n, 0)),
      formatTl(rows.reduce((s, r) => s + r.delay, 0)),
      formatTl(rows.reduce((s, r) => s + r.total, 0)),
    ],
  );
}

const BODIES: Record<ReportName, (db: Db, req: ReportRequest, doc: ReportDocument) => void> = {
  bilanco: balanceSheet,
  'gelir-gider': incomeExpense,
  'borclu-listesi': debtorList,
};

/**
 * The body must run between `open` and `finish`, since it fills the document that `finish` turns
 * into the result. Being async, it reports a failed query as a rejected promise.
 */
export async function buildReport(db: Db, req: ReportRequest): Promise<Buffer> {
  const doc = open(req);
  BODIES[req.name](db, req, doc);
  return doc.finish(`${REPORT_TITLES[req.name]} • ${req.flat.building_name}`);
}
