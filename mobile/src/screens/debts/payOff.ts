import type { AppState } from '../../state/models';

/** Why the pay buttons are off, in one short line each. */
export const PAY_OFF_REASONS = {
  stopped: 'Ödeme hizmeti geçici olarak kapalı.',
} as const;

export type PayOff = keyof typeof PAY_OFF_REASONS;

/** Why paying is not offered now, or null when it is. */
export function payOffOf(state: AppState): PayOff | null {
  return state.customer.IsStopMobilePayment === true ? 'stopped' : null;
}
