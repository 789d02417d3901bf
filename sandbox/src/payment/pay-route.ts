import { randomBytes, randomInt } from 'node:crypto';

import type { App } from '../app.ts';
import { localDateTime } from '../dates.ts';
import { readJsonObject } from '../http/body.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';

import { errorPage, issuerStartPage } from './pages.ts';
import { paymentByOrder, type PaymentRow } from './store.ts';
import { PayRefusal, validatePayRequest, type PayOrder } from './validate.ts';

function accepted(row: PaymentRow, issuerOrigin: string): { Result: string } {
  return { Result: `0~${issuerStartPage(row, issuerOrigin)}~${row.id}` };
}

function refused(status: number, message: string): { status: number; body: Record<string, unknown> } {
  return { status, body: { Result: `1~${errorPage(message)}~${message}`, Message: message } };
}

function insertPayment(app: App, order: PayOrder): void {
  app.db
    .prepare(
      `INSERT INTO payments (id, order_id, apartment_id, building_id, holder_name, card_last4, card_refused, amount,
      master_amount, installment, debt_ids, ok_url, fail_url, otp, status, fingerprint, created_at, result_key, form_token)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?)`,
    )
    .run(
      randomBytes(16).toString('hex'),
      order.orderId,
      order.apartmentRef,
      order.buildingRef,
      order.holderName,
      order.cardLast4,
      order.cardRefused ? 1 : 0,
      order.amountKurus,
      order.masterKurus,
      order.installment,
      JSON.stringify(order.debtIds),
      order.okUrl,
      order.failUrl,
      String(randomInt(0, 1000000)).padStart(6, '0'),
      order.fingerprint,
      localDateTime(app.now()),
      randomBytes(24).toString('base64url'),
      randomBytes(24).toString('base64url'),
    );
}

/**
 * The payment request: checks it, records a pending payment under its OrderID and answers the page
 * that starts the issuer's step. An OrderID seen before never makes a second payment.
 */
export function registerPay(router: Router<App>): void {
  router.post('api/v1/pay', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const { app } = ctx;
    let order: PayOrder;
    try {
      order = validatePayRequest(app.db, body, app.urls.pay);
    } catch (err) {
      if (!(err instanceof PayRefusal)) throw err;
      const replay =
        typeof body.OrderID === 'string' ? paymentByOrder(app.db, body.OrderID.toLowerCase()) : undefined;
      // A replayed order whose dues have meanwhile been paid (by this very order) is a replay, not a new refusal.
      if (replay) {
        const r = refused(409, 'Bu sipariş numarası daha önce kullanılmıştır.');
        sendJson(ctx.res, r.status, r.body);
        return;
      }
      const r = refused(400, err.message);
      sendJson(ctx.res, r.status, r.body);
      return;
    }
    let row = paymentByOrder(app.db, order.orderId);
    if (!row) {
      try {
        insertPayment(app, order);
      } catch (err) {
        // Two requests with one OrderID at the same moment: the second finds the first one's row.
        if (!(err instanceof Error && /UNIQUE/.test(err.message))) throw err;
      }
      row = paymentByOrder(app.db, order.orderId)!;
      if (row.fingerprint === order.fingerprint && row.status === 'pending') {
        sendJson(ctx.res, 200, accepted(row, app.urls.issuer));
        return;
      }
    } else if (row.fingerprint === order.fingerprint && row.status === 'pending') {
      // The same request again: the same pending step, nothing new is charged.
      sendJson(ctx.res, 200, accepted(row, app.urls.issuer));
      return;
    }
    const r = refused(409, 'Bu sipariş numarası daha önce kullanılmıştır.');
    sendJson(ctx.res, r.status, r.body);
  });
}
