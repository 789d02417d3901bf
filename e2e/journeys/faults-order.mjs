/*
 * Four browser journeys that force a race between two loads of the same data and check the screen
 * after each answer. The first answer is kept back and rewritten to carry less than the later one,
 * so the screen shows which of the two it has taken. Each journey sees the fuller data first, then
 * releases the held answer and expects the shorter data. The hold must be in place before the load
 * it is meant to catch, but after any earlier load of the same address.
 */
import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import { holdFirstAnswer } from '../lib/faults.mjs';
import { expectText, journey, openTab, signIn } from '../lib/harness.mjs';

// Two answers to the same load, arriving in the other order: nothing is cancelled or kept in
// order, so the answer that arrives last is the one on screen.

const danger = (rows) => rows.filter((r) => r.DebtExpiryStatus === 'danger');
const totalOf = (rows) => danger(rows).reduce((sum, r) => sum + r.TotalPrice, 0);
const homeTotal = (page, amount) => page.getByLabel(`Güncel Borcunuz ${moneyText(amount)}`, { exact: true });

export default [
  journey('out of order: the dashboard total is the debts answer that arrived last', async ({ page }) => {
    // Filled by the rewrite callback when a later answer passes through, so it may be read only
    // after hold.laterAnswered.
    let all = [];
    // The first answer names one current due only; the later ones the whole list.
    const hold = await holdFirstAnswer(page, '**/api/v1/customer/all-debts/**', {
      rewrite: (rows, n) => {
        if (n > 1) {
          all = rows;
          return rows;
        }
        const [first] = danger(rows);
        return rows.filter((r) => r.DebtExpiryStatus !== 'danger' || r === first);
      },
    });
    // The hold is already in place here, because both loads follow from the sign-in alone, with no
    // tab change between them.
    await signIn(page, '100001', 'demo1234');
    await hold.held;
    await hold.laterAnswered;
    await homeTotal(page, totalOf(all)).waitFor({ state: 'visible' });
    const [first] = danger(all);
    // With a single current due both totals would be equal and the last wait would prove nothing.
    // Dues of 100 and 150 show 250 first and 100 after the release.
    assert.ok(danger(all).length > 1 && first, 'the seed has several current dues');
    hold.release();
    await homeTotal(page, first.TotalPrice).waitFor({ state: 'visible' });
    assert.equal(hold.requests(), 2);
  }),

  journey(
    'out of order: the debt list shows the rows that arrived last and drops the ticks',
    async ({ page }) => {
      await signIn(page, '100001', 'demo1234');
      // A non-zero total means the dashboard has its debts; a hold placed earlier could catch that
      // load as answer 1 instead of the tab's.
      await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
      const hold = await holdFirstAnswer(page, '**/api/v1/customer/all-debts/**', {
        rewrite: (rows, n) =>
          n === 1
            ? danger(rows)
                .filter((r) => r.DebtOwner === 'Malik')
                .slice(0, 1)
            : rows,
      });
      await openTab(page, 'Borçlar');
      await hold.held;
      // Focus again while the first load is under way: a second load, answered at once.
      await openTab(page, 'Ana Sayfa');
      await openTab(page, 'Borçlar');
      await hold.laterAnswered;
      const cards = page.getByRole('checkbox');
      await cards.nth(1).waitFor({ state: 'visible' });
      const many = await cards.count();
      assert.ok(many > 1);
      await cards.first().click();
      // The button comes with the tick, so its absence at the end shows that the selection went
      // with the old rows.
      await expectText(page, 'Ödemeyi Tamamla');
      hold.release();
      // Due boxes on the screen shown: the login under the tabs has a box of its own.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[role="checkbox"]')].filter(
            (box) => !box.closest('[inert], [aria-hidden="true"]'),
          ).length === 1,
      );
      assert.equal(
        await page.locator('[role="checkbox"][aria-checked="true"]').count(),
        0,
        'the ticks are gone',
      );
      await page.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor({ state: 'hidden' });
    },
  ),

  journey('out of order: the collections list shows the rows that arrived last', async ({ page }) => {
    await signIn(page, '100001', 'demo1234');
    await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
    const hold = await holdFirstAnswer(page, '**/api/v1/payment/all-payments/**', {
      rewrite: (rows, n) => (n === 1 ? rows.slice(0, 1) : rows),
    });
    await openTab(page, 'Tahsilatlar');
    await hold.held;
    await openTab(page, 'Ana Sayfa');
    await openTab(page, 'Tahsilatlar');
    await hold.laterAnswered;
    const cards = page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' });
    // A second card can come only from the later answer, since the held one is cut to a single
    // row.
    await cards.nth(1).waitFor({ state: 'visible' });
    hold.release();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="button"]')].filter((n) =>
          n.textContent.includes('Tahsilat Tarihi'),
        ).length === 1,
    );
  }),

  journey(
    'out of order: the bank accounts are those of the firm answer that arrived last',
    async ({ page }) => {
      await signIn(page, '100001', 'demo1234');
      await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
      const hold = await holdFirstAnswer(page, '**/api/v2/firm', {
        rewrite: (firm, n) =>
          n === 1
            ? { ...firm, BankAccountInformation: 'Eski Banka IBAN: TR00 0000 0000 0000 0000 0000 01' }
            : firm,
      });
      await openTab(page, 'Banka');
      await hold.held;
      await openTab(page, 'Tahsilatlar');
      await openTab(page, 'Banka');
      await hold.laterAnswered;
      await page
        .getByText(/TR\d\d \d{4}/)
        .nth(1)
        .waitFor({ state: 'visible' });
      hold.release();
      await expectText(page, 'Eski Banka');
      // The replacement text holds one IBAN, so one match means the earlier accounts were
      // replaced, not added to. The count does not wait, hence the wait for the new bank name
      // before it.
      assert.equal(await page.getByText(/TR\d\d \d{4}/).count(), 1);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
    },
  ),
];
