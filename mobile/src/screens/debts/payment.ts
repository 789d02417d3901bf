import { api, type PayBody } from '../../service/endpoints';
import type { AppState, CreditCardBranch } from '../../state/models';

import { newOrderId } from './orderId';
import { amountField, type InstallmentOption, masterAmountText, pageTextOf } from './plans';

export interface Refusal {
  title: string;
  message: string;
}

const dikkat = (message: string): Refusal => ({ title: 'Dikkat', message });

/** The form's checks in their order; the first that fails is the one the resident sees. */
export function checkCardForm(card: CreditCardBranch, stopPayment: boolean): Refusal | null {
  if (stopPayment) {
    return { title: 'Uyarı', message: 'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.' };
  }
  if (card.cardHolderName === '') return dikkat('Kart Sahibi boş geçilemez');
  if (card.cardNumber === '') return dikkat('Kart No boş geçilemez');
  if (card.cardExpiryMonth === '') return dikkat('Ay boş geçilemez');
  if (card.cardExpiryYear === '') return dikkat('Yıl boş geçilemez');
  if (card.cardCvv === '') return dikkat('CVV boş geçilemez');
  const holderLength = [...card.cardHolderName].length;
  if (holderLength < 4 || holderLength > 100) {
    return dikkat('Kart Sahibi 4 ile 100 karakter arasında olmalıdır!');
  }
  if (card.cardNumber.replace(/-/g, '').length !== 16) return dikkat('Kart No 16 karakter olmalıdır!');
  if (card.cardCvv.length !== 3) return dikkat('CVV 3 karakter olmalıdır!');
  return null;
}

/** The payment request's body, member by member in the service's order. */
export function buildPayBody(
  state: Pick<AppState, 'customer' | 'creditCard' | 'api'>,
  plan: InstallmentOption,
  debtTotal: number,
  orderId: string,
): PayBody {
  const { customer, creditCard: card, api } = state;
  return {
    Name: customer.firstName,
    Surname: customer.lastName,
    Amount: amountField(plan.calculatedPrice),
    MasterAmount: masterAmountText(debtTotal),
    CardNumber: card.cardNumber.replace(/-/g, ''),
    CardHolderName: card.cardHolderName,
    CardExpireDateMonth: card.cardExpiryMonth,
    CardExpireDateYear: card.cardExpiryYear,
    Installment: plan.value,
    CardCVV2: card.cardCvv,
    SelectedDebtIds: customer.selectedDebtIds,
    OkUrl: `${api.paymentSiteUrl}/islem-sonucu?mobile=1`,
    FailUrl: `${api.paymentSiteUrl}/hatali-islem?mobile=1`,
    BuildingRef: customer.buildingRef,
    ApartmentRef: customer.apartmentRef,
    OrderID: orderId,
    Address: `${customer.buildingName} No: ${customer.doorNo}`,
  };
}

/** The payment request's outcome: the page that starts the issuer's step, or why there is none. */
export type PaymentStart = { ok: true; page: string } | { ok: false; tooLarge: boolean };

/** "Payload Too Large": a request of this many dues is refused whatever the retry. */
const TOO_LARGE = 413;

/**
 * Sends the payment request for the chosen plan, for the dues the form was opened with, under a
 * new order id. `tooLarge` when it was refused for its size: fewer dues, not a retry, can pass.
 */
export async function sendPayment(
  state: AppState,
  plan: InstallmentOption,
  debtTotal: number,
  debtIds: string,
): Promise<PaymentStart> {
  const dues = { ...state, customer: { ...state.customer, selectedDebtIds: debtIds } };
  const result = await api.pay(state.api, buildPayBody(dues, plan, debtTotal, newOrderId()));
  const page = result.ok ? pageTextOf(result.body) : null;
  if (page !== null) return { ok: true, page };
  return { ok: false, tooLarge: 'status' in result && result.status === TOO_LARGE };
}
