/*
 * Opens the expense report from the dashboard and checks its first row, yearly totals and chart
 * against the service's list for building 1. The expected years and sums are worked out here from
 * that list, so the journey follows the seed's data and needs no fixed figures.
 */
import assert from 'node:assert/strict';

import { dottedDate, moneyText } from '../lib/building.mjs';
import { expectText, journey, press, signIn } from '../lib/harness.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

export default journey(
  "expenses: the dashboard's tile lists the building's expenses of the newest year, with its total and its months as a chart; any other year on a tap",
  async ({ page, urls, shot }) => {
    const expenses = await serviceGet(urls, '/api/v2/building-expense-list/1');
    assert.ok(expenses.length > 0, 'the seed has expenses for building 1');

    await signIn(page, '100001', 'demo1234');
    await press(page, 'Gider Raporu');
    await expectText(page, 'Bina Giderleri', { exact: true });
    const first = expenses[0];
    // The date arrives as text with a millisecond count in it; the first run of digits is taken,
    // with its minus sign if it has one.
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

    // The newest year first (the service lists the newest expense first), its total and months.
    const yearOf = (expense) => new Date(Number(/-?\d+/.exec(expense.ExpiryDate)[0])).getFullYear();
    // Duplicates go and the newest year leads: 2024, 2025, 2024 becomes 2025, 2024.
    const years = [...new Set(expenses.map(yearOf))].sort((a, b) => b - a);
    // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 adds up to
    // 0.30000000000000004 and comes out as 0.3.
    const sum = (year) =>
      Math.round(expenses.filter((e) => yearOf(e) === year).reduce((s, e) => s + e.Debt, 0) * 100) / 100;
    await expectText(page, `${years[0]} toplamı: ${moneyText(sum(years[0]))}`, { exact: true });
    const chart = page.getByRole('img', { name: new RegExp(`^${years[0]} aylık giderler\\. Ocak: `) });
    await chart.waitFor();
    // One bar is expected for each month, so a month without expenses must still have its
    // rectangle.
    assert.equal(await chart.locator('rect').count(), 12);
    await chart.screenshot({ path: await shot('building-expenses-chart') });
    // A single year still has to give one radio button.
    assert.equal(await page.getByRole('radio').count(), years.length);
    // When the seed covers one year only, the switch to another year is skipped.
    if (years.length > 1) {
      await page.getByRole('radio', { name: String(years[1]), exact: true }).click();
      await expectText(page, `${years[1]} toplamı: ${moneyText(sum(years[1]))}`, { exact: true });
      await page.getByRole('img', { name: new RegExp(`^${years[1]} aylık giderler\\.`) }).waitFor();
      await shot('building-expenses-other-year');
    }

    await press(page, 'Geri');
    await expectText(page, 'Raporlar', { exact: true });
  },
);
