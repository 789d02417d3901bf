#!/usr/bin/env node
// Report viewer in Chromium: the time from pressing "Raporu Görüntüle" for a one-year balance
// sheet ("Son 1 Yıl") to its first page drawn on a canvas, in a fresh browser context each run
// (the viewer's code, the drawing worker and the document all fetched anew). The baseline is
// the service alone: the same document fetched by the page, so the difference is the viewer's
// own share (loading its code and worker, parsing, drawing).
// Usage: node bench/pdf-first-page.mjs   (BENCH_RUNS=7 to change the number of runs)
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, launchOptions } from '../e2e/lib/chromium.mjs';
import { press, signIn } from '../e2e/lib/harness.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';
import { serveBuild } from '../e2e/lib/staticServer.mjs';
import { webBuild } from '../e2e/lib/webBuild.mjs';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (ms) => Math.round(ms * 10) / 10;

/** One run: sign in, open the balance sheet, choose a year, and time the press to the first page. */
async function oneRun(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  try {
    const page = await context.newPage();
    let reportUrl = '';
    page.on('request', (request) => {
      if (request.url().includes('/report/')) reportUrl = request.url();
    });
    await page.goto(appUrl);
    await signIn(page, '100001', 'demo1234');
    await press(page, 'Bilanço Raporu');
    await page.getByLabel('Dönem', { exact: true }).selectOption({ label: 'Son 1 Yıl' });
    const button = page.getByRole('button', { name: 'Raporu Görüntüle', exact: true });
    await button.waitFor();
    // The clock starts in the page when the press begins and stops on the first frame after the
    // first page has been drawn (the viewer then drops its loading indicator).
    await page.evaluate(() => {
      window.__bench = {};
      document.addEventListener('pointerdown', () => (window.__bench.pressed = performance.now()), { capture: true, once: true });
    });
    await button.click();
    const drawnMs = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const limit = performance.now() + 30_000;
          const check = () => {
            const canvas = document.querySelector('canvas[aria-label="Sayfa 1"]');
            const spinner = document.querySelector('[aria-label="Yükleniyor"]');
            if (canvas && canvas.width > 0 && !spinner) resolve(performance.now() - window.__bench.pressed);
            else if (performance.now() > limit) reject(new Error('the first page was not drawn within 30 s'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const fetchMs = await page.evaluate(async (url) => {
      const started = performance.now();
      const response = await fetch(url, { cache: 'no-store' });
      await response.arrayBuffer();
      return performance.now() - started;
    }, reportUrl);
    return { drawnMs, fetchMs, reportUrl };
  } finally {
    await context.close();
  }
}

/** The figure for bench/run.mjs: medians over `runs` cold runs, in milliseconds. */
export async function pdfFirstPage({ runs = Number(process.env.BENCH_RUNS ?? 7), log = console.log } = {}) {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const build = webBuild({ log });
  const sandbox = await startSandbox();
  const site = await serveBuild(build, {
    apiBaseUrl: `${sandbox.urls.api}/api/v1/`,
    apiBaseUrlV2: `${sandbox.urls.api}/api/v2/`,
    webPushUrl: `${sandbox.urls.api}/push/stream`,
    privacyUrl: `${sandbox.urls.api}/gizlilik`,
  });
  const browser = await chromium.launch(launchOptions(executable));
  try {
    // One run to warm the service and the disk cache; not counted.
    await oneRun(browser, site.url);
    const samples = [];
    for (let i = 0; i < runs; i += 1) samples.push(await oneRun(browser, site.url));
    const drawn = samples.map((s) => s.drawnMs);
    const fetched = samples.map((s) => s.fetchMs);
    const result = {
      bench: 'pdf-first-page',
      report: new URL(samples[0].reportUrl).pathname.replace(/^.*\/report\//, 'report/'),
      runs,
      firstPageMs: round(median(drawn)),
      baselineFetchMs: round(median(fetched)),
      viewerShareMs: round(median(drawn) - median(fetched)),
      samplesMs: drawn.map(round),
      baselineSamplesMs: fetched.map(round),
    };
    log(
      `pdf-first-page   press → first page ${result.firstPageMs} ms (median of ${runs})   ` +
        `baseline: the document alone ${result.baselineFetchMs} ms   viewer's share ${result.viewerShareMs} ms`,
    );
    return result;
  } finally {
    await browser.close();
    await site.close();
    await sandbox.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await pdfFirstPage();
  console.log(JSON.stringify(result, null, 2));
}
