import assert from 'node:assert/strict';

import { expectText, journey } from '../lib/harness.mjs';

const PICTURE = /\/(welcome|logo)[.@]/;

/** The file of a density set for one density ("a.webp 1x, a@2x.webp 2x, …"). */
const fileFor = (set, scale) =>
  set
    .split(', ')
    .find((item) => item.endsWith(` ${scale}x`))
    ?.slice(0, -` ${scale}x`.length);

export default journey(
  "pictures: at 1×, 2× and 3× the welcome fetches one picture file, its density's, draws it, and the page's preload names the same set",
  async ({ browser, urls }) => {
    for (const scale of [1, 2, 3]) {
      const context = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: 390, height: 844 },
      });
      try {
        const page = await context.newPage();
        const fetched = [];
        page.on('request', (r) => {
          const url = new URL(r.url());
          if (PICTURE.test(decodeURIComponent(url.pathname + url.search)))
            fetched.push(url.pathname + url.search);
        });
        await page.goto(`${urls.app}/`);
        await expectText(page, 'Tüm işlemler artık cebinizde');
        await page.waitForFunction(() =>
          [...document.images].some((i) => /\/welcome[.@]/.test(decodeURIComponent(i.src)) && i.complete),
        );
        const { drawn, preloaded } = await page.evaluate(() => ({
          drawn: [...document.images]
            .filter((i) => /\/welcome[.@]/.test(decodeURIComponent(i.src)))
            .map((i) => {
              const box = i.getBoundingClientRect();
              const url = new URL(i.currentSrc);
              return {
                file: url.pathname + url.search,
                srcset: i.getAttribute('srcset'),
                natural: i.naturalWidth,
                width: box.width,
                height: box.height,
              };
            }),
          preloaded: [...document.querySelectorAll('link[rel="preload"][as="image"]')]
            .map((link) => link.getAttribute('imagesrcset'))
            .filter((set) => set && /\/welcome[.@]/.test(decodeURIComponent(set))),
        }));
        assert.equal(drawn.length, 1, JSON.stringify(drawn));
        const [picture] = drawn;
        assert.ok(picture.srcset, 'the welcome picture is a density set');
        const want = fileFor(picture.srcset, scale);
        assert.ok(want, `the set has a ${scale}x file: ${picture.srcset}`);
        assert.equal(picture.file, want, `at ${scale}x the welcome draws its ${scale}x file`);
        // The browser reads a file's size per its density: a file of the density's pixels covers
        // the box the picture is drawn in.
        assert.ok(picture.natural >= 0.9 * Math.min(picture.width, picture.height), JSON.stringify(picture));
        // The built page preloads the set the app draws (npm start's page preloads nothing).
        for (const set of preloaded) assert.equal(set, picture.srcset, 'the preload names the drawn set');
        const welcomeFetched = fetched.filter((file) => /\/welcome[.@]/.test(decodeURIComponent(file)));
        assert.deepEqual(welcomeFetched, [want], `one welcome file fetched at ${scale}x`);
        // The start-up's logo (the page's own, then the start-up screen's) comes from its density
        // file too, once.
        const logos = fetched.filter((file) => /\/logo[.@]/.test(decodeURIComponent(file)));
        assert.ok(logos.length <= 1, JSON.stringify(logos));
        for (const logo of logos)
          assert.match(
            decodeURIComponent(logo),
            scale === 1 ? /\/logo\.[^@]*$/ : new RegExp(`/logo[^/]*@${scale}x\\.`),
          );
      } finally {
        await context.close();
      }
    }
  },
  { devServer: true },
);
