import { formatTl } from '../money.ts';

import { escapeHtml, page, scriptJson } from './html.ts';
import type { PaymentRow } from './store.ts';

export const MERCHANT = 'Velikent Yönetim Hizmetleri';

/** The page of the pay answer: it posts the resident on to the issuer's step at once (and offers a button). */
export function issuerStartPage(payment: PaymentRow, issuerOrigin: string): string {
  const action = `${issuerOrigin}/3d/${encodeURIComponent(payment.id)}`;
  return page(
    '3D Secure yönlendirme',
    `<h1>Güvenli ödeme</h1><p>Kartınızı veren bankanın doğrulama sayfasına yönlendiriliyorsunuz…</p>` +
      `<form id="issuer-step" method="post" action="${escapeHtml(action)}">` +
      `<input type="hidden" name="paymentId" value="${escapeHtml(payment.id)}">` +
      `<button type="submit">Devam Et</button></form>`,
    `setTimeout(function(){document.getElementById("issuer-step").submit();},200);`,
  );
}

export function errorPage(message: string): string {
  return page('Ödeme yapılamadı', `<h1 class="err">Ödeme yapılamadı</h1><p>${escapeHtml(message)}</p>`);
}

const maskedCard = (last4: string): string => `**** **** **** ${last4}`;

/** The issuer's one-time-code step. The demo shows the code it expects. */
export function otpPage(payment: PaymentRow, wrongBefore = false): string {
  const plan = payment.installment === '1' ? 'Tek Çekim' : `${payment.installment} Taksit`;
  return page(
    '3D Secure doğrulama',
    `<h1>3D Secure doğrulama</h1>` +
      `<div class="row"><span class="muted">İşyeri</span><span>${escapeHtml(MERCHANT)}</span></div>` +
      `<div class="row"><span class="muted">Tutar</span><strong id="amount">${escapeHtml(formatTl(payment.amount))}</strong></div>` +
      `<div class="row"><span class="muted">Taksit</span><span>${escapeHtml(plan)}</span></div>` +
      `<div class="row"><span class="muted">Kart</span><span id="card">${escapeHtml(maskedCard(payment.card_last4))}</span></div>` +
      `<div class="hint">Deneme ortamı: cep telefonunuza gönderilen doğrulama kodu <strong id="otp-hint">${escapeHtml(payment.otp)}</strong></div>` +
      (wrongBefore ? '<p class="err">Kod hatalı.</p>' : '') +
      `<form method="post" action="/3d/${encodeURIComponent(payment.id)}/verify">` +
      `<input type="hidden" name="formToken" value="${escapeHtml(payment.form_token)}">` +
      `<label for="otp" class="muted">Doğrulama kodu</label>` +
      `<input id="otp" name="otp" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required>` +
      `<button type="submit" name="action" value="confirm">Onayla</button>` +
      `<button type="submit" name="action" value="cancel" class="secondary" formnovalidate>İptal</button></form>`,
  );
}

/** A code form sent without its own anti-forgery token: nothing was done. */
export function issuerForgedPage(): string {
  return page(
    'İşlem onaylanamadı',
    '<h1 class="err">İşlem onaylanamadı</h1><p>Bu doğrulama formu geçersiz. Lütfen ödemeyi uygulamadan yeniden başlatınız.</p>',
  );
}

/** The step of a payment that is already paid, opened again: it hands out no result address. */
export function issuerDonePage(): string {
  return page(
    'İşlem tamamlandı',
    '<h1>İşlem tamamlandı</h1><p>Bu doğrulama adımı daha önce tamamlanmıştır.</p>',
  );
}

export function issuerNotFoundPage(): string {
  return page(
    'İşlem bulunamadı',
    '<h1 class="err">İşlem bulunamadı</h1><p>Bu doğrulama adresi geçersiz.</p>',
  );
}

/**
 * A result page of the payment site. In its form for the app (`appOrigins` given) it hands the
 * result message to the app's web view, or to the page that frames it in the web build: posted
 * to each of the app's origins, so that the browser delivers it only to a parent of one of them.
 */
export function resultPage(ok: boolean, text: string, appOrigins: readonly string[] | null): string {
  const forApp = appOrigins !== null;
  const message = `${ok ? 'OK' : 'ERR'}:${text}`;
  const script = forApp
    ? `(function(){var m=${scriptJson(message)},o=${scriptJson(appOrigins)};` +
      `if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(m);}` +
      `else if(window.parent!==window){for(var i=0;i<o.length;i++){window.parent.postMessage(m,o[i]);}}})();`
    : '';
  const title = ok ? 'Ödeme başarılı' : 'Ödeme başarısız';
  return page(
    title,
    `<h1 class="${ok ? 'ok' : 'err'}">${escapeHtml(title)}</h1><p id="result-text">${escapeHtml(text)}</p>` +
      (forApp ? '' : '<p class="muted">Bu pencereyi kapatabilirsiniz.</p>'),
    script,
  );
}
