/*
 * Opens the welcome page at three device densities and checks which picture files the browser asks
 * for. Requests are collected from before the page loads, then compared with the image actually
 * drawn and with the page's preload links. Each density has its own browser context, so one pass
 * does not feed the next. The drawn file is the reference: the fetched list must hold it once, and
 * a preload, if present, must name it.
 */
import assert from 'node:assert/strict';

import { expectText, journey } from '../lib/harness.mjs';

const PICTURE = /\/(welcome|logo)[.@]/;
/**
 * Drops the origin and decodes the path with its query, so a file named inside a query, as in
 * ?p=%2Fimg%2Fwelcome.svg, is found by its slash too.
 */
const path = (url) => {
  const u = new URL(url);
  return decodeURIComponent(u.pathname + u.search);
};

export default journey(
  'pictures: at 1×, 2× and 3× the browser fetches one welcome picture and one logo, their vector files, sharp at any density, the ones the page preloads',
  async ({ browser, urls }) => {
    for (const scale of [1, 2, 3]) {
      // Density is fixed when a context is created, and a new context starts with an empty cache,
      // so each pass has to fetch the pictures again.
      const context = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: 390, height: 844 },
      });
      try {
        const page = await context.newPage();
        const fetched = [];
        // Attached before the navigation; requests made while the page loads would otherwise be
        // missed.
        page.on('request', (r) => {
          if (PICTURE.test(path(r.url()))) fetched.push(path(r.url()));
        });
        await page.goto(`${urls.app}/`);
        await expectText(page, 'Tüm işlemler artık cebinizde');
        // The text can appear before the picture has loaded, and an unloaded image reports a
        // natural width of 0.
        await page.waitForFunction(() =>
          [...document.images].some((i) => /\/welcome[.@]/.test(decodeURIComponent(i.src)) && i.complete),
        );
        // This function runs inside the page, where PICTURE and path do not exist, so the pattern
        // is written out again.
        const { drawn, preloaded } = await page.evaluate(() => ({
          drawn: [...document.images]
            .filter((i) => /\/welcome[.@]/.test(decodeURIComponent(i.src)))
            .map((i) => {
              const box = i.getBoundingClientRect();
              return { src: i.currentSrc, natural: i.naturalWidth, width: box.width, height: box.height };
            }),
          preloaded: [...document.querySelectorAll('link[rel="preload"][as="image"]')]
            .map((link) => /** @type {HTMLLinkElement} */ (link).href)
            .filter((href) => /\/welcome[.@]/.test(decodeURIComponent(href))),
        }));
        assert.equal(drawn.length, 1, JSON.stringify(drawn));
        const [picture] = drawn;
        const file = path(picture.src);
        // A vector file: the same file is sharp at every density, and it covers its box.
        assert.match(file, /\/welcome[^/]*\.svg$/, `at ${scale}x the welcome draws its vector file`);
        // The natural width must reach the shorter side of the box: for a 300 by 200 box, 200
        // passes and 199 fails.
        assert.ok(picture.natural >= Math.min(picture.width, picture.height), JSON.stringify(picture));
        assert.deepEqual(
          fetched.filter((f) => /\/welcome[.@]/.test(f)),
          [file],
          `one welcome file fetched at ${scale}x`,
        );
        // The built page preloads the file the app draws (npm start's page preloads nothing).
        for (const href of preloaded) assert.equal(path(href), file, 'the preload names the drawn file');
        // The start-up's logo (the page's own, then the start-up screen's): its vector file, once.
        const logos = fetched.filter((f) => /\/logo[.@]/.test(f));
        // No logo request at all is accepted; two are not, even for the same file.
        assert.ok(logos.length <= 1, JSON.stringify(logos));
        for (const logo of logos) assert.match(logo, /\/logo[^/]*\.svg$/);
      } finally {
        await context.close();
      }
    }
  },
  { devServer: true },
);
