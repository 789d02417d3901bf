import type { App } from '../app.ts';
import { localDateTime } from '../dates.ts';
import { readForm } from '../http/body.ts';
import { sendPage } from '../http/page.ts';
import type { Router } from '../http/router.ts';

import { normaliseMobile } from './customer.ts';

// The demo stand-in for the firm's page where a resident asks for the account to be deleted
// without the app (the stores ask for one). The firm's back office checks each request against
// the registered mobile number before deleting; the sandbox keeps the requests for it.

const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}' +
  'h1{color:#9D85FB;font-size:1.4rem}label{display:block;margin-top:1rem}' +
  'input{display:block;width:100%;max-width:20rem;padding:.5rem;font-size:1rem;margin-top:.25rem}' +
  'button{margin-top:1.5rem;padding:.6rem 1.2rem;font-size:1rem;background:#9D85FB;color:#fff;border:0;border-radius:4px}' +
  '.error{color:#b00020}';

const page = (body: string) => `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hesap Silme Talebi</title>
<style>${STYLE}</style>
</head><body>
<h1>Hesap Silme Talebi</h1>
${body}
</body></html>`;

const form = (error = '') =>
  page(`<p>Uygulamayı kullanmadan da hesabınızın silinmesini isteyebilirsiniz. Müşteri numaranızı ve
yönetim firmasına kayıtlı cep telefonu numaranızı yazın: talebiniz bu numarayla doğrulandıktan sonra
hesabınız ve dairenizin bildirim kayıtları silinir. Firmanın yasal olarak saklaması gereken
tahsilat kayıtları saklama süresi boyunca tutulur.</p>
<p>Uygulamadan silmek için: Ana sayfa, Çıkış Yap, Hesabımı Sil.</p>
${error ? `<p class="error" role="alert">${error}</p>` : ''}
<form method="post" action="hesap-silme">
<label>Müşteri numaranız<input name="customerNo" inputmode="numeric" autocomplete="username" required maxlength="20"></label>
<label>Kayıtlı cep telefonu numaranız<input name="cellPhone" type="tel" autocomplete="tel" required maxlength="20" placeholder="05XX XXX XX XX"></label>
<button type="submit">Silme Talebini Gönder</button>
</form>
<p><a href="gizlilik">Gizlilik Politikası ve KVKK Aydınlatma Metni</a></p>`);

// The same answer whether or not the two match a resident: the page tells nobody who is one.
const RECEIVED = page(`<p role="status">Talebiniz alındı. Bilgileriniz kayıtlı bir hesapla eşleşirse
yönetim firması talebinizi kayıtlı cep telefonunuzdan doğruladıktan sonra hesabınızı en geç 30 gün
içinde siler ve size kısa mesajla bilgi verir.</p>
<p><a href="gizlilik">Gizlilik Politikası ve KVKK Aydınlatma Metni</a></p>`);

export function registerAccountDeletion(router: Router<App>): void {
  router.get('hesap-silme', (ctx) => sendPage(ctx, 200, form()));
  router.post('hesap-silme', async (ctx) => {
    const fields = await readForm(ctx.req);
    const customerNo = (fields.get('customerNo') ?? '').trim();
    const mobile = normaliseMobile(fields.get('cellPhone') ?? '');
    if (!/^\d{1,20}$/.test(customerNo) || !mobile) {
      sendPage(
        ctx,
        400,
        form('Müşteri numaranızı ve cep telefonu numaranızı kontrol edip tekrar deneyiniz.'),
      );
      return;
    }
    ctx.app.db
      .prepare('INSERT INTO deletion_requests (customer_no, cell_phone, created_at) VALUES (?, ?, ?)')
      .run(customerNo, mobile, localDateTime(ctx.app.now()));
    sendPage(ctx, 200, RECEIVED);
  });
}
