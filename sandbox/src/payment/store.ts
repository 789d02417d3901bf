import type { Db } from '../db.ts';

export interface PaymentRow {
  id: string;
  order_id: string;
  apartment_id: number;
  building_id: number;
  holder_name: string;
  card_last4: string;
  card_refused: number;
  amount: number;
  master_amount: number;
  installment: string;
  debt_ids: string;
  ok_url: string;
  fail_url: string;
  otp: string;
  status: 'pending' | 'paid' | 'failed';
  failure_reason: string | null;
  fingerprint: string;
  created_at: string;
  settled_at: string | null;
  /** Handed to the issuer inside the end-of-step addresses: the result pages answer only with it. */
  result_key: string;
  /** The anti-forgery token of the issuer's code form. */
  form_token: string;
}

export function paymentById(db: Db, id: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export function paymentByOrder(db: Db, orderId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE order_id = ?').get(orderId) as PaymentRow | undefined;
}

/** Why a payment failed, as the resident reads it (no ":" inside: it would split the result message). */
export const FAILURE_TEXT: Record<string, string> = {
  wrong_otp: 'Doğrulama kodu hatalı girildi.',
  card_refused: 'Kartınız bankanız tarafından onaylanmadı.',
  cancelled: 'İşlem iptal edildi.',
  expired: 'İşlem zaman aşımına uğradı.',
  already_paid: 'Seçilen borçlar başka bir işlemle ödenmiş.',
};

export const PENDING_LIFETIME_MS = 15 * 60 * 1000;
