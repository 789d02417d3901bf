import assert from 'node:assert/strict';

import { arm, disarm, NO_ANSWER, NOT_JSON, perFault, SLOW_MS } from '../lib/faults.mjs';
import { alertText, expectText, journey, pressAlertButton, press, signIn } from '../lib/harness.mjs';

const LOGIN_FIELD = 'Müşteri Numaranız';

/** Lets the first start finish (its firm answer writes the first record), then starts the app again with a fault armed. */
async function restartWith(page, admin, path, fault) {
  await expectText(page, 'Tüm işlemler artık cebinizde');
  await page.waitForFunction(() => window.localStorage.getItem('velikent.secure.user') !== null);
  await arm(admin, path, fault);
  const started = Date.now();
  await page.reload();
  return started;
}

const loginShown = (page, timeout = 15_000) =>
  page.getByPlaceholder(LOGIN_FIELD, { exact: true }).waitFor({ state: 'visible', timeout });

const alertCount = (page) => page.getByRole('alertdialog').count();

// The token request: without a token the start-up goes no further and offers a retry; a slow
// token only delays it. An error status whose JSON carries no token is no token either.
const token = perFault(
  'start-up token',
  async ({ page, admin, shot }, fault) => {
    const started = await restartWith(page, admin, 'token', fault);
    if (fault.mode === 'slow') {
      await loginShown(page);
      assert.ok(Date.now() - started >= SLOW_MS, 'the login screen waited for the token');
      assert.equal(await alertCount(page), 0);
    } else {
      await expectText(page, 'Bağlantı sağlanamadı!');
      assert.equal(await alertCount(page), 0, 'the splash says it; no alert');
      await shot(`fault-token-${fault.mode}`);
      await disarm(admin);
      await press(page, 'Tekrar Dene');
      await loginShown(page);
    }
    await signIn(page, '100001', 'demo1234');
  },
  journey,
);

// The firm load of the start-up: a failure, the service's error record included, is an alert
// over whatever screen the start-up has opened. The start-up goes on either way.
const firm = perFault(
  'start-up firm',
  async ({ page, admin, shot }, fault) => {
    await restartWith(page, admin, 'firm', fault);
    await loginShown(page);
    if (fault.mode !== 'slow') {
      const text = await alertText(page);
      const reason = { close: NO_ANSWER, nonjson: NOT_JSON, status: 'Yanıt okunamadı' }[fault.mode];
      assert.ok(text.startsWith(`Uyarı\nFirma Bulunamadı ${reason}`), text);
      await shot(`fault-firm-${fault.mode}`);
      await pressAlertButton(page, 'Tamam');
      await disarm(admin);
    } else {
      await page.waitForTimeout(SLOW_MS + 300);
      assert.equal(await alertCount(page), 0);
    }
    await signIn(page, '100001', 'demo1234');
    await expectText(page, 'Güncel Borcunuz');
  },
  journey,
);

export default [...token, ...firm];
