import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import { registerCard } from '../lib/cardForm.mjs';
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
    'web history: after a payment, forward never brings the 3-D Secure step back',
    async ({ page, admin, secret }) => {
      registerCard(secret, CARD);
      await signIn(page, '100001', 'demo1234');
      await press(page, 'Ödeme Yap');
      await expectText(page, 'Tek Çekim');
      await payByCard(page);
      await expectPath(page, '/borclar/odeme/dogrulama');
      await passIssuerStep(page);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
      await expectPath(page, '/ana-sayfa');
      const frames = () => page.locator('iframe[title="3D doğrulama sayfası"]').count();
      // The step's place in the history is taken by the tabs: walking back passes the card form,
      // never the issuer's page again.
      for (let i = 0; i < 4; i += 1) {
        await page.goBack();
        await page.waitForTimeout(300);
        assert.equal(await frames(), 0);
      }
      await page.goForward();
      await page.goForward();
      await page.waitForTimeout(300);
      assert.equal(await frames(), 0);
      assert.equal((await admin('GET', '/admin/payments?apartmentRef=5')).length, 1);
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
