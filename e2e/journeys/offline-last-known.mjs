import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import {
  expectTabs,
  expectText,
  journey,
  openTab,
  press,
  pressAlertButton,
  signIn,
} from '../lib/harness.mjs';
import { currentTotal, openDues } from '../lib/payment.mjs';
import { serviceGet } from '../lib/sandbox.mjs';
import { readStorage } from '../lib/secrets.mjs';

const OFFLINE = /^Çevrimdışı · son güncelleme \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/;
const PAY_OFF = 'Çevrimdışı: ödeme için bağlantı gerekir.';

/** The service stops answering: every request to it fails as if its host were down. */
async function stopService(page, urls) {
  await page.route(`${new URL(urls.api).origin}/**`, (route) => route.abort('connectionrefused'));
}
const startService = (page, urls) => page.unroute(`${new URL(urls.api).origin}/**`);

/**
 * Waits until the offline line is (or is not) on the screen in front: tab screens behind it stay
 * in the page, so the line must be the element actually drawn at its place.
 */
function expectOfflineLine(page, shown = true, timeout = 15_000) {
  return page.waitForFunction(
    ([source, wanted]) => {
      const pattern = new RegExp(source);
      const inFront = [...document.querySelectorAll('div')]
        .filter((node) => node.children.length === 0 && pattern.test(node.textContent ?? ''))
        .some((node) => {
          const box = node.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && (hit === node || node.contains(hit));
        });
      return inFront === wanted;
    },
    [OFFLINE.source, shown],
    { timeout },
  );
}
const enabledPayButtons = (page) =>
  page
    .locator('[role="button"]:not([aria-disabled="true"])')
    .filter({ hasText: /^(Ödeme Yap|Ödemeyi Tamamla)/ })
    .filter({ visible: true });

/**
 * Waits until the answers on screen are kept: the app seals and writes them once they have been
 * drawn and the page has a moment to spare, so a reload straight after the drawing can come first.
 */
async function answersKept(page, count = 2, timeout = 10_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const { cache } = await readStorage(page);
    if (Object.keys(cache).length >= count) return;
    if (Date.now() > until) throw new Error(`fewer than ${count} kept answers after ${timeout} ms`);
    await page.waitForTimeout(50);
  }
}

/** Dismisses the firm alert a dashboard focus raises without the service (it still shows). */
async function dismissFirmAlert(page) {
  await expectText(page, 'Firma Bulunamadı');
  await pressAlertButton(page, 'Tamam');
}

export default [
  journey(
    "offline: the collections and a collection's lines already opened read their last known answers",
    async ({ page, urls, shot }) => {
      const collections = await serviceGet(urls, '/api/v1/payment/all-payments/5');
      const first = collections[0];
      const invoice = await serviceGet(urls, `/api/v1/payment/invoice/5/${first.DocumentNo}`);
      await signIn(page, '100001', 'demo1234');
      await openTab(page, 'Tahsilatlar');
      const cards = page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' });
      await cards.first().click();
      await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });
      await press(page, 'Geri');
      await expectText(page, 'Tahsilatlar', { exact: true });

      await stopService(page, urls);
      await openTab(page, 'Ana Sayfa');
      await dismissFirmAlert(page);
      await openTab(page, 'Tahsilatlar');
      await expectOfflineLine(page);
      assert.match(await cards.first().innerText(), new RegExp(first.PaymentType));
      await cards.first().click();
      await expectOfflineLine(page);
      await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });
      await shot('offline-collection-detail');
    },
  ),

  journey(
    'offline: the dashboard and the debt list read their last known dues, with the line and no payment',
    async ({ page, urls, shot }) => {
      const dues = await openDues(urls);
      const total = currentTotal(dues);
      await signIn(page, '100001', 'demo1234');
      await expectText(page, moneyText(total), { exact: true });
      await openTab(page, 'Borçlar');
      const firstDue = dues.find((d) => d.DebtExpiryStatus === 'danger' && d.DebtOwner === 'Malik');
      await expectText(page, firstDue.DebtName);

      // The kept answers lie sealed in the page's storage, nothing readable.
      const { cache } = await readStorage(page);
      assert.ok(Object.keys(cache).length >= 2, 'the debts answer and the index are kept');
      for (const value of Object.values(cache)) assert.doesNotMatch(value, /Aidat|danger|Malik|100001/);

      await stopService(page, urls);
      await openTab(page, 'Ana Sayfa');
      await dismissFirmAlert(page);
      await expectOfflineLine(page);
      await expectText(page, moneyText(total), { exact: true });
      await expectText(page, PAY_OFF);
      assert.equal(await enabledPayButtons(page).count(), 0);
      await shot('offline-dashboard');

      await openTab(page, 'Borçlar');
      await expectOfflineLine(page);
      await expectText(page, firstDue.DebtName);
      await page
        .getByRole('checkbox', { name: new RegExp(firstDue.DebtName) })
        .first()
        .click();
      await expectText(page, PAY_OFF);
      assert.equal(await enabledPayButtons(page).count(), 0);
      await shot('offline-debts');

      // The service is back: the next load is fresh again.
      await startService(page, urls);
      await openTab(page, 'Ana Sayfa');
      await expectText(page, moneyText(total), { exact: true });
      await page
        .getByRole('button', { name: 'Ödeme Yap', disabled: false })
        .filter({ visible: true })
        .waitFor();
      await expectOfflineLine(page, false);
      await shot('online-again');

      // Signing out takes the kept answers with it.
      await press(page, 'Çıkış Yap');
      await pressAlertButton(page, 'Çıkış Yap');
      await expectText(page, 'Tüm işlemler artık cebinizde');
      assert.deepEqual((await readStorage(page)).cache, {});
    },
  ),

  journey(
    'offline: a start without the service offers "Son bilgileri göster"; the tabs open from the kept answers, then the service brings the normal start back',
    async ({ page, urls, shot }) => {
      const total = currentTotal(await openDues(urls));
      await signIn(page, '100001', 'demo1234');
      await expectText(page, moneyText(total), { exact: true });
      // The index and the dashboard's dues.
      await answersKept(page);

      await stopService(page, urls);
      await page.reload();
      await expectText(page, 'Bağlantı sağlanamadı!');
      await shot('offline-splash');
      await press(page, 'Son bilgileri göster');
      await expectTabs(page);
      await dismissFirmAlert(page);
      await expectOfflineLine(page);
      await expectText(page, moneyText(total), { exact: true });
      await expectText(page, 'Ayşe Yılmaz');
      assert.equal(await enabledPayButtons(page).count(), 0);

      await startService(page, urls);
      await openTab(page, 'Borçlar');
      await expectOfflineLine(page, false);
      await openTab(page, 'Ana Sayfa');
      await expectText(page, moneyText(total), { exact: true });
      await page
        .getByRole('button', { name: 'Ödeme Yap', disabled: false })
        .filter({ visible: true })
        .waitFor();
    },
  ),
];
