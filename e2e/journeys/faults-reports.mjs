import assert from 'node:assert/strict';

import { choosePeriod, expectDrawnFirstPage, openReport } from '../lib/building.mjs';
import { arm, disarm, perFault, SLOW_MS } from '../lib/faults.mjs';
import { expectText, journey, press, signIn } from '../lib/harness.mjs';

const spinner = (page) => page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true });

// The report document, fetched by the viewer: a failure keeps the indicator on, shows no alert
// and is logged as "Cannot render PDF"; one where nothing came back says that the report needs
// the connection instead of the indicator. Back leaves, and the next opening draws the report.
export default perFault(
  'report viewer',
  async ({ page, admin, shot }, fault) => {
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await signIn(page, '100001', 'demo1234');
    await openReport(page, 'Bilanço Raporu');
    await choosePeriod(page, 'Bu Ay');
    await arm(admin, 'report/', fault);
    const started = Date.now();
    await press(page, 'Raporu Görüntüle');
    await page.getByRole('heading', { name: 'Bilanço Raporu', exact: true }).waitFor();
    if (fault.mode === 'slow') {
      await expectDrawnFirstPage(page);
      assert.ok(Date.now() - started >= SLOW_MS);
      return;
    }
    const deadline = Date.now() + 15_000;
    while (!lines.some((line) => line.startsWith('Cannot render PDF')) && Date.now() < deadline)
      await page.waitForTimeout(100);
    assert.ok(
      lines.some((line) => line.startsWith('Cannot render PDF')),
      'the failure is logged',
    );
    if (fault.mode === 'close') {
      await expectText(page, 'Rapor için bağlantı gerekir.', { exact: true });
      assert.equal(await spinner(page).count(), 0, 'no indicator left spinning');
    } else assert.equal(await spinner(page).count(), 1, 'the indicator stays');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.locator('canvas').count(), 0);
    await shot(`fault-report-${fault.mode}`);
    await disarm(admin);
    await press(page, 'Geri');
    await press(page, 'Raporu Görüntüle');
    await expectDrawnFirstPage(page);
  },
  journey,
);
