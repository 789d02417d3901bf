/*
 * Handles the resident's account: applying for membership, signing in, removing the account and
 * asking for a sign-in reminder. All routes sit behind a bearer token. Signing in ties the
 * customer to that token, and removal later reads this tie to decide whose account may go, so
 * sign-in must come first. Removal only stamps removed_at, which is why sign-in, removal and the
 * reminder filter on it. Many refusals are ordinary 200 answers with null or IsSuccess false.
 */
import type { App } from '../app.ts';
import { localDateTime } from '../dates.ts';
import { readJsonObject } from '../http/body.ts';
import { HttpError, badRequest } from '../http/errors.ts';
import { boolParam, refParam } from '../http/params.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';

import { withBearer } from './guard.ts';

/**
 * The customers columns plus what CUSTOMER_SQL joins in; the is_, stop_ and allowed fields are
 * numbers used as flags.
 */
interface CustomerRow {
  customer_no: string;
  password_hash: string;
  name: string;
  surname: string;
  identity_number: string;
  cell_phone: string;
  mail: string;
  apartment_id: number;
  is_owner: number;
  stop_login: number;
  stop_payment: number;
  stop_commission: number;
  sms_allowed: number;
  vendor_id: number;
  building_id: number;
  door_no: number;
  block_no: number;
  block_name: string;
  building_name: string;
}

/**
 * Has no WHERE clause, so the caller appends one using the alias c. The inner joins drop a
 * customer whose flat, block or building is missing.
 */
const CUSTOMER_SQL = `SELECT c.*, a.building_id, a.door_no, b.block_no, b.name AS block_name, g.name AS building_name
  FROM customers c JOIN apartments a ON a.id = c.apartment_id JOIN blocks b ON b.id = a.block_id
  JOIN buildings g ON g.id = a.building_id`;

/**
 * Fields are named one by one instead of spreading the row, which keeps password_hash out of the
 * answer.
 */
function customerResource(row: CustomerRow, paySiteUrl: string): Record<string, unknown> {
  return {
    CustomerNo: row.customer_no,
    Name: row.name,
    Surname: row.surname,
    IdentityNumber: row.identity_number,
    CellPhone: row.cell_phone,
    Mail: row.mail,
    Block: row.block_no,
    BlockName: row.block_name,
    DoorNo: row.door_no,
    OwnerStatus: row.is_owner ? 'Malik' : 'Sakin',
    BuildingName: row.building_name,
    IsOwner: row.is_owner === 1,
    ApartmentRef: row.apartment_id,
    BuildingRef: row.building_id,
    IsStopMobileLogin: row.stop_login === 1,
    IsStopMobilePayment: row.stop_payment === 1,
    IsStopCommission: row.stop_commission === 1,
    TeklivaVendorId: row.vendor_id,
    TeklivaApiUrl: '',
    WebAppUrl: paySiteUrl,
  };
}

/** Mobile numbers are matched by their last ten digits: "0532 123 45 67", "+90 532…" and "5321234567" are one number. */
export function normaliseMobile(text: string): string | null {
  // "+90 532 123 45 67" becomes 905321234567, twelve digits, and loses the 90; "0532 123 45 67"
  // has eleven and loses the 0. Both end as 5321234567.
  const digits = text.replace(/[\s()+-]/g, '');
  // Refuses empty text and anything with other characters left in it.
  if (!/^\d+$/.test(digits)) return null;
  // A prefix is cut only at the exact length, so 00905321234567 stays whole and fails the last
  // test.
  const ten =
    digits.length === 12 && digits.startsWith('90')
      ? digits.slice(2)
      : digits.length === 11 && digits.startsWith('0')
        ? digits.slice(1)
        : digits;
  // Ten digits starting with 5 are required: 0212 123 45 67 is cut to 2121234567 and gives null.
  return /^5\d{9}$/.test(ten) ? ten : null;
}

/**
 * The order decides which message an applicant with several empty fields sees. TenantTc and
 * Address are not listed, so they may be empty.
 */
const APPLICATION_FIELDS = [
  ['TenantName', 'Ad alanı boş geçilemez'],
  ['TenantSurname', 'Soyad alanı boş geçilemez'],
  ['TenantPhone', 'Telefon alanı boş geçilemez'],
  ['UserName', 'Kullanıcı adı alanı boş geçilemez'],
  ['Password', 'Şifre alanı boş geçilemez'],
] as const;

/**
 * Builds the error without throwing it; the caller throws.
 */
const tooManyAttempts = (seconds: number): HttpError =>
  new HttpError(429, 'too_many_requests', 'Çok fazla deneme yapıldı, lütfen biraz sonra tekrar deneyiniz.', {
    'Retry-After': String(seconds),
  });

export function registerCustomer(router: Router<App>): void {
  router.post(
    'api/v1/customer/new-customer',
    withBearer(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      // This first pass refuses wrong types and overlong texts with a 400 but lets absent and null
      // fields through. Those are handled below as empty fields, with a message for the applicant.
      for (const key of [
        'TenantName',
        'TenantSurname',
        'TenantTc',
        'TenantPhone',
        'UserName',
        'Password',
        'Address',
      ]) {
        const value = body[key];
        if (value !== undefined && value !== null && typeof value !== 'string')
          throw badRequest(`"${key}" bir metin olmalıdır.`);
        if (typeof value === 'string' && value.length > 500)
          throw badRequest(`"${key}" en fazla 500 karakter olabilir.`);
      }
      // Turns absent and null fields into an empty text, so the inserted columns get no undefined.
      const text = (key: string): string => (typeof body[key] === 'string' ? (body[key] as string) : '');
      for (const [key, message] of APPLICATION_FIELDS) {
        if (text(key) === '') {
          sendJson(ctx.res, 200, { IsSuccess: false, ResultMessage: message });
          return;
        }
      }
      // Hashed first, so that the check of the name and the insert run in one go.
      const passwordHash = await hashPassword(text('Password'));
      const { db } = ctx.app;
      const userName = text('UserName');
      // The name must be free among customers and pending applications alike. Removed customers
      // are not filtered out, so their number stays taken.
      const taken = db
        .prepare(
          'SELECT 1 FROM customers WHERE customer_no = ? UNION SELECT 1 FROM applications WHERE user_name = ?',
        )
        .get(userName, userName);
      if (taken) {
        sendJson(ctx.res, 200, {
          IsSuccess: false,
          ResultMessage: 'Bu kullanıcı adı kullanılmaktadır. Lütfen başka bir kullanıcı adı seçiniz.',
        });
        return;
      }
      db.prepare(
        `INSERT INTO applications (tenant_name, tenant_surname, tenant_phone, user_name, password_hash, address, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        text('TenantName'),
        text('TenantSurname'),
        text('TenantPhone'),
        userName,
        passwordHash,
        text('Address'),
        localDateTime(ctx.app.now()),
      );
      sendJson(ctx.res, 200, {
        IsSuccess: true,
        ResultMessage: 'Üyelik başvurunuz alınmıştır. Yönetim onayının ardından bilgilendirileceksiniz.',
      });
    }),
  );

  router.get(
    'api/v1/customer/remove',
    withBearer((ctx, tokenHash) => {
      const apartmentRef = refParam(ctx.query.get('apartmentRef'), 'apartmentRef');
      const isOwner = boolParam(ctx.query.get('isOwner'), 'isOwner');
      const { db, tokens } = ctx.app;
      // Only the resident this very token serves (the last to sign in with it) can be removed through it.
      const row = db
        .prepare(
          `SELECT customer_no FROM customers WHERE apartment_id = ? AND is_owner = ? AND removed_at IS NULL
        AND customer_no = ?`,
        )
        .get(apartmentRef, isOwner ? 1 : 0, tokens.residentOf(tokenHash) ?? '') as
        { customer_no: string } | undefined;
      // A token nobody signed in with, another flat, the wrong owner flag and an account already
      // removed all end in this same 403.
      if (!row) {
        throw new HttpError(403, 'forbidden', 'Bu hesabı silmek için önce bu hesapla giriş yapılmalıdır.');
      }
      // Both updates succeed or neither does, so an account cannot be removed while its device
      // tokens stay active.
      db.transaction(() => {
        db.prepare('UPDATE customers SET removed_at = ? WHERE customer_no = ?').run(
          localDateTime(ctx.app.now()),
          row.customer_no,
        );
        // The tokens are marked, not deleted, and match by flat and owner flag because that is how
        // they are stored.
        db.prepare('UPDATE device_tokens SET is_passive = 1 WHERE apartment_id = ? AND is_owner = ?').run(
          apartmentRef,
          isOwner ? 1 : 0,
        );
      })();
      sendJson(ctx.res, 200, { IsSuccess: true, ResultMessage: 'Hesabınız silinmiştir.' });
    }),
  );

  router.get(
    'api/v1/customer/:no/:password',
    withBearer(async (ctx, tokenHash) => {
      const { no, password } = ctx.params as { no: string; password: string };
      const { signInLimit } = ctx.app;
      const client = ctx.req.socket.remoteAddress ?? '';
      // Counted before the password is checked, by customer number and client address. A result
      // without end means the attempt is refused, and wait tells for how long.
      const attempt = await signInLimit.attempt(no, client);
      if (!attempt.end) throw tooManyAttempts(attempt.wait);
      let ok = false;
      let row: CustomerRow | undefined;
      // The finally block reports the outcome even when the query or the check throws; ok is then
      // still false, so it counts as a failure.
      try {
        row = ctx.app.db
          .prepare(`${CUSTOMER_SQL} WHERE c.customer_no = ? AND c.removed_at IS NULL`)
          .get(no) as CustomerRow | undefined;
        // The check runs even when no customer was found, and the row test after it keeps a
        // missing customer from passing.
        ok = (await verifyPassword(password, row?.password_hash)) && row !== undefined;
      } finally {
        attempt.end(ok);
      }
      // An unknown number and a wrong password get the same answer, so the caller cannot tell
      // which it was.
      if (!row || !ok) {
        sendJson(ctx.res, 200, null);
        return;
      }
      // Reached only after a successful check. Binding replaces the customer this token served
      // before, which is the one the remove route accepts.
      ctx.app.tokens.bindCustomer(tokenHash, row.customer_no);
      sendJson(ctx.res, 200, customerResource(row, ctx.app.urls.pay));
    }),
    { secret: ['password'] },
  );

  router.get(
    'api/v1/remember-information-by-cellphone/:mobile',
    withBearer((ctx) => {
      const mobile = normaliseMobile(ctx.params.mobile ?? '');
      // The query is skipped for a number that cannot be normalised. The match works only if
      // cell_phone is stored in the same ten-digit form. When several customers share a mobile,
      // the first by customer_no is taken.
      const row = mobile
        ? (ctx.app.db
            .prepare(
              'SELECT customer_no, sms_allowed FROM customers WHERE cell_phone = ? AND removed_at IS NULL ORDER BY customer_no',
            )
            .get(mobile) as { customer_no: string; sms_allowed: number } | undefined)
        : undefined;
      if (!row) {
        sendJson(ctx.res, 200, null);
        return;
      }
      // Tells a known customer without SMS permission ('NOTSENT') apart from an unknown number
      // (null); neither leaves a row in the outbox.
      if (row.sms_allowed !== 1) {
        sendJson(ctx.res, 200, 'NOTSENT');
        return;
      }
      // The sandbox sends no text message; it notes that one would have gone out (never with the password).
      ctx.app.db
        .prepare('INSERT INTO sms_outbox (customer_no, kind, created_at) VALUES (?, ?, ?)')
        .run(row.customer_no, 'sign-in-reminder', localDateTime(ctx.app.now()));
      sendJson(ctx.res, 200, 'OK');
    }),
    { secret: ['mobile'] },
  );
}
