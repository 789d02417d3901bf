import assert from 'node:assert/strict';

import { arm, disarm, NO_ANSWER, NOT_JSON, perFault, SLOW_MS } from '../lib/faults.mjs';
import { alertText, expectText, journey, openTab, press, pressAlertButton, signIn } from '../lib/harness.mjs';

const alertCount = (page) => page.getByRole('alertdialog').count();
const broken = (fault) => fault.mode !== 'slow';

/** Resolves once a request to an address matching `re` has ended, with an answer or without one. */
function ended(page, re) {
  return new Promise((resolve) => {
    const done = (request) => {
      if (request.method() === 'OPTIONS' || !re.test(request.url())) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(request);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** The dashboard's figure, once the first debts answer has set it. */
async function homeTotal(page) {
  const total = page.getByLabel(/^Güncel Borcunuz [1-9]/);
  await total.waitFor({ state: 'visible' });
  return total.getAttribute('aria-label');
}

const DEBTS = /\/api\/v1\/customer\/all-debts\//;
const debtCards = (page) => page.getByRole('checkbox');

// The debt list: a failed first load leaves the empty-state card and says nothing; one that got
// no answer at all shows the last known dues (the dashboard's answer) under the offline line.
// The next focus loads the rows.
const debtList = perFault(
  'debt list',
  async ({ page, admin, shot }, fault) => {
    await signIn(page, '100001', 'demo1234');
    await homeTotal(page);
    await arm(admin, 'customer/all-debts', fault);
    const started = Date.now();
    await openTab(page, 'Borçlar');
    if (broken(fault)) {
      if (fault.mode === 'close') {
        await expectText(page, 'Çevrimdışı · son güncelleme');
        await debtCards(page).first().waitFor({ state: 'visible' });
      } else {
        await expectText(page, 'Borcunuz bulunmamaktadır');
        assert.equal(await debtCards(page).count(), 0);
      }
      assert.equal(await alertCount(page), 0);
      await shot(`fault-debts-${fault.mode}`);
      await disarm(admin);
      await openTab(page, 'Ana Sayfa');
      await homeTotal(page);
      await openTab(page, 'Borçlar');
    } else {
      await page.getByRole('progressbar', { name: 'Yükleniyor' }).first().waitFor({ state: 'visible' });
    }
    await debtCards(page).first().waitFor({ state: 'visible' });
    if (!broken(fault)) assert.ok(Date.now() - started >= SLOW_MS);
    assert.equal(
      await page.getByRole('button', { name: 'Ödemeyi Tamamla' }).count(),
      0,
      'nothing ticked, no pay button',
    );
  },
  journey,
);

// The dashboard: a failed debts load changes nothing that the resident sees; the total keeps
// its last value.
const home = perFault(
  'dashboard debts',
  async ({ page, admin }, fault) => {
    await signIn(page, '100001', 'demo1234');
    const before = await homeTotal(page);
    await openTab(page, 'Banka');
    await expectText(page, 'ÖNEMLİ NOT:');
    await arm(admin, 'customer/all-debts', fault);
    const load = ended(page, DEBTS);
    await openTab(page, 'Ana Sayfa');
    await load;
    await page.waitForTimeout(200);
    assert.equal(await homeTotal(page), before);
    assert.equal(await alertCount(page), 0);
    await disarm(admin);
    await openTab(page, 'Borçlar');
    await debtCards(page).first().waitFor({ state: 'visible' });
  },
  journey,
);

// The collections list: as the debt list, with its own empty-state card.
const collections = perFault(
  'collections',
  async ({ page, admin, shot }, fault) => {
    await signIn(page, '100001', 'demo1234');
    await homeTotal(page);
    await arm(admin, 'payment/all-payments', fault);
    await openTab(page, 'Tahsilatlar');
    const cards = page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' });
    if (broken(fault)) {
      await expectText(page, 'Tahsilatınız bulunmamaktadır');
      assert.equal(await alertCount(page), 0);
      await shot(`fault-collections-${fault.mode}`);
      await disarm(admin);
      await openTab(page, 'Ana Sayfa');
      await openTab(page, 'Tahsilatlar');
    } else {
      await page.getByRole('progressbar', { name: 'Yükleniyor' }).first().waitFor({ state: 'visible' });
    }
    await cards.first().waitFor({ state: 'visible' });
  },
  journey,
);

// The bank information (the firm, a declared-JSON read): every failure is the alert "Firma
// Bulunamadı " with the failure's text, an answer without the accounts included; the list
// keeps what it had. With no answer at all, the accounts last seen show under the offline line
// instead, with no alert.
const bank = perFault(
  'bank information',
  async ({ page, admin, shot }, fault) => {
    await signIn(page, '100001', 'demo1234');
    await homeTotal(page);
    await openTab(page, 'Banka');
    const iban = page.getByText(/TR\d\d \d{4}/).first();
    await iban.waitFor({ state: 'visible' });
    const shown = await page.getByText(/TR\d\d \d{4}/).count();
    await openTab(page, 'Tahsilatlar');
    await arm(admin, 'firm', fault);
    await openTab(page, 'Banka');
    if (fault.mode === 'close') {
      await expectText(page, 'Çevrimdışı · son güncelleme', { exact: false });
      await page.waitForTimeout(500);
      assert.equal(await alertCount(page), 0, 'no alert over the kept accounts');
      assert.equal(await page.getByText(/TR\d\d \d{4}/).count(), shown, 'the accounts last seen stay');
      await shot(`fault-bank-${fault.mode}`);
      await disarm(admin);
      await openTab(page, 'Tahsilatlar');
      await openTab(page, 'Banka');
    } else if (broken(fault)) {
      const text = await alertText(page);
      const reason = { close: NO_ANSWER, nonjson: NOT_JSON, status: '' }[fault.mode];
      assert.ok(text.startsWith(`Uyarı\nFirma Bulunamadı ${reason}`), text);
      await shot(`fault-bank-${fault.mode}`);
      await pressAlertButton(page, 'Tamam');
      assert.equal(await page.getByText(/TR\d\d \d{4}/).count(), shown, 'the accounts of the last load stay');
      await disarm(admin);
      await openTab(page, 'Tahsilatlar');
      await openTab(page, 'Banka');
    } else {
      await page.waitForTimeout(SLOW_MS + 300);
    }
    await iban.waitFor({ state: 'visible' });
    assert.equal(await alertCount(page), 0);
  },
  journey,
);

// The building expenses (a declared-JSON read, loaded once per opening): every failure is the
// alert "Hata " with the failure's text; an answer that is not a list of records is one too.
const expenses = perFault(
  'building expenses',
  async ({ page, admin, shot }, fault) => {
    await signIn(page, '100001', 'demo1234');
    await homeTotal(page);
    await arm(admin, 'building-expense-list', fault);
    await press(page, 'Gider Raporu');
    await expectText(page, 'Bina Giderleri', { exact: true });
    const rows = page.getByText(/^Belge No: /);
    if (broken(fault)) {
      const text = await alertText(page);
      const reason = { close: NO_ANSWER, nonjson: NOT_JSON, status: '' }[fault.mode];
      assert.ok(text.startsWith(`Uyarı\nHata ${reason}`), text);
      await shot(`fault-expenses-${fault.mode}`);
      await pressAlertButton(page, 'Tamam');
      assert.equal(await rows.count(), 0, 'a first load that failed leaves the body empty');
      await disarm(admin);
      await press(page, 'Geri');
      await press(page, 'Gider Raporu');
    }
    await rows.first().waitFor({ state: 'visible' });
    assert.equal(await alertCount(page), 0);
  },
  journey,
);

export default [...debtList, ...home, ...collections, ...bank, ...expenses];
