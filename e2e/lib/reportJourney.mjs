/**
 * One report journey: from the dashboard's "Raporlar" tile, two periods, each drawn in the
 * viewer; the address the viewer fetched is checked against the period's first and last day.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { choosePeriod, expectDrawnFirstPage, openReport, periodDate } from './building.mjs';
import { alertText, expectText, journey, press, pressAlertButton, signIn } from './harness.mjs';

export function reportJourney({ name, title, periods, devServer = false }) {
  return journey(
    `reports: ${title} for "${periods.map((p) => p.label).join('" and "')}", drawn in the viewer`,
    async ({ page, shot }) => {
      const fetched = [];
      page.on('response', (response) => {
        if (response.url().includes('/report/'))
          fetched.push({
            url: response.url(),
            status: response.status(),
            type: response.headers()['content-type'],
          });
      });
      await signIn(page, '100001', 'demo1234');
      await openReport(page, title);

      await press(page, 'Raporu Görüntüle');
      assert.equal(await alertText(page), 'Uyarı\nLütfen dönem seçiniz!');
      await pressAlertButton(page, 'Tamam');

      for (const period of periods) {
        await choosePeriod(page, period.label);
        const count = fetched.length;
        await press(page, 'Raporu Görüntüle');
        const from = periodDate(...period.from);
        const to = periodDate(...period.to);
        // The header names the report and the period.
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
        const day = (iso) => iso.split('-').reverse().join('-');
        await expectText(page, `Dönem: ${day(from)} – ${day(to)}`, { exact: true });
        await expectDrawnFirstPage(page);
        await shot(`report-${name}-${period.label}`);
        const report = fetched.slice(count).find((r) => r.url.includes(`/report/${name}/`));
        assert.ok(report, 'the viewer fetched the report');
        assert.equal(
          new URL(report.url).pathname.endsWith(`/report/${name}/1/5/${from}/${to}`),
          true,
          report.url,
        );
        assert.equal(new URL(report.url).search, '?format=pdf&inline=true');
        assert.equal(report.status, 200);
        assert.equal(report.type, 'application/pdf');
        // "Paylaş" saves the same document in a browser, named for the report and period.
        const [download] = await Promise.all([page.waitForEvent('download'), press(page, 'Paylaş')]);
        assert.equal(download.suggestedFilename(), `${name}-${from}-${to}.pdf`);
        const saved = await download.path();
        assert.equal(readFileSync(saved).subarray(0, 5).toString(), '%PDF-');
        await press(page, 'Geri');
        // The period screen keeps its choice.
        await expectText(page, 'Raporu Görüntüle', { exact: true });
        const chosen = await page
          .getByLabel('Dönem', { exact: true })
          .evaluate((node) => node.options[node.selectedIndex].text);
        assert.equal(chosen, period.label);
      }
    },
    { devServer },
  );
}
