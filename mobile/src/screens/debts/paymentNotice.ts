import { useSyncExternalStore } from 'react';

import { isRecord } from '../../core/answers';
import { type Owner, readLastKnown, saveLastKnown } from '../../state/lastKnown';

/** The notice the dashboard shows after the payment site said "OK". */
export interface PaymentNotice {
  /** What the card was charged; null when the card form did not say. */
  amount: number | null;
  /** When the payment site said "OK", in ms since the epoch. */
  at: number;
  /**
   * True once a debts answer asked for after the "OK" no longer lists the dues paid: only then is
   * the payment known to be received. Until then the card says it is being processed.
   */
  received: boolean;
}

/** What is kept of a notice in the sealed store, beside the resident's last answers. */
interface Kept extends PaymentNotice {
  /** The dues the payment paid. */
  paidIds: string[];
}

// The payment the card form has sent, until the payment site answers: one run's only.
let pending: { amount: number; debtIds: string[] } | null = null;
// The notice shown now, and whose it is (the owner's key). It stays until the resident puts it
// away or the day is over, across reloads: it is kept sealed for that resident and flat.
let notice: Kept | null = null;
let noticeOwner = '';
const listeners = new Set<() => void>();
const publish = (next: Kept | null) => {
  notice = next;
  listeners.forEach((listener) => listener());
};

const keyOf = (owner: Owner) => JSON.stringify([owner.customerNo, String(owner.apartmentRef)]);
const keep = (owner: Owner, kept: Kept | null) => void saveLastKnown(owner, 'paymentNotice', kept, true);

/** The dues of an id list text ("11,12,"). */
const idsOf = (idList: string): string[] => idList.split(',').filter((id) => id !== '');

/** Whether two moments fall on the same calendar day of the device. */
function sameDay(a: number, b: number): boolean {
  const [x, y] = [new Date(a), new Date(b)];
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function readKept(body: unknown): Kept | null {
  if (!isRecord(body) || typeof body.at !== 'number' || typeof body.received !== 'boolean') return null;
  const amount = typeof body.amount === 'number' ? body.amount : null;
  const paidIds = Array.isArray(body.paidIds)
    ? body.paidIds.filter((id): id is string => typeof id === 'string')
    : [];
  return { amount, at: body.at, received: body.received, paidIds };
}

/** The card form, as it sends a payment: the amount the card is to be charged and the dues it pays. */
export function notePendingPayment(amount: number, debtIds: string): void {
  pending = { amount, debtIds: idsOf(debtIds) };
}

/** The verification screen, on the payment site's "OK" for this resident's payment. */
export function confirmPayment(owner: Owner, at = Date.now()): void {
  const next: Kept = {
    amount: pending?.amount ?? null,
    at,
    received: false,
    paidIds: pending?.debtIds ?? [],
  };
  pending = null;
  noticeOwner = keyOf(owner);
  publish(next);
  keep(owner, next);
}

/**
 * The dashboard, before each debts load: brings back this resident's notice of today after a
 * reload, and puts away one of another day (or of another resident, in memory).
 */
export async function restorePaymentNotice(owner: Owner, now = Date.now()): Promise<void> {
  const key = keyOf(owner);
  if (notice !== null && noticeOwner === key) {
    if (sameDay(notice.at, now)) return;
    publish(null);
    keep(owner, null);
    return;
  }
  if (notice !== null) publish(null);
  const kept = readKept((await readLastKnown(owner, 'paymentNotice'))?.body);
  // A notice given meanwhile (a payment's "OK") is newer than anything kept.
  if (notice !== null || kept === null) return;
  if (!sameDay(kept.at, now)) {
    keep(owner, null);
    return;
  }
  noticeOwner = key;
  publish(kept);
}

/**
 * A debts load of the dashboard, as it starts: the returned check reads its answer. Only a load
 * asked for after the "OK" tells anything of that payment (one under way before it answers for
 * the dues as they were); when none of the paid dues is left in it, the payment is received.
 */
export function startPaymentCheck(owner: Owner): (rows: readonly { ApartmentDebtId: string }[]) => void {
  const asked = notice;
  return (rows) => {
    if (asked === null || notice !== asked || asked.received) return;
    const open = new Set(rows.map((row) => row.ApartmentDebtId));
    const { paidIds } = asked;
    if (paidIds.length > 0 && paidIds.every((id) => !open.has(id))) {
      const next = { ...asked, received: true };
      publish(next);
      keep(owner, next);
    }
  };
}

/** The resident puts the notice away: it is gone for good, after a reload too. */
export function dismissPaymentNotice(owner: Owner): void {
  if (notice === null) return;
  publish(null);
  keep(owner, null);
}

/** Sign-out: nothing of the notice stays in memory for the next resident (the sealed store goes whole). */
export function forgetPaymentNotice(): void {
  pending = null;
  noticeOwner = '';
  if (notice !== null) publish(null);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const shown = (): PaymentNotice | null => notice;

export function usePaymentNotice(): PaymentNotice | null {
  return useSyncExternalStore(subscribe, shown, shown);
}
