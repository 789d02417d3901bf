/*
 * Serves a fixed Turkish privacy page at 'gizlilik' to anyone, with no token asked. The whole
 * document is one constant string with its styles inline, so a request reads neither the database
 * nor a file here. Its text lists in detail what the app keeps on a device and when that is
 * deleted; nothing in the code ties those statements to the app, so a change in what is stored has
 * to be carried into the text by hand.
 */
import type { App } from '../app.ts';
import { sendPage } from '../http/page.ts';
import type { Router } from '../http/router.ts';

// The demo stand-in for the firm's privacy-policy page, which the app links to.
const PAGE = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Gizlilik Politikası ve KVKK Aydınlatma Metni</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#9D85FB;font-size:1.4rem}h2{font-size:1.1rem}</style>
</head><body>
<h1>Gizlilik Politikası ve KVKK Aydınlatma Metni</h1>
<p>Bu sayfa, yerel deneme ortamındaki örnek metindir. Yönetim firmasının gerçek metni, uygulamanın yayımlandığı ortamın ayarlarında verilen adreste yer alır.</p>
<p>Uygulama; müşteri numaranızı, dairenize ait borç ve tahsilat bilgilerini ve bildirim gönderebilmek için cihaz anahtarınızı işler.</p>
<h2>Cihazınızda saklananlar</h2>
<p>Yeniden giriş yapabilmeniz için uygulama, cihazınızda <strong>şifrelenmiş olarak</strong> şunları saklar:</p>
<ul>
<li>müşteri numaranız ve şifreniz;</li>
<li>giriş yanıtındaki kişi ve daire bilgileriniz: adınız, soyadınız, T.C. kimlik numaranız, cep telefonu numaranız, e-posta adresiniz, blok, kapı numarası ve malik ya da sakin oluşunuz;</li>
<li>oturumunuzun erişim anahtarı (her açılışta ve çıkışta yenisi alınır);</li>
<li>ödeme formunu her seferinde doldurmamanız için son girdiğiniz kartın sahibinin adı, kart numarası ve son kullanma tarihi (tarayıcıda kaydedilmez, yalnızca sayfa açık kaldığı sürece bellekte tutulur);</li>
<li>bağlantı olmadığında gösterebilmek için son alınan yanıtlar: borç listesi, tahsilatlar ve ayrıntıları, mesajlar, bildirimler ve firmanın iletişim bilgileri;</li>
<li>okuduğunuz mesaj ve bildirimlerin işaretleri;</li>
<li>bir ödemeden sonra ana sayfada gösterilen bilgi: ödenen tutar, ödeme saati ve ödenen borçlar (kapattığınızda ya da ertesi gün silinir);</li>
<li>seçtiyseniz ödeme hatırlatıcısı tercihiniz ve kurulan hatırlatmalar: borcun adı, tutarı ve son ödeme günü;</li>
<li>bildirim alabilmek için cihaz anahtarı ve, seçtiyseniz, cihaz kilidiyle açma tercihiniz.</li>
</ul>
<p>Kartın güvenlik kodu (CVV) hiçbir zaman saklanmaz.</p>
<p>Parmak izi / yüz tanıma ile girişi seçtiyseniz bu kayıt, ayrıca yalnızca cihazınızın parmak izi / yüz tanıma doğrulamasından sonra açılan bir anahtarla şifrelenir; doğrulama olmadan cihazda okunabilen tek bilgi müşteri numaranızdır.</p>
<p>Uygulamadan çıkış yaptığınızda ya da hesabınızı sildiğinizde bu kayıtlar cihazdan silinir. Kayıtlar, cihaz yedeklerine alınmaz.</p>
<h2>Hesabınızın silinmesi</h2>
<p>Hesabınızı uygulamadan silebilirsiniz (Çıkış Yap, Hesabımı Sil). Uygulamayı kullanmadan silinmesini istemek için <a href="hesap-silme">hesap silme talebi</a> sayfasını kullanabilirsiniz.</p>
</body></html>`;

export function registerPrivacy(router: Router<App>): void {
  // The page links to 'hesap-silme' with a relative address, which a browser resolves against the
  // address of this page: from /gizlilik it leads to /hesap-silme. Moving this route one level
  // deeper, say to /sayfa/gizlilik, would make the same link lead to /sayfa/hesap-silme, so the
  // two routes have to stay side by side.
  router.get('gizlilik', (ctx) => sendPage(ctx, 200, PAGE));
}
