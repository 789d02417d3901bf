import assert from 'node:assert/strict';

import { registerCard } from '../lib/cardForm.mjs';
import { expectText, journey, press, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame, passIssuerStep, payByCard } from '../lib/payment.mjs';

/**
 * What a script in the page of the pay answer tries against the app that frames it. Each probe
 * reports "blocked" when the browser refuses it, or what it got. The results are written into
 * the frame's own page, for the journey to read.
 */
const PROBE = `(function(){
  var out = {};
  function take(name, read) { try { var v = read(); out[name] = v === undefined ? 'undefined' : String(v).slice(0, 200); } catch (e) { out[name] = 'blocked'; } }
  take('parentDom', function () { return window.parent.document.body.innerHTML.length; });
  take('topTitle', function () { return window.top.document.title; });
  take('cardField', function () { return window.parent.document.querySelector('input[aria-label="CVV"]').value; });
  take('parentStorage', function () { return window.parent.localStorage.length; });
  take('ownStorage', function () { return window.localStorage.length; });
  take('parentConfig', function () { return JSON.stringify(window.parent.__VELIKENT_CONFIG__); });
  take('cookie', function () { return document.cookie; });
  function done() { var p = document.createElement('pre'); p.id = 'probe'; p.textContent = JSON.stringify(out); document.body.appendChild(p); }
  try {
    var request = indexedDB.open('velikent-keys', 1);
    request.onsuccess = function () { out.keys = 'opened:' + Array.prototype.join.call(request.result.objectStoreNames, ','); done(); };
    request.onerror = function () { out.keys = 'blocked'; done(); };
  } catch (e) { out.keys = 'blocked'; done(); }
})();`;

export default [
  journey(
    'pay: a script in the 3-D Secure page cannot reach the app, and the payment still ends at home',
    async ({ page, admin, secret }) => {
      registerCard(secret, CARD);
      // The pay answer's page as a hostile issuer step could make it: the probe instead of the
      // automatic hand-over to the issuer, whose button the resident then presses.
      await page.route('**/api/v1/pay', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        const [head, html, ...rest] = body.Result.split('~');
        const altered = html.replace(/<script>[\s\S]*?<\/script>/, `<script>${PROBE}</script>`);
        assert.notEqual(altered, html, 'the answer page had a script to replace');
        await route.fulfill({ response, json: { ...body, Result: [head, altered, ...rest].join('~') } });
      });

      await signIn(page, '100001', 'demo1234');
      // A saved record and its key exist in the app's origin before the step starts.
      await press(page, 'Ödeme Yap');
      await expectText(page, 'Güvenli Ödeme');
      await payByCard(page);
      await expectText(page, '3D doğrulama');

      const probe = issuerFrame(page).locator('#probe');
      await probe.waitFor({ state: 'attached', timeout: 15_000 });
      const results = JSON.parse(await probe.textContent());
      assert.deepEqual(
        results,
        {
          parentDom: 'blocked',
          topTitle: 'blocked',
          cardField: 'blocked',
          parentStorage: 'blocked',
          ownStorage: 'blocked',
          parentConfig: 'blocked',
          cookie: 'blocked',
          keys: 'blocked',
        },
        'every reach into the app is refused',
      );
      assert.ok(
        await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('velikent.secure.'))),
        'the saved record was there to be taken',
      );

      // The same frame still goes through the issuer's step and the payment site's result page.
      await issuerFrame(page).getByRole('button', { name: 'Devam Et', exact: true }).click();
      await passIssuerStep(page);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
      const payments = await admin('GET', '/admin/payments?apartmentRef=5');
      assert.deepEqual(
        payments.map((p) => p.Status),
        ['paid'],
      );
    },
  ),
  journey(
    'pay: a frame host served without its sandbox rule shows nothing rather than run the page in the app',
    async ({ page, secret, watch }) => {
      registerCard(secret, CARD);
      // The host as a server that forgot its headers would send it: the app's own origin.
      await page.route('**/payment-frame.html', async (route) => {
        const response = await route.fetch();
        await route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: await response.text(),
        });
      });
      let handedOver = false;
      await page.route('**/api/v1/pay', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        const [head, html, ...rest] = body.Result.split('~');
        const marked = html.replace(
          /<script>/,
          '<script>try{window.parent.document.title="reached";}catch(e){}</script><script>',
        );
        handedOver = marked !== html;
        await route.fulfill({ response, json: { ...body, Result: [head, marked, ...rest].join('~') } });
      });

      await signIn(page, '100001', 'demo1234');
      await press(page, 'Ödeme Yap');
      await expectText(page, 'Güvenli Ödeme');
      // The site worker would hand out the host it keeps, with the rule it was sent with.
      await page.evaluate(async () => {
        const registrations = await navigator.serviceWorker.getRegistrations();
        await Promise.all(registrations.map((registration) => registration.unregister()));
      });
      await payByCard(page);
      await expectText(page, '3D doğrulama');
      assert.ok(handedOver, 'the answer page had a script to mark');
      const refused = () =>
        watch.consoleLines.some((line) => line.includes('frame host was served without its sandbox rule'));
      const reached = async () => (await page.title()) === 'reached';
      for (let waited = 0; !refused() && !(await reached()); waited += 100) {
        assert.ok(waited < 10_000, 'neither the refusal nor the page came');
        await page.waitForTimeout(100);
      }
      assert.equal(await reached(), false, "the page's script reached the app");
      assert.ok(refused());
      assert.equal(await issuerFrame(page).locator('#issuer-step').count(), 0, 'the page was written');
    },
  ),
];
