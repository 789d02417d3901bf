import type { App, Ctx } from '../app.ts';
import { sendPage } from '../http/page.ts';
import type { Router } from '../http/router.ts';
import { safeEqual } from '../tokens.ts';

import { page } from './html.ts';
import { resultPage } from './pages.ts';
import { FAILURE_TEXT, paymentById } from './store.ts';

export const SUCCESS_TEXT = 'Ödemeniz başarıyla alınmıştır.';

const NOT_FOUND = { ok: false, text: 'İşlem bulunamadı.' };

/**
 * The text of the outcome is read from the payment itself, never from the address. A payment is
 * answered for only with the key that the issuer's step handed to this very flow: another
 * payment's id alone, even a paid one, is "not found". The outcome is told once, to the flow the
 * issuer's step ended in: the same address loaded again (in another payment's frame, say) is
 * "not found" too, so no flow can show a result that is not its own.
 */
function outcome(ctx: Ctx): { ok: boolean; text: string } {
  const id = ctx.query.get('paymentId');
  const key = ctx.query.get('key') ?? '';
  const { db } = ctx.app;
  const payment = id ? paymentById(db, id) : undefined;
  if (!payment || payment.result_key === '' || !safeEqual(key, payment.result_key)) return NOT_FOUND;
  if (payment.status === 'pending') return { ok: false, text: 'İşlem henüz tamamlanmadı.' };
  const first = db
    .prepare('UPDATE payments SET result_shown = 1 WHERE id = ? AND result_shown = 0')
    .run(payment.id);
  if (first.changes !== 1) return NOT_FOUND;
  if (payment.status === 'paid') return { ok: true, text: SUCCESS_TEXT };
  return { ok: false, text: FAILURE_TEXT[payment.failure_reason ?? ''] ?? 'İşlem gerçekleştirilemedi.' };
}

/** The firm's payment site: the result and error pages where the issuer's step ends. */
export function registerPaymentSite(router: Router<App>): void {
  const render = (ctx: Ctx): void => {
    const { ok, text } = outcome(ctx);
    sendPage(
      ctx,
      200,
      resultPage(ok, text, ctx.query.get('mobile') === '1' ? ctx.app.config.appOrigins : null),
    );
  };
  router.get('islem-sonucu', render);
  router.get('hatali-islem', render);
  router.get('', (ctx) =>
    sendPage(
      ctx,
      200,
      page(
        'Velikent Online Ödeme',
        '<h1>Velikent Online Ödeme</h1><p>Ödemeler uygulama üzerinden yapılır.</p>',
      ),
    ),
  );
}
