import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import { payRequests, registerCard } from '../lib/cardForm.mjs';
import {
  expectTabs,
  expectText,
  journey,
  openTab,
  press,
  pressAlertButton,
  signIn,
} from '../lib/harness.mjs';
import { CARD, issuerFrame, passIssuerStep, payByCard } from '../lib/payment.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

const WELCOME = 'Tüm işlemler artık cebinizde';
const pathOf = (page) => new URL(page.url()).pathname;
const historyLength = (page) => page.evaluate(() => history.length);

async function expectPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

const stepFrames = (page) => page.locator('iframe[title="3D doğrulama sayfası"]').count();

/** What any frame asks for from now on: the issuer's and the payment site's pages. */
function framedRequests(page) {
  const framed = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) framed.push(request.url());
  });
  return framed;
}

async function expectNoStepOrForm(page) {
  assert.equal(await stepFrames(page), 0);
  for (const title of ['Güvenli Ödeme', '3D doğrulama'])
    assert.equal(await page.getByText(title, { exact: true }).filter({ visible: true }).count(), 0, title);
}

/** Signs in, fills the card form and sends it; the history's length once the step shows. */
async function toIssuerStep(page, secret) {
  registerCard(secret, CARD);
  await signIn(page, '100001', 'demo1234');
  await press(page, 'Ödeme Yap');
  await expectText(page, 'Tek Çekim');
  await payByCard(page);
  await expectPath(page, '/borclar/odeme/dogrulama');
  return historyLength(page);
}

async function openCollection(page, n) {
  const cards = page.getByRole('button').filter({ hasText: 'Tahsilat Tarihi' }).filter({ visible: true });
  await cards.nth(n).click();
  await expectText(page, 'Tahsilat Detayı', { exact: true });
}

export default [
  journey(
    'web history: back and forward follow the screens, a reload keeps the collection',
    async ({ page, urls }) => {
      const collections = await serviceGet(urls, '/api/v1/payment/all-payments/5');
      const chosen = collections[1];
      const invoice = await serviceGet(urls, `/api/v1/payment/invoice/5/${chosen.DocumentNo}`);

      assert.equal(await page.getAttribute('html', 'lang'), 'tr');
      assert.equal(await page.locator('meta[name="theme-color"]').count(), 1);
      await signIn(page, '100001', 'demo1234');
      await expectPath(page, '/ana-sayfa');
      assert.equal(await page.title(), 'Velikent · Ana Sayfa');
      const atHome = await historyLength(page);

      await openTab(page, 'Tahsilatlar');
      await expectPath(page, '/tahsilatlar');
      assert.equal(await page.title(), 'Velikent · Tahsilatlar');
      await openCollection(page, 1);
      await expectPath(page, `/tahsilatlar/${chosen.DocumentNo}`);
      await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });
      assert.equal(await page.title(), 'Velikent · Tahsilat Detayı');
      assert.equal(await historyLength(page), atHome + 2, 'each screen is an entry of its own');

      await page.goBack();
      await expectPath(page, '/tahsilatlar');
      await expectText(page, 'Tahsilatlar', { exact: true });
      await page.goBack();
      await expectPath(page, '/ana-sayfa');
      await expectText(page, 'Güncel Borcunuz');
      await page.goForward();
      await expectPath(page, '/tahsilatlar');
      await page.goForward();
      await expectPath(page, `/tahsilatlar/${chosen.DocumentNo}`);
      await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });

      // A reload signs in again from the saved record and comes back to the same collection.
      await page.reload();
      await expectText(page, `TOPLAM: ${moneyText(invoice.Amount)}`, { exact: true });
      assert.equal(pathOf(page), `/tahsilatlar/${chosen.DocumentNo}`);
      // The header's back control goes to the list beneath it; the browser's back then walks the
      // pages from before the reload.
      await press(page, 'Geri');
      await expectPath(page, '/tahsilatlar');
      await expectTabs(page);
      await page.goBack();
      await expectPath(page, '/tahsilatlar');
      await page.goBack();
      await expectText(page, 'Güncel Borcunuz');
      assert.equal(pathOf(page), '/ana-sayfa');
    },
  ),

  journey(
    'web history: a reload on the card form goes back to the debt list and pays nothing',
    async ({ page, admin }) => {
      await signIn(page, '100001', 'demo1234');
      await press(page, 'Ödeme Yap');
      await expectText(page, 'Güvenli Ödeme');
      await expectPath(page, '/borclar/odeme');
      assert.equal(await page.title(), 'Velikent · Güvenli Ödeme');
      await page.reload();
      await expectPath(page, '/borclar');
      await expectTabs(page);
      await expectText(page, 'Güncel Borçlar');
      assert.equal(await page.getByText('Güvenli Ödeme').filter({ visible: true }).count(), 0);
      assert.deepEqual(await admin('GET', '/admin/payments?apartmentRef=5'), []);
    },
  ),

  journey(
    'web history: after a payment one back leaves the dashboard, never into the issuer’s pages; forward never brings the step back',
    async ({ page, admin, secret }) => {
      const atStep = await toIssuerStep(page, secret);
      await passIssuerStep(page);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      // The issuer's pages and the result page have entries of their own in the browser's history.
      assert.ok((await historyLength(page)) > atStep, 'the frame added entries');
      await expectText(page, 'Ödemeniz alındı', { timeout: 10_000 });
      await expectPath(page, '/ana-sayfa');
      assert.equal(await page.title(), 'Velikent · Ana Sayfa');

      const framed = framedRequests(page);
      const paid = payRequests(page);
      // One press, as the app's back from the first tab: to the sign-in that opened the tabs.
      await page.goBack();
      await expectPath(page, '/giris');
      await page.getByPlaceholder('Şifreniz', { exact: true }).waitFor();
      assert.equal(await stepFrames(page), 0);
      // Forward comes back to the dashboard and then, at the card form's and the step's places, to
      // the debt list; past the end of the history, nothing: never the card form or the step.
      await page.goForward();
      await expectPath(page, '/ana-sayfa');
      await expectText(page, 'Güncel Borcunuz');
      for (let i = 0; i < 5; i += 1) {
        await page.goForward();
        await page.waitForTimeout(300);
        assert.ok(['/ana-sayfa', '/borclar'].includes(pathOf(page)), pathOf(page));
        await expectNoStepOrForm(page);
      }
      assert.deepEqual(framed, [], 'nothing was sent to the issuer or the payment site again');
      assert.equal(paid.length, 0, 'no payment request again');
      assert.equal((await admin('GET', '/admin/payments?apartmentRef=5')).length, 1);
    },
  ),

  journey(
    'web history: the step’s back control after the issuer’s page, then the browser’s back, one screen each',
    async ({ page, secret }) => {
      const atStep = await toIssuerStep(page, secret);
      await issuerFrame(page).locator('#otp').waitFor({ timeout: 15_000 });
      assert.ok((await historyLength(page)) > atStep, 'the issuer’s page added an entry');
      const framed = framedRequests(page);
      await press(page, 'Geri');
      await expectPath(page, '/borclar/odeme');
      await expectText(page, 'Güvenli Ödeme');
      assert.equal(await page.title(), 'Velikent · Güvenli Ödeme');
      assert.equal(await stepFrames(page), 0);
      await page.goBack();
      await expectPath(page, '/ana-sayfa');
      await expectText(page, 'Güncel Borcunuz');
      // Forward: the card form, not paid from, and then never the step again.
      await page.goForward();
      await expectPath(page, '/borclar/odeme');
      await expectText(page, 'Güvenli Ödeme');
      for (let i = 0; i < 3; i += 1) {
        await page.goForward();
        await page.waitForTimeout(300);
        assert.notEqual(pathOf(page), '/borclar/odeme/dogrulama');
        assert.equal(await stepFrames(page), 0);
      }
      assert.deepEqual(framed, [], 'nothing was sent to the issuer again');
    },
  ),

  journey(
    'web history: a link while signed out asks for the login first; after sign-out back shows no tabs',
    async ({ page, urls }) => {
      const [first] = await serviceGet(urls, '/api/v1/payment/all-payments/5');
      await page.goto(`${urls.app}/tahsilatlar/${first.DocumentNo}`);
      await signIn(page, '100001', 'demo1234', { expectTabs: false });
      await expectText(page, 'Tahsilat Detayı', { exact: true });
      await expectPath(page, `/tahsilatlar/${first.DocumentNo}`);

      await press(page, 'Geri');
      // The dashboard saves the sign-in again when its firm answer comes: let it come first.
      const firm = page.waitForResponse((response) => response.url().endsWith('/api/v2/firm'));
      await openTab(page, 'Ana Sayfa');
      await firm;
      await page.waitForTimeout(300);
      await press(page, 'Çıkış Yap');
      await pressAlertButton(page, 'Çıkış Yap');
      await expectText(page, WELCOME);
      const signedInLoads = [];
      page.on('request', (request) => {
        if (/all-debts|all-payments|customer-messages/.test(request.url())) signedInLoads.push(request.url());
      });
      await page.goBack();
      await expectText(page, WELCOME);
      assert.equal(await page.getByRole('tab', { name: 'Ana Sayfa' }).filter({ visible: true }).count(), 0);
      // Nothing signed in drew from the saved history state: no screen of the tabs loaded.
      await page.waitForTimeout(500);
      assert.deepEqual(signedInLoads, []);

      // A guest address opens its screen over the start-up's choice.
      await page.goto(`${urls.app}/yeni-uyelik`);
      await expectText(page, 'Yeni Üyelik', { exact: true });
      assert.equal(await page.title(), 'Velikent · Yeni Üyelik');
      // Back to the start-up's choice (the login, since the start-up saved the firm's contact data).
      await page.goBack();
      await page.waitForURL((url) => ['/hosgeldiniz', '/giris'].includes(url.pathname));
      await page.getByRole('button', { name: 'Giriş Yap', exact: true }).filter({ visible: true }).waitFor();
    },
  ),
];
