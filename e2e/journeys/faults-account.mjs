import assert from 'node:assert/strict';

import { arm, disarm, NO_ANSWER, NOT_JSON, perFault, SLOW_MS } from '../lib/faults.mjs';
import {
  alertText,
  expectTabs,
  expectText,
  fill,
  journey,
  press,
  pressAlertButton,
  readAlert,
} from '../lib/harness.mjs';

const reasonOf = (fault) => (fault.mode === 'close' ? NO_ANSWER : NOT_JSON);
const failed = (fault) => fault.mode === 'close' || fault.mode === 'nonjson';
const alertCount = (page) => page.getByRole('alertdialog').count();

async function toLogin(page) {
  await expectText(page, 'Tüm işlemler artık cebinizde');
  await press(page, 'Giriş Yap');
  await fill(page, 'Müşteri Numaranız', '100001');
  await fill(page, 'Şifreniz', 'demo1234');
}

// Sign-in (a plain read): a failure is the same alert as an unknown customer, the fields stay
// and the button works again. The error record of a failure status is no customer either: it
// must not open the tabs of a resident without a name or a flat.
const signIn = perFault(
  'sign-in',
  async ({ page, admin, shot }, fault) => {
    await toLogin(page);
    await arm(admin, 'customer/100001/', fault);
    const started = Date.now();
    await press(page, 'Giriş Yap');
    if (fault.mode === 'slow') {
      await expectTabs(page);
      assert.ok(Date.now() - started >= SLOW_MS);
      assert.equal(await alertCount(page), 0);
      return;
    }
    await page.waitForTimeout(500);
    await shot(`fault-signin-${fault.mode}`);
    assert.equal(await alertText(page), 'Uyarı\nKullanıcı Bulunamadı');
    await pressAlertButton(page, 'Tamam');
    await disarm(admin);
    assert.equal(await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).inputValue(), '100001');
    await press(page, 'Giriş Yap');
    await expectTabs(page);
    await expectText(page, 'Güncel Borcunuz');
  },
  journey,
);

const ACCEPTED = 'Üyelik başvurunuz alınmıştır. Yönetim onayının ardından bilgilendirileceksiniz.';

async function fillApplication(page) {
  await expectText(page, 'Tüm işlemler artık cebinizde');
  await press(page, 'Giriş Yap');
  await press(page, 'Üye Ol');
  await page.getByRole('heading', { name: 'Yeni Üyelik' }).waitFor({ state: 'visible' });
  await page.getByLabel('Adınız', { exact: true }).fill('Deniz');
  await page.getByLabel('Soyadınız', { exact: true }).fill('Kaya');
  await page.getByLabel('Telefon', { exact: true }).fill('0533 444 55 66');
  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('deniz.kaya');
  await page.getByLabel('Şifre', { exact: true }).fill('Kaya!2026');
}

async function expectAccepted(page) {
  assert.equal(await alertText(page), `Bilgilendirme\n${ACCEPTED}`);
  await pressAlertButton(page, 'Tamam');
  assert.equal(await alertText(page), ACCEPTED);
  await pressAlertButton(page, 'Tamam');
  await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor({ state: 'visible' });
}

// New membership (a JSON submission): a failure is "Bilgilendirme" with the failure's text, the
// form keeps its values and can be sent again.
const membership = perFault(
  'membership',
  async ({ page, admin, secret, shot }, fault) => {
    secret('Kaya!2026');
    await fillApplication(page);
    await arm(admin, 'customer/new-customer', fault);
    await press(page, 'Onayla ve Bitir');
    if (fault.mode === 'slow') {
      await expectAccepted(page);
      return;
    }
    const shown = await readAlert(page);
    await shot(`fault-membership-${fault.mode}`);
    assert.equal(shown.title, 'Bilgilendirme');
    if (failed(fault)) assert.ok(shown.message.startsWith(reasonOf(fault)), shown.message);
    await pressAlertButton(page, 'Tamam');
    // An answer of an error status: whatever it said, the application was not accepted.
    if (fault.mode === 'status') {
      while ((await alertCount(page)) > 0) await pressAlertButton(page, 'Tamam');
    }
    await disarm(admin);
    assert.equal(await page.getByLabel('Kullanıcı Adı', { exact: true }).inputValue(), 'deniz.kaya');
    await press(page, 'Onayla ve Bitir');
    await expectAccepted(page);
  },
  journey,
);

// Password reminder (a plain read): a failure is an alert titled "Bulunamadı:" and the failure's
// text; an error status with JSON is "any other answer".
const reminder = perFault(
  'reminder',
  async ({ page, admin, shot }, fault) => {
    await expectText(page, 'Tüm işlemler artık cebinizde');
    await press(page, 'Şifremi Hatırlat');
    await fill(page, 'Telefon Numaranız', '0532 123 45 67');
    await arm(admin, 'remember-information-by-cellphone', fault);
    await press(page, 'Şifremi Gönder');
    if (fault.mode !== 'slow') {
      const shown = await readAlert(page);
      await shot(`fault-reminder-${fault.mode}`);
      if (failed(fault)) {
        assert.ok(shown.title.startsWith(`Bulunamadı:${reasonOf(fault)}`), shown.title);
        assert.equal(shown.message, '');
      } else {
        assert.deepEqual(
          [shown.title, shown.message],
          ['Hata', 'Girmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.'],
        );
      }
      await pressAlertButton(page, 'Tamam');
      await disarm(admin);
      assert.equal(
        await page.getByPlaceholder('Telefon Numaranız', { exact: true }).inputValue(),
        '0532 123 45 67',
      );
      await press(page, 'Şifremi Gönder');
    }
    assert.equal(
      await alertText(page),
      'Başarılı\nGirmiş olduğunuz cep numaranıza giriş bilgileriniz gönderilmiştir.',
    );
    await pressAlertButton(page, 'Tamam');
    await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor({ state: 'visible' });
  },
  journey,
);

// Account removal (a plain read): with no JSON answer the resident is told and stays signed in
// with the record kept; any JSON answer, an error record included, signs out.
const removal = perFault(
  'account removal',
  async ({ page, admin, urls }, fault) => {
    await toLogin(page);
    await fill(page, 'Müşteri Numaranız', '100002');
    await press(page, 'Giriş Yap');
    await expectTabs(page);
    await arm(admin, 'customer/remove', fault);
    await press(page, 'Çıkış Yap');
    await pressAlertButton(page, 'Hesabımı Sil');
    await pressAlertButton(page, 'Evet, Sil');
    if (failed(fault)) {
      await expectText(page, 'Hesabınız silinemedi, lütfen tekrar deneyiniz.', { timeout: SLOW_MS + 15_000 });
      assert.equal(await alertText(page), 'Hata\nHesabınız silinemedi, lütfen tekrar deneyiniz.');
      await pressAlertButton(page, 'Tamam');
      await expectText(page, 'Güncel Borcunuz');
      assert.equal(await alertCount(page), 0);
      // The record is still there: a new start signs in again by itself.
      await disarm(admin);
      await page.goto(urls.app);
      await expectTabs(page);
      await press(page, 'Çıkış Yap');
      await pressAlertButton(page, 'Hesabımı Sil');
      await pressAlertButton(page, 'Evet, Sil');
    }
    await expectText(page, 'Hesabınız silindi.', { timeout: SLOW_MS + 15_000 });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('velikent.secure.user')), null);
    await pressAlertButton(page, 'Tamam');
    await expectText(page, 'Tüm işlemler artık cebinizde');
  },
  journey,
);

export default [...signIn, ...membership, ...reminder, ...removal];
