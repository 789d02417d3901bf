import { localDateTime } from '../dates.ts';
import type { Db } from '../db.ts';

import type { PaymentRow } from './store.ts';

export type Outcome = { status: 'paid'; collectionId: number } | { status: 'failed'; reason: string };

/** Ends a pending payment as failed. False when it was no longer pending. */
export function failPayment(db: Db, paymentId: string, reason: string, now: Date): boolean {
  const info = db
    .prepare(
      "UPDATE payments SET status = 'failed', failure_reason = ?, settled_at = ? WHERE id = ? AND status = 'pending'",
    )
    .run(reason, localDateTime(now), paymentId);
  return info.changes === 1;
}

/**
 * Completes a pending payment exactly once: marks its dues paid and records one collection with a
 * line per due. A second call, or a call for dues paid meanwhile by another payment, charges nothing.
 */
export function settlePayment(db: Db, payment: PaymentRow, now: Date): Outcome | null {
  const run = db.transaction((): Outcome | null => {
    const current = db.prepare('SELECT status FROM payments WHERE id = ?').get(payment.id) as
      { status: string } | undefined;
    if (current?.status !== 'pending') return null;
    const at = localDateTime(now);
    const dues = db
      .prepare(
        `SELECT id, debt_owner, name, description, expiry_date, price + delay_price AS total FROM debts
        WHERE id IN (SELECT value FROM json_each(?)) AND apartment_id = ? AND paid_at IS NULL ORDER BY expiry_date, id`,
      )
      .all(payment.debt_ids, payment.apartment_id) as {
      id: number;
      debt_owner: string;
      name: string;
      description: string;
      expiry_date: string;
      total: number;
    }[];
    const wanted = (JSON.parse(payment.debt_ids) as number[]).length;
    if (dues.length !== wanted) {
      failPayment(db, payment.id, 'already_paid', now);
      return { status: 'failed', reason: 'already_paid' };
    }
    db.prepare("UPDATE payments SET status = 'paid', settled_at = ? WHERE id = ?").run(at, payment.id);
    // Dues of the tenant alone are the tenant's collection; anything else is the owner's.
    const payer = dues.every((d) => d.debt_owner === 'Sakin') ? 'Sakin' : 'Malik';
    const plan = payment.installment === '1' ? 'Tek Çekim' : `${payment.installment} Taksit`;
    const collection = db
      .prepare(
        `INSERT INTO collections (apartment_id, payer, payment_type, amount, payment_date, description, payment_id)
        VALUES (?, ?, 'Kredi Kartı', ?, ?, ?, ?)`,
      )
      .run(
        payment.apartment_id,
        payer,
        payment.master_amount,
        at,
        `Online ödeme (${plan}), kart **** ${payment.card_last4}`,
        payment.id,
      );
    const collectionId = Number(collection.lastInsertRowid);
    const markPaid = db.prepare('UPDATE debts SET paid_at = ?, payment_id = ? WHERE id = ?');
    const addLine =
      db.prepare(`INSERT INTO collection_lines (collection_id, debt_id, debt_item, description, expiry_date, price)
      VALUES (?, ?, ?, ?, ?, ?)`);
    for (const due of dues) {
      markPaid.run(at, payment.id, due.id);
      addLine.run(collectionId, due.id, due.name, due.description, due.expiry_date, due.total);
    }
    return { status: 'paid', collectionId };
  });
  return run.immediate();
}
