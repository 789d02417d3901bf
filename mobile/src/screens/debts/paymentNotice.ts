import { useSyncExternalStore } from 'react';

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

// Kept for the run, outside the state tree and the saved record: it concerns one payment, and
// once seen it is gone.
let pending: { amount: number; debtIds: string[] } | null = null;
let notice: PaymentNotice | null = null;
/** The dues the noticed payment paid. */
let paidIds: string[] = [];
const listeners = new Set<() => void>();
const publish = (next: PaymentNotice | null) => {
  notice = next;
  listeners.forEach((listener) => listener());
};

/** The dues of an id list text ("11,12,"). */
const idsOf = (idList: string): string[] => idList.split(',').filter((id) => id !== '');

/** The card form, as it sends a payment: the amount the card is to be charged and the dues it pays. */
export function notePendingPayment(amount: number, debtIds: string): void {
  pending = { amount, debtIds: idsOf(debtIds) };
}

/** The verification screen, on the payment site's "OK". */
export function confirmPayment(at = Date.now()): void {
  paidIds = pending?.debtIds ?? [];
  publish({ amount: pending?.amount ?? null, at, received: false });
  pending = null;
}

/**
 * A debts load of the dashboard, as it starts: the returned check reads its answer. Only a load
 * asked for after the "OK" tells anything of that payment (one under way before it answers for
 * the dues as they were); when none of the paid dues is left in it, the payment is received.
 */
export function startPaymentCheck(): (rows: readonly { ApartmentDebtId: string }[]) => void {
  const asked = notice;
  return (rows) => {
    if (asked === null || notice !== asked || asked.received) return;
    const open = new Set(rows.map((row) => row.ApartmentDebtId));
    if (paidIds.length > 0 && paidIds.every((id) => !open.has(id))) publish({ ...asked, received: true });
  };
}

export function dismissPaymentNotice(): void {
  if (notice !== null) publish(null);
}

/** Leaving the dashboard puts a received notice away; one still being processed waits for the next look. */
export function leavePaymentNotice(): void {
  if (notice?.received) publish(null);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function usePaymentNotice(): PaymentNotice | null {
  return useSyncExternalStore(
    subscribe,
    () => notice,
    () => notice,
  );
}
