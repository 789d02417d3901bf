import assert from 'node:assert/strict';

import { expectText, journey, press } from '../lib/harness.mjs';

export default journey('no token at start-up → "Tekrar Dene" starts again', async ({ page, admin, shot }) => {
  await expectText(page, 'Tüm işlemler artık cebinizde');
  // The firm answer of this first start writes the first record (without the signed-in mark).
  await page.waitForFunction(() => window.localStorage.getItem('velikent.secure.user') !== null);

  // The next token request fails (an answer that is not JSON: a dropped connection would be
  // retried by the browser on its own): the start-up says so and offers a retry.
  await admin('POST', '/admin/faults', { path: 'token', mode: 'nonjson', count: 1 });
  await page.reload();
  await expectText(page, 'Bağlantı sağlanamadı!');
  await shot('splash-no-connection');
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  await press(page, 'Tekrar Dene');
  // A record without the mark: the login screen, in the start-up's place.
  await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor({ state: 'visible' });
  await expectText(page, 'Şifremi hatırlat ?');
});
