import { expectText, journey, press } from '../lib/harness.mjs';

export default journey('no token at start-up → "Tekrar Dene" starts again', async ({ page, admin, shot }) => {
  await expectText(page, 'Tüm işlemler artık cebinizde');
  // The next token request gets no answer: the start-up says so and offers a retry.
  await admin('POST', '/admin/faults', { path: 'token', mode: 'close', count: 1 });
  await page.reload();
  await expectText(page, 'Bağlantı sağlanamadı!');
  await shot('splash-no-connection');
  await press(page, 'Tekrar Dene');
  await expectText(page, 'Tüm işlemler artık cebinizde');
});
