import { useSyncExternalStore } from 'react';

/** The notice the dashboard shows once after a payment went through. */
export interface PaymentNotice {
  /** What the card was charged; null when the card form did not say. */
  amount: number | null;
  /** When the payment site said "OK", in ms since the epoch. */
  at: number;
}

// Kept for the run, outside the state tree and the saved record: it concerns one payment, and
// once seen it is gone.
let pending: number | null = null;
let notice: PaymentNotice | null = null;
const listeners = new Set<() => void>();
const publish = (next: PaymentNotice | null) => {
  notice = next;
  listeners.forEach((listener) => listener());
};

/** The card form, as it sends a payment: the amount the card is to be charged. */
export function notePendingPayment(amount: number): void {
  pending = amount;
}

/** The verification screen, on the payment site's "OK". */
export function confirmPayment(at = Date.now()): void {
  publish({ amount: pending, at });
  pending = null;
}

export function dismissPaymentNotice(): void {
  if (notice !== null) publish(null);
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
