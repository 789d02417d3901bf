import { showAlert } from '../../platform/alert';
import type { AppState } from '../../state/models';

/**
 * The step every way to the card form takes first: when payment from the app is stopped for the
 * resident, the alert says so and the caller goes no further.
 */
export function paymentStopped(state: Pick<AppState, 'customer'>): boolean {
  if (!state.customer.IsStopMobilePayment) return false;
  showAlert('Uyarı', 'Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.');
  return true;
}
