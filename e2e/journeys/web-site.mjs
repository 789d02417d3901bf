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
  'the site: compressed, cached by content hash, framed by no one, the pictures named as density sets',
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
    // The welcome picture is preloaded as a density set; the page draws the start-up's logo
    // itself until the app draws, from its own density set.
    const preload =
      /<link rel="preload" as="image" type="image\/webp" href="([^"]*\/welcome\.[^"]+)" imagesrcset="([^"]+)"/.exec(
        text,
      );
    assert.ok(preload, 'the welcome picture is preloaded');
    const logo =
      /<div id="root"><div class="start-logo"><img src="([^"]*\/logo\.[^"]+)" srcset="([^"]+)"/.exec(text);
    assert.ok(logo, "the page shows the start-up's logo");
    assert.equal(await page.locator('.start-logo').count(), 0, 'the app has replaced the page logo');
    // Each set: the one-times file (the fallback address), then the two- and three-times files.
    for (const [, file, set] of [preload, logo]) {
      const stem = file.replace(/\.webp$/, '');
      assert.equal(set, `${file} 1x, ${stem}@2x.webp 2x, ${stem}@3x.webp 3x`);
    }
    // Which file each density fetches and draws: the picture-density journey.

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
