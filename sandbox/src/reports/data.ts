/*
 * Read-only SQL queries that feed the building and flat reports, summing and sorting in the
 * database. Functions share no state: each gets an open database, binds the building or flat id
 * with the day limits, and hands back plain rows. Days are compared as text, so limits must be
 * written like 2024-03-31, year first and zero-padded.
 */
import type { Db } from '../db.ts';

/** What the three reports read. Amounts in kuruş; the period is inclusive of both days. */

export function incomeByType(
  db: Db,
  buildingId: number,
  from: string,
  to: string,
): { payment_type: string; total: number; n: number }[] {
  // The payment date is cut to its first ten characters because it may carry a time: '2024-03-31
  // 14:05' sorts after '2024-03-31' and would drop out of a period ending that day. Types without
  // a payment in the period give no row.
  return db
    .prepare(
      `SELECT c.payment_type, SUM(c.amount) AS total, COUNT(*) AS n FROM collections c JOIN apartments a ON a.id = c.apartment_id
      WHERE a.building_id = ? AND substr(c.payment_date, 1, 10) BETWEEN ? AND ? GROUP BY c.payment_type ORDER BY total DESC`,
    )
    .all(buildingId, from, to) as { payment_type: string; total: number; n: number }[];
}

export function expenseByService(
  db: Db,
  buildingId: number,
  from: string,
  to: string,
): { service_name: string; total: number; n: number }[] {
  // Here the date is compared whole, which relies on the column holding a bare day.
  return db
    .prepare(
      `SELECT service_name, SUM(amount) AS total, COUNT(*) AS n FROM expenses
      WHERE building_id = ? AND expense_date BETWEEN ? AND ? GROUP BY service_name ORDER BY total DESC`,
    )
    .all(buildingId, from, to) as { service_name: string; total: number; n: number }[];
}

export function monthlyTotals(
  db: Db,
  buildingId: number,
  from: string,
  to: string,
): { month: string; income: number; expense: number }[] {
  // The UNION collects each month found on either side once, and the left joins fill the missing
  // side with 0: a month with 5000 collected and nothing spent gives income 5000, expense 0. A
  // month with neither is absent. The three values are bound twice, in placeholder order.
  return db
    .prepare(
      `WITH inc AS (SELECT substr(c.payment_date, 1, 7) AS month, SUM(c.amount) AS total FROM collections c
        JOIN apartments a ON a.id = c.apartment_id WHERE a.building_id = ? AND substr(c.payment_date, 1, 10) BETWEEN ? AND ? GROUP BY 1),
      exp AS (SELECT substr(expense_date, 1, 7) AS month, SUM(amount) AS total FROM expenses
        WHERE building_id = ? AND expense_date BETWEEN ? AND ? GROUP BY 1),
      months AS (SELECT month FROM inc UNION SELECT month FROM exp)
      SELECT m.month, COALESCE(inc.total, 0) AS income, COALESCE(exp.total, 0) AS expense
      FROM months m LEFT JOIN inc ON inc.month = m.month LEFT JOIN exp ON exp.month = m.month ORDER BY m.month`,
    )
    .all(buildingId, from, to, buildingId, from, to) as { month: string; income: number; expense: number }[];
}

export function expenseLines(
  db: Db,
  buildingId: number,
  from: string,
  to: string,
): { expense_date: string; service_name: string; supplier_name: string; amount: number }[] {
  // The id settles the order of expenses on the same day.
  return db
    .prepare(
      `SELECT expense_date, service_name, supplier_name, amount FROM expenses
      WHERE building_id = ? AND expense_date BETWEEN ? AND ? ORDER BY expense_date, id`,
    )
    .all(buildingId, from, to) as {
    expense_date: string;
    service_name: string;
    supplier_name: string;
    amount: number;
  }[];
}

export interface DebtorRow {
  apartment_id: number;
  block_name: string;
  door_no: number;
  n: number;
  /**
   * Already contained in total: dues of 1000 + 50 and 1000 + 0 give n 2, delay 50, total 2050.
   */
  delay: number;
  total: number;
}

/** Flats with dues unpaid whose last payment day is on or before `to` (the state as of now). */
export function debtors(db: Db, buildingId: number, to: string): DebtorRow[] {
  // Inner joins leave out flats that owe nothing.
  return db
    .prepare(
      `SELECT a.id AS apartment_id, b.name AS block_name, a.door_no, COUNT(*) AS n, SUM(d.delay_price) AS delay,
        SUM(d.price + d.delay_price) AS total
      FROM debts d JOIN apartments a ON a.id = d.apartment_id JOIN blocks b ON b.id = a.block_id
      WHERE a.building_id = ? AND d.paid_at IS NULL AND d.expiry_date <= ?
      GROUP BY a.id ORDER BY b.block_no, a.door_no`,
    )
    .all(buildingId, to) as DebtorRow[];
}

/**
 * What the flat paid in the period, and its unpaid dues whose last payment day has come by the
 * end of the period or by today, whichever is earlier: the dues the app shows as current.
 */
export function flatSummary(
  db: Db,
  apartmentId: number,
  from: string,
  to: string,
  today: string,
): { paid: number; open: number; openCount: number } {
  // SUM over no rows is NULL, hence the COALESCE; an aggregate without GROUP BY returns one row
  // even then.
  const paid = db
    .prepare(
      'SELECT COALESCE(SUM(amount), 0) AS v FROM collections WHERE apartment_id = ? AND substr(payment_date, 1, 10) BETWEEN ? AND ?',
    )
    .get(apartmentId, from, to) as { v: number };
  // With to '2024-12-31' and today '2024-05-10' the limit is '2024-05-10'.
  const open = db
    .prepare(
      'SELECT COALESCE(SUM(price + delay_price), 0) AS v, COUNT(*) AS n FROM debts WHERE apartment_id = ? AND paid_at IS NULL AND expiry_date <= ?',
    )
    .get(apartmentId, to < today ? to : today) as { v: number; n: number };
  return { paid: paid.v, open: open.v, openCount: open.n };
}
