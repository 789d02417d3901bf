import { formatTl } from '../money.ts';
import { escapeHtml, page, scriptJson } from './html.ts';
import type { PaymentRow } from './store.ts';

export const MERCHANT = 'Velikent Yönetim Hizmetleri';

/** The page of the pay answer: it posts the resident on to the issuer's step at once (and offers a button). */
export function issuerStartPage(payment: PaymentRow, issuerOrigin: string): string {
  const action = `${issuerOrigin}/3d/${encodeURIComponent(payment.id)}`;
  return page('3D Secure yönlendirme',
    `<h1>Güvenli ödeme</h1><p>Kartınızı veren bankanın doğrulama sayfasına yönlendiriliyorsunuz…</p>` +
    `<form id="issuer-step" method="post" action="${escapeHtml(action)}">` +
    `<input type="hidden" name="paymentId" value="${escapeHtml(payment.id)}">` +
    `<button type="submit">Devam Et</button></form>`,
    `setTimeout(function(){document.getElementById("issuer-step").submit();},200);`);
}

export function errorPage(message: string): string {
  return page('Ödeme yapılamadı', `<h1 class="err">Ödeme yapılamadı</h1><p>${escapeHtml(message)}</p>`);
}

const maskedCard = (last4: string): string => `**** **** **** ${last4}`;

/** The issuer's one-time-code step. The demo shows the code it expects. */
export function otpPage(payment: PaymentRow, wrongBefore = false): string {
  const plan = payment.installment === '1' ? 'Tek Çekim' : `${payment.installment} Taksit`;
  return page('3D Secure doğrulama',
    `<h1>3D Secure doğrulama</h1>` +
    `<div class="row"><span class="muted">İşyeri</span><span>${escapeHtml(MERCHANT)}</span></div>` +
    `<div class="row"><span class="muted">Tutar</span><strong id="amount">${escapeHtml(formatTl(payment.amount))}</strong></div>` +
    `<div class="row"><span class="muted">Taksit</span><span>${escapeHtml(plan)}</span></div>` +
    `<div class="row"><span class="muted">Kart</span><span id="card">${escapeHtml(maskedCard(payment.card_last4))}</span></div>` +
    `<div class="hint">Deneme ortamı: cep telefonunuza gönderilen doğrulama kodu <strong id="otp-hint">${escapeHtml(payment.otp)}</strong></div>` +
    (wrongBefore ? '<p class="err">Kod hatalı.</p>' : '') +
    `<form method="post" action="/3d/${encodeURIComponent(payment.id)}/verify">` +
    `<label for="otp" class="muted">Doğrulama kodu</label>` +
    `<input id="otp" name="otp" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required>` +
    `<button type="submit" name="action" value="confirm">Onayla</button>` +
    `<button type="submit" name="action" value="cancel" class="secondary" formnovalidate>İptal</button></form>`);
}

export function issuerNotFoundPage(): string {
  return page('İşlem bulunamadı', '<h1 class="err">İşlem bulunamadı</h1><p>Bu doğrulama adresi geçersiz.</p>');
}

/**
 * A result page of the payment site. In its form for the app (mobile=1) it hands the result
 * message to the app's web view, or to the page that frames it in the web build.
 */
export function resultPage(ok: boolean, text: string, forApp: boolean): string {
  const message = `${ok ? 'OK' : 'ERR'}:${text}`;
  const script = forApp
    ? `(function(){var m=${scriptJson(message)};` +
      `if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(m);}` +
      `else{window.parent.postMessage(m,"*");}})();`
    : '';
  const title = ok ? 'Ödeme başarılı' : 'Ödeme başarısız';
  return page(title,
    `<h1 class="${ok ? 'ok' : 'err'}">${escapeHtml(title)}</h1><p id="result-text">${escapeHtml(text)}</p>` +
    (forApp ? '' : '<p class="muted">Bu pencereyi kapatabilirsiniz.</p>'),
    script);
}
