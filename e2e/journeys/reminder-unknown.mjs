/*
 * Sends two numbers that must both fail, each with its own alert. The screen has to stay on the
 * reminder form after each one, so the second number is typed over the first.
 */
import assert from 'node:assert/strict';

import { journey, alertText, expectText, fill, press, pressAlertButton } from '../lib/harness.mjs';

export default journey(
  'reminder: an unknown number is not found, a number without text messages is refused',
  async ({ page, shot }) => {
    await expectText(page, 'Tüm işlemler artık cebinizde');
    await press(page, 'Şifremi Hatırlat');

    await fill(page, 'Telefon Numaranız', '5550000000');
    await press(page, 'Şifremi Gönder');
    // This alert is a single line, unlike the title and message of the next one.
    assert.equal(await alertText(page), 'Bulunamadı');
    await shot('reminder-unknown');
    await pressAlertButton(page, 'Tamam');
    assert.equal(
      await page.getByPlaceholder('Telefon Numaranız', { exact: true }).inputValue(),
      '5550000000',
    );

    await fill(page, 'Telefon Numaranız', '5329990003');
    await press(page, 'Şifremi Gönder');
    assert.equal(await alertText(page), 'Hata\nGirmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.');
    await pressAlertButton(page, 'Tamam');
    await page.getByPlaceholder('Telefon Numaranız', { exact: true }).waitFor({ state: 'visible' });
  },
);
