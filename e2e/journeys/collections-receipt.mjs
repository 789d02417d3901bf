/*
 * Checks the PDF receipt of one collection against the service's own answers. The collection, its
 * invoice and the firm are read first, and the strings expected in the PDF are mostly built from
 * them. The browser then opens the same collection and downloads the file, which pdfinfo,
 * pdftotext and qpdf examine, so these three commands must be on the PATH.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dashedDate, moneyText } from '../lib/building.mjs';
import { expectText, journey, openTab, signIn } from '../lib/harness.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

export default journey(
  'collections: "Makbuz" downloads a one-page PDF whose text holds the flat with its block, the payer, the lines and the total, in Turkish and with its identifier',
  async ({ page, urls, shot }) => {
    // The first record here must be the collection behind the first card clicked below, so the
    // page has to list collections in the service's order.
    const [chosen] = await serviceGet(urls, '/api/v1/payment/all-payments/5');
    const invoice = await serviceGet(urls, `/api/v1/payment/invoice/5/${chosen.DocumentNo}`);
    const firm = await serviceGet(urls, '/api/v2/firm');

    await signIn(page, '100001', 'demo1234');
    await openTab(page, 'Tahsilatlar');
    await page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' }).first().click();
    // Waiting for the total means the detail has its invoice before the receipt is asked for.
    await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });
    await shot('collection-detail-receipt');

    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 20_000 }),
      page.getByRole('button', { name: 'Makbuz', exact: true }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `Makbuz-${chosen.DocumentNo}.pdf`);
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'receipt-')), 'makbuz.pdf');
    await download.saveAs(file);
    assert.equal(readFileSync(file).subarray(0, 5).toString(), '%PDF-');

    // Without a "Pages:" line this gives NaN, which fails the comparison with 1.
    const pages = Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);
    assert.equal(pages, 1);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    const expected = [
      firm.Name,
      'Tahsilat Makbuzu',
      // Flat 5 is A Blok door 5; B Blok has a door 5 too.
      'Velikent Sitesi, A Blok NO: 5',
      'Ayşe Yılmaz',
      `${chosen.DocumentNo}`,
      dashedDate(new Date(chosen.PaymentDate)),
      `TOPLAM: ${moneyText(invoice.Amount)}`,
      ...invoice.PaymentDetailItemList.flatMap((line) => [
        line.DebtItem,
        moneyText(line.Price),
        dashedDate(new Date(line.ExpiryDate)),
      ]),
    ];
    // Each part is looked for by itself, so neither order nor repeats are checked: two lines with
    // the same price are satisfied by one occurrence.
    for (const part of expected)
      assert.ok(text.includes(part), `the receipt's text lacks ${JSON.stringify(part)}:\n${text}`);
    // Its language, and the identifier a new document carries.
    execFileSync('qpdf', ['--check', file]);
    assert.match(execFileSync('qpdf', ['--show-object=1', file], { encoding: 'utf8' }), /\/Lang \(tr-TR\)/);
    assert.match(
      execFileSync('qpdf', ['--show-object=trailer', file], { encoding: 'utf8' }),
      /\/ID \[ <[0-9a-f]{32}> <[0-9a-f]{32}> \]/,
    );
  },
  { devServer: true },
);
