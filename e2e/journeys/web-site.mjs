import assert from 'node:assert/strict';
import { request } from 'node:http';

import { expectText, journey } from '../lib/harness.mjs';

/** One raw request (no decoding), as a browser that sends this Accept-Encoding sees it. */
function get(url, encoding) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

export default journey(
  'the site: compressed, cached by content hash, framed by no one, with the logo and the welcome picture preloaded',
  async ({ page, urls }) => {
    await expectText(page, 'Tüm işlemler artık cebinizde');

    // The page: never stored, never framed, settings and preconnect before the script.
    const html = await get(`${urls.app}/`, 'gzip');
    assert.equal(html.headers['cache-control'], 'no-store');
    assert.equal(html.headers['x-frame-options'], 'DENY');
    assert.match(html.headers['content-security-policy'], /frame-ancestors 'none'/);
    // The page as served: the live page also holds the scripts the app has added since.
    const text = (await get(`${urls.app}/`)).body.toString();
    assert.match(text, new RegExp(`<link rel="preconnect" href="${new URL(urls.api).origin}"`));
    const preloaded = (name) =>
      new RegExp(`<link rel="preload" as="image" type="image/webp" href="([^"]*/${name}\\.[^"]+)"`).exec(
        text,
      );
    const preload = preloaded('welcome');
    const logo = preloaded('logo');
    assert.ok(preload, 'the welcome picture is preloaded');
    assert.ok(logo, "the start-up's logo is preloaded");
    // Until the app draws, the page shows that logo itself; the app's drawing replaces it.
    assert.match(text, new RegExp(`<div id="root"><div class="start-logo"><img src="${logo[1]}"`));
    assert.equal(await page.locator('.start-logo').count(), 0, 'the app has replaced the page logo');

    // The picture the welcome draws is the preloaded one's set, sized for where it is drawn.
    const drawn = await page.evaluate(() => {
      const image = [...document.images].find((i) => i.src.includes('/welcome.'));
      const box = image?.getBoundingClientRect();
      return image
        ? {
            src: new URL(image.src).pathname,
            natural: image.naturalWidth,
            width: box.width,
            height: box.height,
          }
        : null;
    });
    assert.ok(drawn && drawn.src.endsWith('.webp'), JSON.stringify(drawn));
    assert.equal(drawn.src, preload[1], 'the page draws the file it preloaded');
    assert.ok(
      drawn.natural >= Math.min(drawn.width, drawn.height) &&
        drawn.natural <= 2 * Math.max(drawn.width, drawn.height),
      JSON.stringify(drawn),
    );

    // On a dense screen too, each picture is fetched once: the preloaded file is drawn.
    const dense = await page
      .context()
      .browser()
      .newContext({ deviceScaleFactor: 2, viewport: { width: 390, height: 844 } });
    try {
      const densePage = await dense.newPage();
      const fetched = [];
      densePage.on('request', (r) => {
        if (/\/(welcome|logo)\./.test(r.url())) fetched.push(new URL(r.url()).pathname);
      });
      await densePage.goto(`${urls.app}/`);
      await expectText(densePage, 'Tüm işlemler artık cebinizde');
      await densePage.waitForFunction(() =>
        [...document.images].some((i) => i.src.includes('/welcome.') && i.complete),
      );
      assert.deepEqual(fetched.sort(), [logo[1], preload[1]].sort());
    } finally {
      await dense.close();
    }

    // The entry script: brotli or gzip as the browser accepts, kept for a year by its hash.
    const entry = /<script src="([^"]+\.js)"/.exec(text)[1];
    const plain = await get(`${urls.app}${entry}`);
    const brotli = await get(`${urls.app}${entry}`, 'gzip, deflate, br');
    const gzip = await get(`${urls.app}${entry}`, 'gzip');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.ok(brotli.body.length < gzip.body.length && gzip.body.length < plain.body.length / 2);
    for (const answer of [plain, brotli, gzip]) {
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
    }
    // A file without a hash in its name is checked again each time.
    assert.equal((await get(`${urls.app}/favicon.ico`, 'gzip')).headers['cache-control'], 'no-cache');
    // A path outside the build is the page, not a file.
    const outside = await get(`${urls.app}/..%2f..%2fpackage.json`);
    assert.match(outside.headers['content-type'], /text\/html/);
  },
);
