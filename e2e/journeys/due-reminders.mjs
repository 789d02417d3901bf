import assert from 'node:assert/strict';

import { registerCard } from '../lib/cardForm.mjs';
import { expectNoText, expectTabs, expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame, openDues, passIssuerStep, payByCard } from '../lib/payment.mjs';

/** The journeys' browser runs in Istanbul's time (UTC+3 all year). */
const ZONE = '+03:00';
const HOUR = 60 * 60_000;

/** 10:00 in Istanbul on the day before the due's last day. */
function reminderAt(due) {
  const [y, m, d] = due.ExpiryDate.slice(0, 10).split('-').map(Number);
  const dayBefore = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
  return Date.parse(`${dayBefore}T10:00:00${ZONE}`);
}
const money = (value) =>
  `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(value)} ₺`;
const reminderText = (due) => `Son ödeme günü yarın: ${due.DebtName} ${money(due.TotalPrice)}`;

/**
 * What the page shows through the Notification API, kept in `window.__shown`; the permission
 * is still the browser's own.
 */
function recordNotifications() {
  const Real = window.Notification;
  const shown = [];
  Object.defineProperty(window, '__shown', { value: shown });
  class Recorded extends EventTarget {
    constructor(title, options = {}) {
      super();
      shown.push({ title, body: options.body, tag: options.tag });
    }
    close() {}
    static get permission() {
      return Real.permission;
    }
    static requestPermission() {
      return Real.requestPermission();
    }
  }
  window.Notification = /** @type {typeof Notification} */ (/** @type {unknown} */ (Recorded));
}

async function waitUntil(test, what, timeout = 10_000) {
  for (const end = Date.now() + timeout; !(await test());) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export default journey(
  'due reminders: opted in, a missed one told at the next start, once; a paid one cancelled; one due while open shown through the Notification API',
  async ({ page, context, urls, admin, shot, secret }) => {
    registerCard(secret, CARD);
    const dues = await openDues(urls);
    const ahead = dues
      .filter((d) => d.DebtExpiryStatus !== 'danger')
      .sort((a, b) => reminderAt(a) - reminderAt(b));
    // The seed's dues not yet current, nearest first: the tenant's power, the roof, heating, the next aidat.
    const [power, roof, heating] = ahead;
    assert.deepEqual(
      ahead.map((d) => d.DebtName.split(' ')[0]),
      ['Ortak', 'Çatı', 'Isınma', 'Aidat'],
      'the seed has four dues ahead',
    );

    await context.grantPermissions(['notifications'], { origin: urls.app });
    await context.addInitScript(recordNotifications);
    // An hour before the first reminder is due.
    await page.clock.install({ time: reminderAt(power) - HOUR });
    await page.goto(urls.app);
    await signIn(page, '100001', 'demo1234');
    const shown = () =>
      page.evaluate(() => /** @type {any} */ (window).__shown.map((n) => `${n.title} | ${n.body}`));
    const toggle = () => page.getByRole('switch', { name: 'Ödeme hatırlatıcısı' });
    assert.equal(await toggle().isChecked(), false, 'off at first');
    await toggle().click();
    await waitUntil(() => toggle().isChecked(), 'the switch is on');
    await shot('reminder-switch-on');

    // No page open while the first reminder comes; at the next start the dashboard tells it.
    await page.goto('about:blank');
    await page.clock.setSystemTime(reminderAt(power) + 2 * HOUR);
    await page.goto(urls.app);
    await expectTabs(page);
    await expectText(page, reminderText(power), { exact: true });
    assert.equal(await toggle().isChecked(), true, 'still on after the reload');
    assert.deepEqual(await shown(), [], 'nothing shown by the browser for a time already past');
    await shot('reminder-missed');
    // Put away, it is told once.
    await press(page, 'Tamam');
    await expectNoText(page, reminderText(power));
    await page.reload();
    await expectTabs(page);
    await expectText(page, 'Raporlar');
    await waitUntil(() => toggle().isChecked(), 'the switch is on again');
    assert.equal(await page.getByText(reminderText(power)).count(), 0, 'told once');

    // The roof's due paid by card from the debt list.
    await openTab(page, 'Borçlar');
    await press(page, 'Tüm Borçlar');
    await page
      .getByRole('checkbox', { name: `${roof.DebtName} ${roof.TotalPrice.toFixed(2)} ₺`, exact: true })
      .click();
    await press(page, 'Ödemeyi Tamamla', { exact: false });
    await expectText(page, 'Tek Çekim');
    await payByCard(page);
    await passIssuerStep(page);
    await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
    // The dashboard's load after the payment no longer lists it: its reminder goes.
    await expectText(page, 'Ödemeniz alındı', { timeout: 15_000 });
    const [payment] = await admin('GET', '/admin/payments?apartmentRef=5');
    assert.equal(payment.Status, 'paid');
    await page.waitForTimeout(500);

    // With the page open, past the roof's reminder time and the heating's: only the heating's
    // comes, through the Notification API.
    await page.clock.fastForward(reminderAt(heating) + 60_000 - (await page.evaluate(() => Date.now())));
    await waitUntil(async () => (await shown()).length > 0, 'the next reminder is shown');
    await page.waitForTimeout(300);
    assert.deepEqual(await shown(), [`Ödeme hatırlatıcısı | ${reminderText(heating)}`]);
  },
);
