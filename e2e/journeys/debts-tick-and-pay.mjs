import assert from 'node:assert/strict';

import { registerCard } from '../lib/cardForm.mjs';
import { expectNoText, expectTabs, expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame, openDues, passIssuerStep, payByCard } from '../lib/payment.mjs';
import { waitForKeptAnswersToSettle } from '../lib/secrets.mjs';

const amount = (value) => `${value.toFixed(2)} ₺`;
/** The dashboard's scroll offset: that of the scrolling box around its "Raporlar" section. */
const dashboardScroll = (page) =>
  page
    .getByText('Raporlar', { exact: true })
    .filter({ visible: true })
    .evaluate((node) => {
      let box = node.parentElement;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      return box ? box.scrollTop : null;
    });
async function waitUntil(test, what, timeout = 5_000) {
  for (const end = Date.now() + timeout; !(await test());) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
const cardOf = (page, due) =>
  page.getByRole('checkbox', { name: `${due.DebtName} ${amount(due.TotalPrice)}`, exact: true });

export default journey(
  'debts: switch views, tick dues of both kinds and pay exactly those',
  async ({ page, admin, urls, shot, secret }) => {
    registerCard(secret, CARD);
    const dues = await openDues(urls);
    const own = dues.filter((d) => d.DebtOwner === 'Malik');
    const tenants = dues.filter((d) => d.DebtOwner === 'Sakin');
    const current = own.filter((d) => d.DebtExpiryStatus === 'danger');
    const later = own.find((d) => d.DebtExpiryStatus !== 'danger');
    assert.ok(
      current.length > 0 && tenants.length > 0 && later,
      'the seed has current, later and tenant dues',
    );

    await signIn(page, '100001', 'demo1234');
    // The resident looks further down the dashboard before going to the debts.
    await page.getByText('Raporlar', { exact: true }).hover();
    await page.mouse.wheel(0, 300);
    await waitUntil(async () => (await dashboardScroll(page)) > 0, 'the dashboard scrolled down');
    await openTab(page, 'Borçlar');
    // View 1: the owner's own current dues only.
    await cardOf(page, current[0]).waitFor();
    assert.equal(await page.getByRole('checkbox').count(), current.length);
    await shot('debt-list');

    await press(page, 'Sakin Borçlar');
    await cardOf(page, tenants[0]).waitFor();
    assert.equal(await page.getByRole('checkbox').count(), tenants.length);

    await press(page, 'Tüm Borçlar');
    const tenantDue = tenants[0];
    await cardOf(page, later).click();
    await cardOf(page, tenantDue).click();
    const chosen = dues.filter((d) => d === later || d === tenantDue);
    const sum = chosen.reduce((s, d) => s + d.TotalPrice, 0);
    await expectText(page, amount(sum), { exact: true });
    await shot('debt-list-ticked');

    // A view switch takes the ticks off; tick again and pay.
    await press(page, 'Güncel Borçlar');
    await page.getByRole('button', { name: 'Ödemeyi Tamamla' }).waitFor({ state: 'hidden' });
    await press(page, 'Tüm Borçlar');
    await cardOf(page, tenantDue).click();
    await cardOf(page, later).click();
    await press(page, 'Ödemeyi Tamamla', { exact: false });
    await expectText(page, 'Güvenli Ödeme');
    await expectText(page, 'Tek Çekim');
    await payByCard(page);
    await passIssuerStep(page);
    await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
    await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
    // Back on the dashboard at its top, with the payment's notice in view.
    await expectText(page, 'Ödemeniz alındı');
    assert.equal(await dashboardScroll(page), 0);

    const [payment] = await admin('GET', '/admin/payments?apartmentRef=5');
    assert.equal(payment.Status, 'paid');
    // The ids travel in list order, whatever the order of the ticks.
    assert.deepEqual(
      payment.DebtIds,
      dues.filter((d) => chosen.includes(d)).map((d) => d.ApartmentDebtId),
    );
    const left = (await openDues(urls)).map((d) => d.ApartmentDebtId);
    for (const d of chosen) assert.ok(!left.includes(d.ApartmentDebtId), `due ${d.ApartmentDebtId} is paid`);

    // The notice stays: after the debt list and back, and after a reload (the same day) ...
    await openTab(page, 'Borçlar');
    await openTab(page, 'Ana Sayfa');
    await expectText(page, 'Ödemeniz alındı');
    await page.reload();
    await expectTabs(page);
    await expectText(page, 'Ödemeniz alındı');
    // ... until its cross puts it away, for good.
    await press(page, 'Kapat');
    await expectNoText(page, 'Ödemeniz alındı');
    await waitForKeptAnswersToSettle(page);
    await page.reload();
    await expectTabs(page);
    await expectText(page, 'Güncel Borcunuz');
    await expectText(page, 'Raporlar');
    assert.equal(await page.getByText(/^Ödemeniz/).count(), 0);
  },
);
