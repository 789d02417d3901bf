/*
 * Checks what the app shows from its kept answers once the service stops answering. The journeys
 * share one order: expected figures are read from the service, the app is used online so that its
 * answers get kept, the page's requests to the service are cut off, and the screens are opened
 * again beside the offline line. Two journeys then let requests through and wait for the line to
 * go. The last two call answersKept before the cut, since storage is written after the drawing.
 */
import assert from 'node:assert/strict';

import { choosePeriod, moneyText, openReport } from '../lib/building.mjs';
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

/**
 * Anchored at both ends, so it matches an element whose whole text is the line, such as
 * "Çevrimdışı · son güncelleme 05.03.2024 09:30". The payment notice below starts with the same
 * word and must not count as the line.
 */
const OFFLINE = /^Çevrimdışı · son güncelleme \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/;
const PAY_OFF = 'Çevrimdışı: ödeme için bağlantı gerekir.';

/** The service stops answering: every request to it fails as if its host were down. */
async function stopService(page, urls) {
  // The pattern covers the service's origin alone, so the app's own files still load, which the
  // reload in a later journey needs. The route belongs to the page and outlives that reload.
  await page.route(`${new URL(urls.api).origin}/**`, (route) => route.abort('connectionrefused'));
}
/**
 * unroute finds the route by its pattern, so this string has to stay the same as the one in
 * stopService.
 */
const startService = (page, urls) => page.unroute(`${new URL(urls.api).origin}/**`);

/**
 * Waits until the offline line is (or is not) on the screen in front: tab screens behind it stay
 * in the page, so the line must be the element actually drawn at its place.
 */
function expectOfflineLine(page, shown = true, timeout = 15_000) {
  return page.waitForFunction(
    ([source, wanted]) => {
      // This function runs in the page and sees nothing of this module, so the pattern comes in as
      // its source text.
      const pattern = new RegExp(source);
      const inFront = [...document.querySelectorAll('div')]
        .filter((node) => node.children.length === 0 && pattern.test(node.textContent ?? ''))
        .some((node) => {
          const box = node.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          // Tests the middle of the line's box. A screen drawn over it gives another element, and
          // a point outside the viewport gives null, so a line scrolled out of view counts as not
          // in front.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && (hit === node || node.contains(hit));
        });
      // With shown false this is met as soon as no line is in front, even before a load has
      // finished. Callers wanting proof of fresh data need a second sign, such as an enabled pay
      // button.
      return inFront === wanted;
    },
    [OFFLINE.source, shown],
    { timeout },
  );
}
/**
 * A locator's count() does not wait. The journeys first wait for text on the screen, as a count
 * taken before the drawing would be 0 for the wrong reason.
 */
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
    // The index is an entry of its own here, so a count of 4 means the index and three answers.
    const { cache } = await readStorage(page);
    if (Object.keys(cache).length >= count) return;
    if (Date.now() > until) throw new Error(`fewer than ${count} kept answers after ${timeout} ms`);
    await page.waitForTimeout(50);
  }
}

/**
 * No alert comes while the screen shows kept answers: the offline line says it. Waits a moment
 * for a load's failure, which comes after the line.
 */
async function expectNoAlertOffline(page) {
  // The count below is taken once, without waiting, so without this pause a late alert would be
  // missed.
  await page.waitForTimeout(800);
  assert.equal(
    await page.getByRole('alertdialog').count(),
    0,
    `no alert over kept answers: ${await page.getByRole('alertdialog').allInnerTexts()}`,
  );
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
      // Opening the first collection online is what gets its lines kept; the last journey opens
      // one that was never loaded and gets a notice instead.
      await cards.first().click();
      await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });
      await press(page, 'Geri');
      await expectText(page, 'Tahsilatlar', { exact: true });

      await stopService(page, urls);
      await openTab(page, 'Ana Sayfa');
      await expectOfflineLine(page);
      await expectNoAlertOffline(page);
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
      // The chosen due carries "danger" and "Malik", two of the words that must not be readable in
      // the stored values below.
      const firstDue = dues.find((d) => d.DebtExpiryStatus === 'danger' && d.DebtOwner === 'Malik');
      await expectText(page, firstDue.DebtName);

      // The kept answers lie sealed in the page's storage, nothing readable.
      const { cache } = await readStorage(page);
      assert.ok(Object.keys(cache).length >= 2, 'the debts answer and the index are kept');
      for (const value of Object.values(cache)) assert.doesNotMatch(value, /Aidat|danger|Malik|100001/);

      await stopService(page, urls);
      await openTab(page, 'Ana Sayfa');
      await expectOfflineLine(page);
      await expectNoAlertOffline(page);
      await expectText(page, moneyText(total), { exact: true });
      await expectText(page, PAY_OFF);
      assert.equal(await enabledPayButtons(page).count(), 0);
      await shot('offline-dashboard');

      await openTab(page, 'Borçlar');
      await expectOfflineLine(page);
      await expectText(page, firstDue.DebtName);
      // A ticked debt is what there would be to pay, so the notice and the missing pay button are
      // checked with one chosen.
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
      // The kept total and the fresh one are the same figure, so this text alone proves nothing
      // about the connection. The enabled pay button and the missing line do.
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
      const firm = await serviceGet(urls, '/api/v2/firm');
      // Takes the first account's number: "A IBAN: TR1,B IBAN: TR2" is cut at the comma to "A
      // IBAN: TR1", then after "IBAN:" to " TR1", and trimmed to "TR1".
      const iban = firm.BankAccountInformation.split(',')[0].split('IBAN:')[1].trim();
      await signIn(page, '100001', 'demo1234');
      await expectText(page, moneyText(total), { exact: true });
      await openTab(page, 'Banka');
      await expectText(page, iban, { exact: true });
      await openTab(page, 'Ana Sayfa');
      // The index, the dashboard's dues and firm, the bank accounts.
      await answersKept(page, 4);

      await stopService(page, urls);
      // The reload drops what the page held in memory, so the figures after it can come from
      // storage alone.
      await page.reload();
      await expectText(page, 'Bağlantı sağlanamadı!');
      await shot('offline-splash');
      await press(page, 'Son bilgileri göster');
      await expectTabs(page);
      await expectOfflineLine(page);
      await expectNoAlertOffline(page);
      await expectText(page, moneyText(total), { exact: true });
      await expectText(page, 'Ayşe Yılmaz');
      assert.equal(await enabledPayButtons(page).count(), 0);
      // Paying by transfer is what can still be done: the accounts show, with the line.
      await openTab(page, 'Banka');
      await expectOfflineLine(page);
      await expectText(page, iban, { exact: true });
      await expectNoAlertOffline(page);

      await startService(page, urls);
      // There is no reload or new sign-in here: moving between tabs has to be enough to bring
      // fresh answers.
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

  journey(
    'offline: the bank accounts seen online stay, a collection never opened and a report say they need the connection, and no alert or browser error shows',
    async ({ page, urls, shot }) => {
      const firm = await serviceGet(urls, '/api/v2/firm');
      const iban = firm.BankAccountInformation.split(',')[0].split('IBAN:')[1].trim();
      const collections = await serviceGet(urls, '/api/v1/payment/all-payments/5');
      await signIn(page, '100001', 'demo1234');
      await openTab(page, 'Banka');
      await expectText(page, iban, { exact: true });
      await openTab(page, 'Tahsilatlar');
      const cards = page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' });
      // Waits until the list is drawn before leaving the tab, as its answer is the fifth entry
      // awaited below, after the four of the journey above.
      await cards.first().waitFor();
      await openTab(page, 'Ana Sayfa');
      await answersKept(page, 5);

      await stopService(page, urls);
      await openTab(page, 'Banka');
      await expectOfflineLine(page);
      await expectText(page, iban, { exact: true });
      await expectNoAlertOffline(page);
      await shot('offline-bank');

      // A collection whose lines were never loaded.
      await openTab(page, 'Tahsilatlar');
      await expectOfflineLine(page);
      // Picks the second collection by its amount, since its lines were not opened online.
      await cards
        .filter({ hasText: moneyText(collections[1].Amount) })
        .first()
        .click();
      await expectText(page, 'Bu tahsilatın ayrıntısı çevrimdışıyken gösterilemiyor.', { exact: true });
      await expectNoAlertOffline(page);
      await shot('offline-detail-unseen');
      await press(page, 'Geri Dön');
      await expectOfflineLine(page);

      await openTab(page, 'Ana Sayfa');
      await openReport(page, 'Bilanço Raporu');
      await choosePeriod(page, 'Bu Ay');
      await press(page, 'Raporu Görüntüle');
      await expectText(page, 'Rapor için bağlantı gerekir.', { exact: true });
      await shot('offline-report');
      await press(page, 'Geri Dön');
      await expectText(page, 'Raporu Görüntüle', { exact: true });
      // Browsers word a failed request differently: "Failed to fetch" is Chromium's text and
      // "NetworkError" appears in Firefox's.
      const shown = await page.locator('body').innerText();
      assert.doesNotMatch(shown, /Failed to fetch|NetworkError|TypeError/, 'no browser error on screen');
    },
  ),
];
