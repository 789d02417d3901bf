/*
 * Walks from the list of collections to a detail, back, and into another detail, comparing what
 * the page shows with what the service answers for flat 5. Cards and records are paired by
 * position, so the page must keep the service's order.
 */
import assert from 'node:assert/strict';

import { dashedDate, moneyText } from '../lib/building.mjs';
import { expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

export default journey(
  "collections: the owner's list, then a collection's detail with its lines",
  async ({ page, urls, shot }) => {
    const collections = await serviceGet(urls, '/api/v1/payment/all-payments/5');
    // Two are needed because the second record is opened first and the first one after it.
    assert.ok(collections.length >= 2, 'the seed has collections for flat A-5');

    await signIn(page, '100001', 'demo1234');
    await openTab(page, 'Tahsilatlar');
    await expectText(page, 'Tahsilat Tarihi');
    const first = collections[0];
    const cards = page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' });
    await cards.first().waitFor();
    const firstCard = cards.first();
    assert.match(await firstCard.innerText(), new RegExp(first.PaymentType));
    // The amount goes into a pattern, so its dot is escaped to match a dot and not any character.
    assert.match(await firstCard.innerText(), new RegExp(moneyText(first.Amount).replace('.', '\\.')));
    assert.match(await firstCard.innerText(), new RegExp(dashedDate(new Date(first.PaymentDate))));
    await shot('collections-list');

    // A later row, so the detail shows that row's document and not an earlier one.
    const chosen = collections[1];
    const invoice = await serviceGet(urls, `/api/v1/payment/invoice/5/${chosen.DocumentNo}`);
    // With no lines the loop below would pass without checking anything.
    assert.ok(invoice.PaymentDetailItemList.length > 0, 'the chosen collection has lines');
    await cards.nth(1).click();
    await expectText(page, 'Tahsilat Detayı', { exact: true });
    await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });
    for (const line of invoice.PaymentDetailItemList) {
      await expectText(page, line.DebtItem, { exact: true });
      await expectText(page, moneyText(line.Price), { exact: true });
      await expectText(page, dashedDate(new Date(line.ExpiryDate)), { exact: true });
    }
    await shot('collection-detail');

    // The card locator is looked up afresh at each use, so it still works once the list is back on
    // screen.
    await press(page, 'Geri');
    await expectText(page, 'Tahsilatlar', { exact: true });
    await cards.first().click();
    const again = await serviceGet(urls, `/api/v1/payment/invoice/5/${first.DocumentNo}`);
    // The total must now be that of the first record, which shows a detail left over from the
    // second whenever their amounts differ.
    await expectText(page, `TOPLAM: ${moneyText(again.Amount)}`, { exact: true });
  },
);
