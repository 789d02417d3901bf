/*
 * Asks for a password reminder, first with an empty field and then with a registered number. Each
 * alert is dismissed before the next step, and the customer number field shows that the login
 * screen has opened.
 */
import assert from 'node:assert/strict';

import { journey, alertText, expectText, fill, press, pressAlertButton } from '../lib/harness.mjs';

export default journey(
  'reminder: a registered number gets the sign-in details and the login screen opens',
  async ({ page, shot }) => {
    await expectText(page, 'Tüm işlemler artık cebinizde');
    await press(page, 'Şifremi Hatırlat');
    await page.getByPlaceholder('Telefon Numaranız', { exact: true }).waitFor({ state: 'visible' });

    await press(page, 'Şifremi Gönder');
    assert.equal(await alertText(page), 'Uyarı\nLütfen sistemde kayıtlı cep numaranızı giriniz!');
    await pressAlertButton(page, 'Tamam');

    // Typed with a leading zero and spaces; the number must be recognised in this form.
    await fill(page, 'Telefon Numaranız', '0532 123 45 67');
    await shot('reminder-filled');
    await press(page, 'Şifremi Gönder');
    assert.equal(
      await alertText(page),
      'Başarılı\nGirmiş olduğunuz cep numaranıza giriş bilgileriniz gönderilmiştir.',
    );
    await pressAlertButton(page, 'Tamam');
    await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor({ state: 'visible' });
    await shot('reminder-login');
  },
);
