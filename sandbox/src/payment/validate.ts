/*
 * Turns the untyped JSON body of a payment request into a checked order, or throws. The checks run
 * from shape to data: field types first, then order number, return addresses, card and
 * installment, and last the flat, its dues and the amounts, which are compared with the database.
 * Nothing is written here, so a failed request leaves no trace. A malformed body ends in
 * `badRequest`, while a well-formed one that cannot be accepted ends in `PayRefusal`, the only
 * error the pay route turns into a refusal page itself.
 */
import { createHash } from 'node:crypto';

import type { Db } from '../db.ts';
import { findFlat, flatPaymentFlags } from '../flats.ts';
import { badRequest } from '../http/errors.ts';
import { matchesPlanTotal, parseShortAmount, parseTwoDecimalAmount } from '../money.ts';
import { bankPlans } from '../routes/bank.ts';
import { DEMO_CARDS } from '../seed.ts';

/**
 * The full card number, expiry and CVV are deliberately absent: only the last four digits and the
 * refusal flag leave the validator. `masterKurus` is the sum of the chosen dues, `amountKurus`
 * what the card pays under the plan.
 */
export interface PayOrder {
  orderId: string;
  buildingRef: number;
  apartmentRef: number;
  debtIds: number[];
  masterKurus: number;
  amountKurus: number;
  installment: string;
  holderName: string;
  cardLast4: string;
  cardRefused: boolean;
  okUrl: string;
  failUrl: string;
  /** Same order sent twice gives the same fingerprint. */
  fingerprint: string;
}

/** A payment request that is well formed but cannot be accepted; the resident sees the message. */
export class PayRefusal extends Error {}

/**
 * Drives both the runtime loop and the return type of `checkTypes`, so a name added here becomes a
 * required string in both.
 */
const TEXT_FIELDS = [
  'Name',
  'Surname',
  'Amount',
  'MasterAmount',
  'CardNumber',
  'CardHolderName',
  'CardExpireDateMonth',
  'CardExpireDateYear',
  'Installment',
  'CardCVV2',
  'SelectedDebtIds',
  'OkUrl',
  'FailUrl',
  'OrderID',
] as const;
/**
 * Accepts either letter case; the order number is lowercased later, so that one id in two
 * spellings still finds the same payment.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The dues' id list is as long as the dues chosen: only the body's own limit bounds it. */
const UNBOUNDED_FIELDS: ReadonlySet<string> = new Set(['SelectedDebtIds']);

/** Types first: a wrong type is a broken client (400), not a refusal shown to the resident. */
function checkTypes(
  body: Record<string, unknown>,
): Record<(typeof TEXT_FIELDS)[number], string> & { BuildingRef: number; ApartmentRef: number } {
  for (const key of TEXT_FIELDS) {
    // A missing field is `undefined` and fails here too.
    if (typeof body[key] !== 'string') throw badRequest(`"${key}" bir metin olmalıdır.`);
    if (!UNBOUNDED_FIELDS.has(key) && (body[key] as string).length > 2000)
      throw badRequest(`"${key}" çok uzun.`);
  }
  if (body.Address !== undefined && typeof body.Address !== 'string')
    throw badRequest('"Address" bir metin olmalıdır.');
  for (const key of ['BuildingRef', 'ApartmentRef'] as const) {
    const v = body[key];
    // `Number.isInteger` also turns away NaN, infinities and fractions; a numeric string such as
    // "12" already fails the type test.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
      throw badRequest(`"${key}" pozitif bir tam sayı olmalıdır.`);
  }
  // The cast to `never` switches off the compiler's check of this return, so the loops above must
  // really cover each field of the declared type.
  return body as never;
}

/** True when the address is one of the payment site's own pages (no redirect elsewhere). */
export function isPaySitePage(address: string, paySiteOrigin: string, pathname: string): boolean {
  let url: URL;
  let site: URL;
  // `new URL` throws on a relative or malformed address, which then simply counts as not matching.
  try {
    url = new URL(address);
    site = new URL(paySiteOrigin);
  } catch {
    return false;
  }
  const host = (h: string): string => (h === 'localhost' ? '127.0.0.1' : h);
  // Query and fragment are not compared, so a return address may carry parameters such as
  // `mobile=1`. The path must be equal to the letter: a trailing slash fails.
  return (
    url.protocol === site.protocol &&
    host(url.hostname) === host(site.hostname) &&
    url.port === site.port &&
    url.pathname === pathname &&
    url.username === '' &&
    url.password === ''
  );
}

function parseDebtIds(text: string): number[] {
  const parts = text.split(',');
  // One trailing comma is allowed: "12,15," splits into "12", "15" and "", and gives [12, 15].
  // Empty text becomes an empty list and is refused next, while the gap in "12,,15" fails the
  // digit pattern.
  if (parts[parts.length - 1] === '') parts.pop();
  if (parts.length === 0) throw new PayRefusal('Ödenecek borç seçilmedi.');
  const ids = parts.map((p) => {
    // Twelve digits stay well below 2^53, so `Number` converts each id exactly.
    if (!/^\d{1,12}$/.test(p)) throw new PayRefusal('Borç listesi geçersiz.');
    return Number(p);
  });
  // Compared as numbers, so "7,07" is a duplicate. The database returns such a row once, and the
  // count check in `validatePayRequest` would otherwise blame the wrong flat.
  if (new Set(ids).size !== ids.length)
    throw new PayRefusal('Borç listesinde aynı borç birden fazla kez yer alıyor.');
  return ids;
}

/** The check digit every issued card number carries (ISO/IEC 7812): a mistyped digit fails it. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right, because the doubled digits are every second one starting next to the
    // check digit.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function checkCard(b: {
  CardNumber: string;
  CardHolderName: string;
  CardExpireDateMonth: string;
  CardExpireDateYear: string;
  CardCVV2: string;
}): void {
  if (!/^\d{16}$/.test(b.CardNumber)) throw new PayRefusal('Kart numarası 16 haneli olmalıdır.');
  if (!passesLuhn(b.CardNumber)) throw new PayRefusal('Kart numarası geçersiz.');
  const holder = b.CardHolderName.trim();
  if (holder.length < 4 || holder.length > 100)
    throw new PayRefusal('Kart sahibi 4 ile 100 karakter arasında olmalıdır.');
  if (!/^(0[1-9]|1[0-2])$/.test(b.CardExpireDateMonth)) throw new PayRefusal('Son kullanma ayı geçersiz.');
  if (!/^\d{4}$/.test(b.CardExpireDateYear)) throw new PayRefusal('Son kullanma yılı geçersiz.');
  if (!/^\d{3}$/.test(b.CardCVV2)) throw new PayRefusal('CVV 3 haneli olmalıdır.');
}

/** Rates the banks offer for an installment count; single-payment accounts waive theirs for a commission-free flat. */
export function offeredRates(db: Db, installment: string, commissionFree: boolean): number[] {
  // Collects rates across all banks' plans. A plan flagged both single and installment adds two
  // entries, and an empty list means the count is not offered.
  const rates: number[] = [];
  for (const plan of bankPlans(db)) {
    // Exact text comparison: "03" passes the caller's digit pattern but does not match a plan
    // named "3".
    if (plan.installmentName !== installment) continue;
    if (plan.isSingle) rates.push(commissionFree ? 0 : plan.rate);
    if (plan.isInstallment) rates.push(plan.rate);
  }
  return rates;
}

/** Checks a payment request against the data; returns the order or throws (400 / PayRefusal). */
export function validatePayRequest(db: Db, body: Record<string, unknown>, paySiteOrigin: string): PayOrder {
  const b = checkTypes(body);
  if (!UUID.test(b.OrderID)) throw new PayRefusal('Sipariş numarası geçersiz.');
  if (!isPaySitePage(b.OkUrl, paySiteOrigin, '/islem-sonucu'))
    throw new PayRefusal('OkUrl ödeme sitesinin sonuç sayfası olmalıdır.');
  if (!isPaySitePage(b.FailUrl, paySiteOrigin, '/hatali-islem'))
    throw new PayRefusal('FailUrl ödeme sitesinin hata sayfası olmalıdır.');
  checkCard(b);
  if (!/^\d{1,2}$/.test(b.Installment) || Number(b.Installment) < 1)
    throw new PayRefusal('Taksit sayısı geçersiz.');

  const flat = findFlat(db, b.BuildingRef, b.ApartmentRef);
  if (!flat) throw new PayRefusal('Daire bulunamadı.');
  const flags = flatPaymentFlags(db, flat.id);
  if (flags.paymentStopped) throw new PayRefusal('Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.');

  const debtIds = parseDebtIds(b.SelectedDebtIds);
  const dues = db
    .prepare(
      'SELECT id, apartment_id, price + delay_price AS total, paid_at FROM debts WHERE id IN (SELECT value FROM json_each(?))',
    )
    .all(JSON.stringify(debtIds)) as {
    id: number;
    apartment_id: number;
    total: number;
    paid_at: string | null;
  }[];
  // An unknown id yields fewer rows than asked for and gets the same answer as another flat's due.
  // This runs before the paid check, so the paid state of a foreign due is not revealed.
  if (dues.length !== debtIds.length || dues.some((d) => d.apartment_id !== flat.id))
    throw new PayRefusal('Seçilen borçlar bu daireye ait değil.');
  if (dues.some((d) => d.paid_at !== null))
    throw new PayRefusal('Seçilen borçlardan bazıları zaten ödenmiş.');
  // Late charges count: a due of 50000 with a delay price of 1500 adds 51500, and `MasterAmount`
  // must equal the whole sum.
  const sum = dues.reduce((s, d) => s + d.total, 0);

  const master = parseShortAmount(b.MasterAmount);
  if (master === null) throw new PayRefusal('Borç tutarı geçersiz.');
  if (master !== sum) throw new PayRefusal('Borç tutarı seçilen borçların toplamıyla uyuşmuyor.');
  const amount = parseTwoDecimalAmount(b.Amount);
  if (amount === null) throw new PayRefusal('Ödeme tutarı geçersiz.');
  const rates = offeredRates(db, b.Installment, flags.commissionFree);
  if (rates.length === 0) throw new PayRefusal('Bu taksit seçeneği sunulmuyor.');
  // The request names no bank, so it is enough that the amount fits one of the offered rates.
  if (!rates.some((rate) => matchesPlanTotal(amount, master, rate)))
    throw new PayRefusal('Ödeme tutarı taksit planıyla uyuşmuyor.');

  // `cardRefused` looks only at the last four digits, so any valid number sharing them with the
  // refused demo card is marked as well.
  const order = {
    orderId: b.OrderID.toLowerCase(),
    buildingRef: flat.building_id,
    apartmentRef: flat.id,
    debtIds,
    masterKurus: master,
    amountKurus: amount,
    installment: b.Installment,
    holderName: b.CardHolderName.trim(),
    cardLast4: b.CardNumber.slice(-4),
    cardRefused: b.CardNumber.endsWith(DEMO_CARDS.refused.slice(-4)),
    okUrl: b.OkUrl,
    failUrl: b.FailUrl,
  };
  // The pay route compares this to tell a repeated request from a reused order number. Holder name
  // is left out, so changing it alone still counts as the same request; the ids keep their sent
  // order, so [12, 15] and [15, 12] differ.
  const fingerprint = createHash('sha256')
    .update(
      JSON.stringify([
        order.apartmentRef,
        order.debtIds,
        order.masterKurus,
        order.amountKurus,
        order.installment,
        order.cardLast4,
        order.okUrl,
        order.failUrl,
      ]),
    )
    .digest('hex');
  return { ...order, fingerprint };
}
