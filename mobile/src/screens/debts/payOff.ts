import type { AppState } from '../../state/models';

/** Why the pay buttons are off, in one short line each. */
export const PAY_OFF_REASONS = {
  stopped: 'Ödeme hizmeti geçici olarak kapalı.',
  offline: 'Çevrimdışı: ödeme için bağlantı gerekir.',
} as const;

export type PayOff = keyof typeof PAY_OFF_REASONS;

/**
 * Why paying is not offered now, or null when it is. Dues shown from the last known answer
 * (`offline`) are never paid from: they may have changed since.
 */
export function payOffOf(state: AppState, offline = false): PayOff | null {
  if (state.customer.IsStopMobilePayment === true) return 'stopped';
  return offline ? 'offline' : null;
}
