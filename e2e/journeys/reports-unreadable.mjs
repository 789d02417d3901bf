/*
 * Makes the service answer one report request with a 500, then checks what the page shows and what
 * it logs. The fault counts for a single request, so the same session can go back, open the report
 * again and see it drawn.
 */
import assert from 'node:assert/strict';

import { choosePeriod, openReport } from '../lib/building.mjs';
import { journey, press, signIn } from '../lib/harness.mjs';

export default journey(
  'reports: a report the service cannot give keeps the indicator, logs the failure, and back still works',
  async ({ page, admin, shot }) => {
    const lines = [];
    // Listens before the sign-in, because console messages are not replayed to a late listener.
    page.on('console', (message) => lines.push(message.text()));
    await signIn(page, '100001', 'demo1234');
    await openReport(page, 'Gelir Gider Raporu');
    await choosePeriod(page, 'Bu Ay');
    // Set just before the press, so that no earlier request can use up the one fault.
    await admin('POST', '/admin/faults', { path: 'report/', mode: 'status', status: 500, count: 1 });
    await press(page, 'Raporu Görüntüle');
    await page.getByRole('heading', { name: 'Gelir Gider Raporu', exact: true }).waitFor();
    const deadline = Date.now() + 15_000;
    // Running out of time ends this loop without an error; the assertion after it is what fails.
    while (!lines.some((line) => line.startsWith('Cannot render PDF')) && Date.now() < deadline)
      await page.waitForTimeout(100);
    assert.ok(
      lines.some((line) => line.startsWith('Cannot render PDF')),
      'the failure is logged',
    );
    assert.equal(await page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).count(), 1);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.locator('canvas').count(), 0);
    await shot('report-unreadable');

    // The next opening fetches it again and draws it.
    await press(page, 'Geri');
    await press(page, 'Raporu Görüntüle');
    await page.getByRole('img', { name: 'Sayfa 1', exact: true }).waitFor();
    await page
      .getByLabel('Yükleniyor', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
  },
);
