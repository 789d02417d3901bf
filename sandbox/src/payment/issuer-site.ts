import type { App } from '../app.ts';
import { readBody } from '../http/body.ts';
import { sendPage } from '../http/page.ts';
import { redirect } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import { safeEqual } from '../tokens.ts';

import { issuerDonePage, issuerForgedPage, issuerNotFoundPage, otpPage } from './pages.ts';
import { failPayment, settlePayment } from './settle.ts';
import { PENDING_LIFETIME_MS, paymentById, type PaymentRow } from './store.ts';

/**
 * Where the step ends: the payment site page that the payment request named, with the payment's
 * ids and the key without which that page does not answer for the payment.
 */
function endOfStep(payment: PaymentRow): string {
  const url = new URL(payment.status === 'paid' ? payment.ok_url : payment.fail_url);
  url.searchParams.set('paymentId', payment.id);
  url.searchParams.set('orderId', payment.order_id);
  url.searchParams.set('key', payment.result_key);
  return url.toString();
}

function isExpired(payment: PaymentRow, now: Date): boolean {
  return now.getTime() - new Date(payment.created_at).getTime() > PENDING_LIFETIME_MS;
}

/** The card issuer's 3-D Secure step, on its own origin. */
export function registerIssuer(router: Router<App>): void {
  const show = (ctx: Parameters<Parameters<Router<App>['get']>[1]>[0]): void => {
    const { db } = ctx.app;
    const payment = paymentById(db, ctx.params.id ?? '');
    if (!payment) {
      sendPage(ctx, 404, issuerNotFoundPage());
      return;
    }
    if (payment.status === 'pending' && isExpired(payment, ctx.app.now()))
      failPayment(db, payment.id, 'expired', ctx.app.now());
    const current = paymentById(db, payment.id)!;
    // A paid step is not led to its result again from its id alone: only the code form, with
    // its token, ends on the result page. A failed one may: its result never reads as paid.
    if (current.status === 'paid') {
      sendPage(ctx, 200, issuerDonePage());
      return;
    }
    if (current.status !== 'pending') {
      redirect(ctx.res, endOfStep(current));
      return;
    }
    sendPage(ctx, 200, otpPage(current), [ctx.app.urls.pay]);
  };
  router.get('3d/:id', show);
  router.post('3d/:id', async (ctx) => {
    await readBody(ctx.req, 64 * 1024);
    show(ctx);
  });

  router.post('3d/:id/verify', async (ctx) => {
    const { db } = ctx.app;
    const form = new URLSearchParams((await readBody(ctx.req, 64 * 1024)).toString('utf8'));
    const payment = paymentById(db, ctx.params.id ?? '');
    if (!payment) {
      sendPage(ctx, 404, issuerNotFoundPage());
      return;
    }
    if (payment.form_token === '' || !safeEqual(form.get('formToken') ?? '', payment.form_token)) {
      sendPage(ctx, 403, issuerForgedPage());
      return;
    }
    const now = ctx.app.now();
    if (payment.status === 'pending') {
      if (isExpired(payment, now)) failPayment(db, payment.id, 'expired', now);
      else if (form.get('action') === 'cancel') failPayment(db, payment.id, 'cancelled', now);
      else if (payment.card_refused === 1) failPayment(db, payment.id, 'card_refused', now);
      else if (!safeEqual(form.get('otp') ?? '', payment.otp)) failPayment(db, payment.id, 'wrong_otp', now);
      else settlePayment(db, payment, now);
    }
    // Whatever happened before (a reload, a second press), the step ends on the page of the recorded outcome.
    redirect(ctx.res, endOfStep(paymentById(db, payment.id)!));
  });
}
