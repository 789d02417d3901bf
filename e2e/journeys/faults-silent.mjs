import assert from 'node:assert/strict';

import { arm, disarm, perFault, SLOW_MS } from '../lib/faults.mjs';
import { expectText, journey, MESSAGES_TILE, openTab, press, signIn } from '../lib/harness.mjs';

// Loads whose failure the resident is not told of: the screen stays as a failed first load
// leaves it, the back control works, and the next opening loads again.

const broken = (fault) => fault.mode !== 'slow';
const alertCount = (page) => page.getByRole('alertdialog').count();
const spinnerGone = (page) =>
  page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).waitFor({ state: 'detached' });

async function signedIn(page) {
  await signIn(page, '100001', 'demo1234');
  await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
}

// The messages inbox (a declared-JSON read): a failure looks like an empty inbox.
const messages = perFault(
  'messages inbox',
  async ({ page, admin }, fault) => {
    await signedIn(page);
    await arm(admin, 'customer-messages', fault);
    const dates = page.getByText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    const started = Date.now();
    await press(page, MESSAGES_TILE);
    await page.getByRole('heading', { name: 'Gelen Mesajlar' }).waitFor({ state: 'visible' });
    if (broken(fault)) {
      await spinnerGone(page);
      assert.equal(await dates.count(), 0);
      assert.equal(await alertCount(page), 0);
      await disarm(admin);
      await press(page, 'Geri');
      await expectText(page, 'Güncel Borcunuz');
      await press(page, MESSAGES_TILE);
    }
    await dates.first().waitFor({ state: 'visible' });
    if (!broken(fault)) assert.ok(Date.now() - started >= SLOW_MS);
  },
  journey,
);

// A collection's detail (a plain read): a failure leaves the total at 0,00 ₺ and no lines.
const detail = perFault(
  'collection detail',
  async ({ page, admin }, fault) => {
    await signedIn(page);
    await openTab(page, 'Tahsilatlar');
    const cards = page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' });
    await cards.first().waitFor({ state: 'visible' });
    await arm(admin, 'payment/invoice', fault);
    await cards.first().click();
    await expectText(page, 'Tahsilat Detayı', { exact: true });
    if (broken(fault)) {
      // No answer to show: the loading card goes, and no total at all rather than a zero one.
      await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor({ state: 'hidden' });
      await page.waitForTimeout(600);
      assert.equal(await page.getByText(/^TOPLAM: /).count(), 0, 'no total');
      assert.equal(await alertCount(page), 0);
      await disarm(admin);
      await press(page, 'Geri');
      await cards.first().click();
    }
    await page.getByText(/^TOPLAM: [1-9]/).waitFor({ state: 'visible' });
  },
  journey,
);

export default [...messages, ...detail];
