import assert from 'node:assert/strict';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { buildSiteWorker } from '../../scripts/site-worker.mjs';
import { moneyText } from '../lib/building.mjs';
import { expectNoText, expectTabs, expectText, journey, press, signIn } from '../lib/harness.mjs';
import { currentTotal, openDues } from '../lib/payment.mjs';
import { readStorage } from '../lib/secrets.mjs';
import { sandboxSettings, serveBuild } from '../lib/staticServer.mjs';

const WELCOME = 'Tüm işlemler artık cebinizde';

/** A PNG's width and height, from its header. */
function pngSize(bytes) {
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'a PNG file');
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function get(url) {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: Buffer.from(await res.arrayBuffer()),
  };
}

/** A site of the journey's own for the worker's sandbox, so that the journey can stop it. */
function ownSite(dir, urls, port = 0) {
  return serveBuild(dir, sandboxSettings(urls.api), {
    port,
    policy: { paymentOrigins: [urls.pay, urls.issuer] },
  });
}

/** Waits until the site's worker is active: everything it keeps has been stored. */
const workerActive = (page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active.scriptURL));

/** Every address the site's caches hold. */
const cachedUrls = (page) =>
  page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

async function answersKept(page, count = 2, timeout = 10_000) {
  const until = Date.now() + timeout;
  while (Object.keys((await readStorage(page)).cache).length < count) {
    if (Date.now() > until) throw new Error(`fewer than ${count} kept answers after ${timeout} ms`);
    await page.waitForTimeout(50);
  }
}

const newContext = (browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });

export default [
  journey(
    'the export registers the site worker once the guest screens have come; npm start registers none',
    async ({ page, devServer }) => {
      await expectText(page, WELCOME);
      // The guest screens' chunk, which starts the worker, comes once the page has loaded.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /\/guestScreens[-.]/.test(e.name)),
      );
      if (devServer) {
        // Under the development server a kept page would run old code after each edit.
        await page.waitForTimeout(2000);
        assert.deepEqual(
          await page.evaluate(() =>
            navigator.serviceWorker.getRegistrations().then((all) => all.map((r) => r.scope)),
          ),
          [],
        );
      } else {
        assert.match(await workerActive(page), /\/sw\.js$/);
      }
    },
    { devServer: true },
  ),

  journey(
    'the site is installable: its manifest, icons, apple-touch-icon and robots.txt are files of their own',
    async ({ page, urls }) => {
      await expectText(page, WELCOME);
      const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      assert.equal(manifestLink, '/manifest.json');

      const served = await get(`${urls.app}${manifestLink}`);
      assert.equal(served.status, 200);
      assert.equal(served.type, 'application/manifest+json');
      const manifest = JSON.parse(served.body.toString());
      const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.deepEqual(
        {
          name: manifest.name,
          short_name: manifest.short_name,
          lang: manifest.lang,
          display: manifest.display,
          start_url: manifest.start_url,
          theme_color: manifest.theme_color,
        },
        {
          name: 'Velikent',
          short_name: 'Velikent',
          lang: 'tr',
          display: 'standalone',
          start_url: '/',
          theme_color: themeColor,
        },
      );
      assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);

      // Each icon is a PNG of the size it claims: 192 and 512 px, for any use and maskable.
      const icons = [];
      for (const icon of manifest.icons) {
        const file = await get(new URL(icon.src, `${urls.app}/`).href);
        assert.equal(file.type, 'image/png', icon.src);
        assert.equal(pngSize(file.body), icon.sizes, icon.src);
        icons.push(`${icon.purpose} ${icon.sizes}`);
      }
      assert.deepEqual(icons.sort(), ['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
      const apple = await get(`${urls.app}${touchIcon}`);
      assert.equal(apple.type, 'image/png');
      assert.equal(pngSize(apple.body), '180x180');

      const robots = await get(`${urls.app}/robots.txt`);
      assert.match(robots.type, /^text\/plain/);
      assert.match(robots.body.toString(), /^User-agent: \*$/m);

      // The browser reads the same manifest, finds no fault in it, and can install the site
      // once its worker is there.
      await workerActive(page);
      const cdp = await page.context().newCDPSession(page);
      const read = await cdp.send('Page.getAppManifest');
      assert.deepEqual(read.errors, []);
      assert.equal(JSON.parse(read.data).lang, 'tr');
      // A journey's browser context is a private one, in which nothing can be installed: that
      // is the one reason the browser may give.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      const reasons = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
      assert.deepEqual(reasons, []);
    },
  ),

  journey(
    'with its server stopped, the installed site opens to its start-up and shows the last known answers',
    async ({ browser, urls, buildDir }) => {
      const site = await ownSite(buildDir, urls);
      const context = await newContext(browser);
      let siteOpen = true;
      try {
        const page = await context.newPage();
        const total = currentTotal(await openDues(urls));
        await page.goto(site.url);
        await signIn(page, '100001', 'demo1234');
        await expectText(page, moneyText(total), { exact: true });
        await answersKept(page);
        await workerActive(page);
        // The worker keeps the site's own files and none of the service's answers.
        const kept = await cachedUrls(page);
        assert.ok(
          kept.some((url) => new URL(url).pathname === '/index.html'),
          'the page is kept',
        );
        assert.ok(
          kept.some((url) => /\/laterScreens-[0-9a-f]+\.js$/.test(url)),
          kept.join(' '),
        );
        assert.deepEqual(
          kept.filter((url) => new URL(url).origin !== site.url),
          [],
          'nothing from another origin',
        );

        // The site's server is gone, and the service does not answer either.
        await site.close();
        siteOpen = false;
        await page.route(`${new URL(urls.api).origin}/**`, (route) => route.abort('connectionrefused'));
        await page.reload();
        await expectText(page, 'Bağlantı sağlanamadı!');
        await press(page, 'Son bilgileri göster');
        await expectTabs(page);
        // The firm's answer is among the kept ones, so no alert stands over the dashboard.
        await expectText(page, moneyText(total), { exact: true });
        await page
          .getByText(/^Çevrimdışı · son güncelleme /)
          .first()
          .waitFor({ state: 'visible' });
      } finally {
        await context.close();
        if (siteOpen) await site.close();
      }
    },
  ),

  journey(
    'a new version of the site announces itself, "Yeni sürüm hazır", and its "Yenile" loads it',
    async ({ browser, urls, buildDir }) => {
      // The next version: the same build with a page that says so, and its own worker.
      const next = `${buildDir}.next-${process.pid}`;
      rmSync(next, { recursive: true, force: true });
      cpSync(buildDir, next, { recursive: true });
      const page2 = readFileSync(`${next}/index.html`, 'utf8').replace(
        '</head>',
        '<meta name="velikent-build" content="next" /></head>',
      );
      writeFileSync(`${next}/index.html`, page2);
      for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
        rmSync(`${next}/${stale}`, { force: true });
      await buildSiteWorker(next);

      let site = await ownSite(buildDir, urls);
      const port = Number(new URL(site.url).port);
      const context = await newContext(browser);
      const isNext = (page) =>
        page
          .locator('meta[name="velikent-build"]')
          .count()
          .then((n) => n === 1);
      try {
        const page = await context.newPage();
        await page.goto(site.url);
        await expectText(page, WELCOME);
        await workerActive(page);

        // The next version goes up at the same address.
        await site.close();
        site = await ownSite(next, urls, port);
        await page.reload();
        await expectText(page, 'Yeni sürüm hazır');
        // Found, and waiting: the resident still has the version they opened.
        assert.equal(await isNext(page), false);
        await page.reload();
        await expectText(page, 'Yeni sürüm hazır');
        assert.equal(await isNext(page), false, 'a reload alone does not change the version');

        await Promise.all([page.waitForEvent('load'), press(page, 'Yenile')]);
        // The first page's start kept a record: the browser now starts at the login.
        await page.getByPlaceholder('Müşteri Numaranız', { exact: true }).waitFor({ state: 'visible' });
        assert.equal(await isNext(page), true, 'the new version is the page now');
        await expectNoText(page, 'Yeni sürüm hazır');
      } finally {
        await context.close();
        await site.close();
        rmSync(next, { recursive: true, force: true });
      }
    },
  ),
];
