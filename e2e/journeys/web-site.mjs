import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { expectText, journey } from '../lib/harness.mjs';

/** A policy header as its directives: name → sources. */
const directivesOf = (policy) =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** One raw request (no decoding), as a browser that sends this Accept-Encoding sees it. */
function get(url, encoding, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { headers: { ...(encoding ? { 'Accept-Encoding': encoding } : {}), ...headers } },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The address of the page's first script file. */
const entryScript = (html) => /<script src="([^"]+\.js)"/.exec(html)[1];

export default journey(
  'the site: compressed, cached by content hash, framed by no one, its pictures preloaded, its token request sent by the page',
  async ({ page, urls }) => {
    await expectText(page, 'Tüm işlemler artık cebinizde');

    // The page: never stored, never framed, settings and preconnect before the script.
    const html = await get(`${urls.app}/`, 'gzip');
    assert.equal(html.headers['cache-control'], 'no-store');
    assert.equal(html.headers['x-frame-options'], 'DENY');
    // The page as served: the live page also holds the scripts the app has added since.
    const text = (await get(`${urls.app}/`)).body.toString();

    // Its policy: only its own files and its two scripts (the settings and the token request)
    // run, nothing else inline, no eval; it
    // talks to the service, frames the frame host and the issuer's pages (any https one, the
    // sandbox's by name), posts no form.
    const policy = directivesOf(html.headers['content-security-policy']);
    const pageScripts = [...text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.equal(pageScripts.length, 2);
    const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
    const { origin: api } = new URL(urls.api);
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['script-src'], ["'self'", ...pageScripts.map(hashOf)]);
    assert.deepEqual(policy['style-src'], ["'self'", hashOf(''), ...styles.map(hashOf)]);
    assert.deepEqual(policy['connect-src'], ["'self'", api]);
    assert.deepEqual(policy['frame-src'], ["'self'", 'https:', urls.pay, urls.issuer]);
    for (const [name, sources] of /** @type {[string, string[]][]} */ ([
      ['form-action', ["'none'"]],
      ['object-src', ["'none'"]],
      ['frame-ancestors', ["'none'"]],
      ['worker-src', ["'self'"]],
      ['manifest-src', ["'self'"]],
      ['font-src', ["'self'"]],
      ['img-src', ["'self'"]],
      ['report-uri', ['/csp-report']],
    ]))
      assert.deepEqual(policy[name], sources, name);
    // No policy in the page itself: the development server's is taken out of an export.
    assert.doesNotMatch(text, /http-equiv="Content-Security-Policy"/i);

    // The 3-D Secure frame's host: an opaque origin of its own, framed by the app alone, its
    // page free to run inline scripts and to post to https pages and the payment origins only.
    const host = await get(`${urls.app}/payment-frame.html`);
    assert.equal(host.status, 200);
    const hostPolicy = directivesOf(host.headers['content-security-policy']);
    assert.deepEqual(hostPolicy.sandbox, ['allow-scripts', 'allow-forms']);
    assert.deepEqual(hostPolicy['frame-ancestors'], ["'self'"]);
    assert.deepEqual(hostPolicy['form-action'], ['https:', urls.pay, urls.issuer]);
    assert.deepEqual(hostPolicy['script-src'], ["'unsafe-inline'", 'https:', urls.pay, urls.issuer]);
    assert.deepEqual(hostPolicy['default-src'], ["'none'"]);
    assert.match(text, new RegExp(`<link rel="preconnect" href="${new URL(urls.api).origin}"`));
    // The welcome picture is preloaded, and the page draws the start-up's logo itself until the
    // app draws: both the artwork's vector files, which the app draws too.
    assert.match(
      text,
      /<link rel="preload" as="image" type="image\/svg\+xml" href="\/assets\/assets\/src\/welcome\.[0-9a-f]+\.svg"/,
      'the welcome picture is preloaded',
    );
    assert.match(
      text,
      /<div id="root"><div class="start-logo"><svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 1024 1024" role="img" aria-label="Velikent">/,
      "the page draws the start-up's logo itself, with no request of its own",
    );
    assert.equal(await page.locator('.start-logo').count(), 0, 'the app has replaced the page logo');
    // Which file each density fetches and draws: the picture-density journey.

    // The page sends the start-up's token request itself, before the entry script, and the app
    // takes its answer: one token request in all.
    assert.ok(
      text.indexOf('__VELIKENT_EARLY_TOKEN__') > 0 &&
        text.indexOf('__VELIKENT_EARLY_TOKEN__') < text.indexOf(entryScript(text)),
      'the token request is the page’s own, ahead of the script',
    );
    // A new visitor's start (the first one saved a record, which leads to the login).
    const visitor = await page.context().browser().newContext();
    const fresh = await visitor.newPage();
    const tokenRequests = [];
    fresh.on('request', (r) => {
      if (r.url().endsWith('/api/v1/token')) tokenRequests.push(r.method());
    });
    await fresh.goto(`${urls.app}/`);
    await expectText(fresh, 'Tüm işlemler artık cebinizde');
    assert.deepEqual(tokenRequests, ['POST']);
    assert.equal(await fresh.evaluate(() => '__VELIKENT_EARLY_TOKEN__' in window), false, 'the app took it');
    await visitor.close();

    // The entry script: brotli or gzip as the browser accepts, kept for a year by its hash.
    const entry = entryScript(text);
    const plain = await get(`${urls.app}${entry}`);
    const brotli = await get(`${urls.app}${entry}`, 'gzip, deflate, br');
    const gzip = await get(`${urls.app}${entry}`, 'gzip');
    assert.equal(plain.headers['content-encoding'], undefined);
    // One start script, one request: the bundler's module system first, then the entry, which
    // the welcome above shows has run.
    assert.deepEqual(
      [...text.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]),
      [entry],
      'the page asks for one start script',
    );
    assert.match(plain.body.toString(), /^var __BUNDLE_START_TIME__=[\s\S]*\n__r\(0\);\s*$/);
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.ok(brotli.body.length < gzip.body.length && gzip.body.length < plain.body.length / 2);
    for (const answer of [plain, brotli, gzip]) {
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
    }
    // A file without a hash in its name is checked again each time, and while it is the same the
    // check comes back empty ("not modified"); each encoding is a copy of its own.
    const icon = await get(`${urls.app}/favicon.ico`, 'gzip');
    assert.equal(icon.headers['cache-control'], 'no-cache');
    const again = await get(`${urls.app}/favicon.ico`, 'gzip', { 'If-None-Match': icon.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.etag, icon.headers.etag);
    const plainIcon = await get(`${urls.app}/favicon.ico`, undefined, { 'If-None-Match': icon.headers.etag });
    assert.equal(plainIcon.status, 200, 'the plain file is not the gzip copy the tag names');
    assert.ok(plainIcon.body.length > icon.body.length);
    // A path outside the build is the page, not a file.
    const outside = await get(`${urls.app}/..%2f..%2fpackage.json`);
    assert.match(outside.headers['content-type'], /text\/html/);
  },
);
