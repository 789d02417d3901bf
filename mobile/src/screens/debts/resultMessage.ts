import { originOf } from '../../platform/origin';

/** The payment site's result message: "CODE:message[:anything more]". */
export interface PaymentResult {
  code: string;
  message: string;
}

/** The code before the first ":", the message up to the second (or the end). */
export function splitResultMessage(text: string): PaymentResult {
  const [code = '', message = ''] = text.split(':');
  return { code, message };
}

export const isSuccess = (result: PaymentResult): boolean => result.code === 'OK';

/** True only for a message from a page of the payment site itself. */
export function isFromPaymentSite(messageOrigin: string, paymentSiteUrl: string): boolean {
  const site = originOf(paymentSiteUrl);
  return site !== '' && originOf(messageOrigin) === site;
}
