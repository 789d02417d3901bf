import assert from 'node:assert/strict';

import { expectTabs, expectText, journey, press, signIn } from '../lib/harness.mjs';

const WELCOME = 'Tüm işlemler artık cebinizde';
const GUEST_CHUNK = /\/guestScreens-[0-9a-f]+\.js$/;
const SIGNED_IN_CHUNK = /\/laterScreens-[0-9a-f]+\.js$/;
// The modules both chunks use: fetched with the first of them, not with the first scripts.
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;
// The alert dialog's, fetched beside the login's, and the device check's, which the question
// after a manual sign-in (whether to turn the check on) fetches.
const ALERT_CHUNK = /\/alertDialog-[0-9a-f]+\.js$/;
const LOCK_CHUNK = /\/webAuthnLock-[0-9a-f]+\.js$/;

/** A chunk's script as the page fetched it (a resource timing entry), or null. */
const chunkEntry = (page, chunk) =>
  page.evaluate((source) => {
    const pattern = new RegExp(source);
    const entry = /** @type {PerformanceResourceTiming | undefined} */ (
      performance.getEntriesByType('resource').find((e) => pattern.test(new URL(e.name).pathname))
    );
    return entry ? { name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd } : null;
  }, chunk.source);

/** The scripts the page has fetched, by path. */
const scriptsFetched = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );

// In the page: press "Giriş Yap" and count frames until the login form is visible, so the
// figure is what a resident sees, without the driver's polling in it.
const TAP_TO_LOGIN = `(async () => {
  const visible = (node) => node && node.offsetParent !== null;
  const button = [...document.querySelectorAll('[role="button"]')].find(
    (n) => n.getAttribute('aria-label') === 'Giriş Yap' && visible(n),
  );
  const t0 = performance.now();
  button.click();
  for (let frames = 1; ; frames += 1) {
    await new Promise((r) => requestAnimationFrame(r));
    const input = [...document.querySelectorAll('input')].find(
      (n) => n.getAttribute('placeholder') === 'Müşteri Numaranız' && visible(n),
    );
    if (input) return { ms: performance.now() - t0, frames };
    if (performance.now() - t0 > 10000) throw new Error('the login did not show');
  }
})()`;

export default [
  journey(
    'the welcome fetches the login in the background, the first tap shows it at once, and the signed-in screens come once the resident signs in',
    async ({ page }) => {
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await expectText(page, WELCOME);
      // Neither chunk is part of the first scripts: the page does not load them with the entry.
      const html = await page.evaluate(() => fetch('/').then((r) => r.text()));
      const scripts = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
      assert.ok(
        scripts.length > 0 &&
          !scripts.some((src) =>
            [GUEST_CHUNK, SIGNED_IN_CHUNK, SHARED_CHUNK, ALERT_CHUNK, LOCK_CHUNK].some((c) => c.test(src)),
          ),
        scripts.join(' '),
      );
      assert.ok(
        !html.includes('laterScreens') && !html.includes('guestScreens'),
        'the page names no later chunk',
      );
      // The login's chunk is fetched after the welcome, before any tap.
      await page.waitForFunction(
        (source) =>
          performance
            .getEntriesByType('resource')
            .some((e) => new RegExp(source).test(new URL(e.name).pathname)),
        GUEST_CHUNK.source,
        { timeout: 10_000 },
      );
      const chunk = await chunkEntry(page, GUEST_CHUNK);
      assert.ok(chunk && chunk.responseEnd > 0, 'the guest chunk was fetched');
      // The shared modules' chunk, with it: after the page's load, not among the start's files.
      const shared = await chunkEntry(page, SHARED_CHUNK);
      const loaded = await page.evaluate(
        () =>
          /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0])
            .loadEventStart,
      );
      assert.ok(
        shared && shared.startTime >= loaded,
        `shared chunk at ${shared?.startTime}, load at ${loaded}`,
      );

      const shown = await page.evaluate(TAP_TO_LOGIN);
      // Drawn in the frames that follow the tap, not after a fetch (counted in frames, which a
      // busy machine does not stretch the way it stretches milliseconds).
      assert.ok(shown.frames <= 3, `login shown after ${shown.ms.toFixed(0)} ms, ${shown.frames} frames`);
      assert.deepEqual(errors, []);
      console.log(`      first tap → login: ${shown.ms.toFixed(0)} ms, ${shown.frames} frame(s)`);

      // Nothing of the signed-in screens while the login is only shown: they come once the
      // resident starts to sign in, in a chunk of their own, fetched once.
      await page.waitForTimeout(500);
      assert.equal(await chunkEntry(page, SIGNED_IN_CHUNK), null, (await scriptsFetched(page)).join(' '));
      await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).fill('100001');
      await page.getByPlaceholder('Şifreniz', { exact: true }).fill('demo1234');
      await press(page, 'Giriş Yap');
      await expectTabs(page);
      const chunks = await scriptsFetched(page);
      assert.equal(chunks.filter((p) => SIGNED_IN_CHUNK.test(p)).length, 1, chunks.join(' '));
      assert.equal(chunks.filter((p) => GUEST_CHUNK.test(p)).length, 1, chunks.join(' '));
      assert.equal(chunks.filter((p) => SHARED_CHUNK.test(p)).length, 1, chunks.join(' '));
      const first = scripts.map((src) => src.split('?')[0]);
      assert.deepEqual(
        chunks
          .filter(
            (p) =>
              ![GUEST_CHUNK, SIGNED_IN_CHUNK, SHARED_CHUNK, ALERT_CHUNK, LOCK_CHUNK].some((c) => c.test(p)),
          )
          .sort(),
        [...first].sort(),
        `the first scripts and the later chunks only: ${chunks.join(' ')}`,
      );
    },
  ),

  journey(
    'a later chunk that cannot be fetched shows the error screen, and its retry fetches it again',
    async ({ browser, urls }) => {
      // A first visit of its own: once the first page's firm answer has come, that page's
      // browser holds a record, and a start there goes to the login instead of the welcome.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
      try {
        const page = await context.newPage();
        let blocked = true;
        let signedInBlocked = true;
        await page.route(GUEST_CHUNK, (route) =>
          blocked ? route.abort('connectionfailed') : route.continue(),
        );
        await page.route(SIGNED_IN_CHUNK, (route) =>
          signedInBlocked ? route.abort('connectionfailed') : route.continue(),
        );
        await page.goto(urls.app);
        await expectText(page, WELCOME);
        await press(page, 'Giriş Yap');
        await expectText(page, 'Bir sorun oluştu');

        blocked = false;
        await press(page, 'Tekrar Dene');
        await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor({ state: 'visible' });

        // The signed-in screens' chunk, in its turn: the sign-in reaches the error screen, and
        // its retry the tabs.
        await signIn(page, '100001', 'demo1234', { expectTabs: false });
        await expectText(page, 'Bir sorun oluştu');
        signedInBlocked = false;
        await press(page, 'Tekrar Dene');
        await expectTabs(page);
      } finally {
        await context.close();
      }
    },
  ),
];
