import assert from 'node:assert/strict';

import { dottedDate, moneyText } from '../lib/building.mjs';
import { expectText, journey, press, signIn } from '../lib/harness.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

export default journey(
  "expenses: the dashboard's tile lists the building's expenses",
  async ({ page, urls, shot }) => {
    const expenses = await serviceGet(urls, '/api/v2/building-expense-list/1');
    assert.ok(expenses.length > 0, 'the seed has expenses for building 1');

    await signIn(page, '100001', 'demo1234');
    await press(page, 'Gider Raporu');
    await expectText(page, 'Bina Giderleri', { exact: true });
    const first = expenses[0];
    const ms = Number(/-?\d+/.exec(first.ExpiryDate)[0]);
    await expectText(page, first.ServiceName, { exact: true });
    await expectText(page, `Firma: ${first.SupplierName}`, { exact: true });
    await expectText(page, `Tarih: ${dottedDate(new Date(ms))}`, { exact: true });
    await expectText(page, `Ödeme Tipi: ${first.PaymentType}`, { exact: true });
    await expectText(page, `Belge No: ${first.ApartmentDebtId}`, { exact: true });
    await expectText(page, moneyText(first.Debt), { exact: true });
    assert.equal((await page.getByText(/^Tarih: \d{2}\.\d{2}\.\d{4}$/).count()) > 0, true);
    assert.equal(await page.getByText(/Invalid/).count(), 0);
    await shot('building-expenses');

    await press(page, 'Geri');
    await expectText(page, 'Raporlar', { exact: true });
  },
);
