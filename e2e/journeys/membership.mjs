/*
 * Takes the membership form through an empty send, a half-filled one and a complete one, closing
 * the alert that answers each before going on, and ends on the login screen.
 */
import assert from 'node:assert/strict';

import { journey, alertText, expectText, press, pressAlertButton } from '../lib/harness.mjs';

const ACCEPTED = 'Üyelik başvurunuz alınmıştır. Yönetim onayının ardından bilgilendirileceksiniz.';

export default journey(
  'membership: the form checks its fields, sends the application and goes back to the login screen',
  async ({ page, shot, secret }) => {
    secret('Kaya!2026');
    await expectText(page, 'Tüm işlemler artık cebinizde');
    await press(page, 'Giriş Yap');
    await press(page, 'Üye Ol');
    await page.getByRole('heading', { name: 'Yeni Üyelik' }).waitFor({ state: 'visible' });

    await press(page, 'Onayla ve Bitir');
    assert.equal(await alertText(page), 'Dikkat\nAd alanı boş geçilemez');
    await pressAlertButton(page, 'Tamam');

    await page.getByLabel('Adınız', { exact: true }).fill('Deniz');
    await page.getByLabel('Soyadınız', { exact: true }).fill('Kaya');
    // The names are now filled, so the check gets as far as the phone. The user name and password
    // are empty too, but the alert speaks of one field at a time, the first that fails.
    await press(page, 'Onayla ve Bitir');
    assert.equal(await alertText(page), 'Dikkat\nTelefon alanı boş geçilemez');
    await pressAlertButton(page, 'Tamam');

    await page.getByLabel('Telefon', { exact: true }).fill('0533 444 55 66');
    await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('deniz.kaya');
    await page.getByLabel('Şifre', { exact: true }).fill('Kaya!2026');
    await page.getByLabel('Açıklama', { exact: true }).fill('C blok 3 numaranın yeni kiracısıyım.');
    assert.equal(await page.getByLabel('Şifre', { exact: true }).getAttribute('type'), 'password');
    await shot('membership-filled');

    await press(page, 'Onayla ve Bitir');
    assert.equal(await alertText(page), `Bilgilendirme\n${ACCEPTED}`);
    await pressAlertButton(page, 'Tamam');
    // Closing the titled alert uncovers a second with the same sentence and no title line. Both
    // have to be closed before the login's field is waited for.
    assert.equal(await alertText(page), ACCEPTED);
    await pressAlertButton(page, 'Tamam');
    await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor({ state: 'visible' });
    await shot('membership-back-on-login');
  },
);
