#!/usr/bin/env node
// Report viewer in Chromium: the time from pressing "Raporu Görüntüle" for the income and
// expense report (its length grows with the period, where the balance sheet's hardly does) to
// its first page drawn on a canvas, on the page's clock from the press's own time stamp, in a
// fresh browser context each run (the viewer's code, the drawing worker and the document all
// fetched anew), for reports of 1, 3 and 12 pages ("Bu Ay", "Son 1 Yıl", and "Son 2 Yıl" with
// the older year filled with lines in the bench's own copy of the file database). Beside each:
// the service alone, the same document fetched by the page, so the difference is the viewer's
// own share (loading its code and worker, parsing, drawing).
// Every run also records the scripts the page asks for: the drawing library (and its worker)
// must not be fetched before the viewer opens, and must be once it does.
// Usage: node bench/pdf-first-page.mjs   (BENCH_RUNS=7 to change the number of runs)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, launchOptions } from '../e2e/lib/chromium.mjs';
import { press, signIn } from '../e2e/lib/harness.mjs';
import { serviceToken, startSandbox } from '../e2e/lib/sandbox.mjs';
import { sandboxSettings, serveBuild } from '../e2e/lib/staticServer.mjs';
import { webBuild } from '../e2e/lib/webBuild.mjs';

import { benchPort, sandboxPorts } from './lib/ports.mjs';
import { band, fittedSlope, median } from './lib/stats.mjs';

const round = (ms) => Math.round(ms * 10) / 10;

/** Served with the build from the site root; the drawing library's worker. */
export const PDF_WORKER_PATH = '/pdfjs/pdf.worker.min.mjs';
/** A text of the drawing library's own code (one of its log lines), found in no other module. */
const PDF_LIBRARY_MARK = 'Setting up fake worker';

/**
 * The web build's script files that hold the drawing library (as site paths), and the scripts
 * index.html loads at start, so a caller can check that the two do not meet.
 */
export function pdfLibraryFiles(buildDir) {
  const jsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const library = readdirSync(jsDir)
    .filter(
      (name) =>
        name.endsWith('.js') && readFileSync(path.join(jsDir, name), 'utf8').includes(PDF_LIBRARY_MARK),
    )
    .map((name) => `/_expo/static/js/web/${name}`);
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('?')[0]);
  return { library, initial };
}

/**
 * One run: sign in, open the report, choose the period, and time the press to the first
 * page. `watched` are site paths whose requests are counted before and after the press.
 */
async function oneRun(browser, appUrl, title, period, watched) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  try {
    const page = await context.newPage();
    let reportUrl = '';
    const requested = [];
    page.on('request', (request) => {
      if (request.url().includes('/report/')) reportUrl = request.url();
      const { pathname } = new URL(request.url());
      if (watched.includes(pathname)) requested.push(pathname);
    });
    await page.goto(appUrl);
    await signIn(page, '100001', 'demo1234');
    await press(page, title);
    await page.getByLabel('Dönem', { exact: true }).selectOption({ label: period });
    const button = page.getByRole('button', { name: 'Raporu Görüntüle', exact: true });
    await button.waitFor();
    // The clock starts in the page when the press begins and stops on the first frame after the
    // first page has been drawn (the viewer then drops its loading indicator).
    await page.evaluate(() => {
      window.__bench = {};
      // The input's own time stamp: when the browser took the press in, not when a handler ran.
      document.addEventListener('pointerdown', (event) => (window.__bench.pressed = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    const beforeOpen = [...requested];
    await button.click();
    const drawnMs = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const limit = performance.now() + 30_000;
          const check = () => {
            const canvas = document.querySelector('canvas[aria-label="Sayfa 1"]');
            const spinner = document.querySelector('[aria-label="Yükleniyor"]');
            if (canvas instanceof HTMLCanvasElement && canvas.width > 0 && !spinner)
              resolve(performance.now() - window.__bench.pressed);
            else if (performance.now() > limit) reject(new Error('the first page was not drawn within 30 s'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const afterOpen = requested.slice(beforeOpen.length);
    const pages = await page.evaluate(() => document.querySelectorAll('canvas[aria-label^="Sayfa "]').length);
    const { fetchMs, bytes } = await page.evaluate(async (url) => {
      const started = performance.now();
      const response = await fetch(url, { cache: 'no-store' });
      const body = await response.arrayBuffer();
      return { fetchMs: performance.now() - started, bytes: body.byteLength };
    }, reportUrl);
    return { drawnMs, fetchMs, bytes, pages, reportUrl, beforeOpen, afterOpen };
  } finally {
    await context.close();
  }
}

/** Medians of one period's runs. */
function periodFigures(period, samples) {
  const drawn = samples.map((s) => s.drawnMs);
  const fetched = samples.map((s) => s.fetchMs);
  return {
    period,
    report: new URL(samples[0].reportUrl).pathname.replace(/^.*\/report\//, 'report/'),
    bytes: samples[0].bytes,
    pages: samples[0].pages,
    firstPageMs: round(median(drawn)),
    baselineFetchMs: round(median(fetched)),
    viewerShareMs: round(median(drawn) - median(fetched)),
    samplesMs: drawn.map(round),
    baselineSamplesMs: fetched.map(round),
  };
}

const pageCount = (bytes) => (bytes.toString('latin1').match(/\/Type\s*\/Page\b(?!s)/g) ?? []).length;

/**
 * Adds expense lines to the building in the year before the last, until the two-year report
 * has `pages` pages: the seed holds one year, whose report has three. The lines go into the
 * database file the sandbox runs on (WAL: it may be written beside the running sandbox).
 */
async function padOlderYear(dbFile, api, pages, log) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 5000');
  const token = await serviceToken(api);
  const now = new Date();
  const day = (months, d) => {
    const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months, d));
    return date.toISOString().slice(0, 10);
  };
  const address = `${api}/api/v1/report/gelir-gider/1/5/${day(-23, 1)}/${day(1, 0)}`;
  const insert = db.prepare(
    `INSERT INTO expenses (building_id, service_name, supplier_name, expense_date, payment_type, amount, description)
     VALUES (1, ?, ?, ?, 'Havale/EFT', ?, 'Arşiv gideri')`,
  );
  try {
    let count = 0;
    let seen = 0;
    for (let added = 0; added < 5000; added += 8) {
      const response = await fetch(address, { headers: { Authorization: `Bearer ${token}` } });
      seen = pageCount(Buffer.from(await response.arrayBuffer()));
      if (seen >= pages) break;
      db.transaction(() => {
        for (let i = 0; i < 8; i += 1, count += 1)
          insert.run(
            'Bakım Onarım',
            'Yıldız Teknik Servis Ltd. Şti.',
            day(-23 + (count % 12), 10 + (count % 15)),
            125000 + count,
          );
      })();
    }
    if (seen !== pages) throw new Error(`the two-year report has ${seen} pages, not ${pages}`);
    log(
      `pdf-first-page   ${count} expense lines added to the older year: the two-year report has ${seen} pages`,
    );
  } finally {
    db.close();
  }
}

/**
 * The figure for bench/run.mjs: the press → first page time of reports of 1, 3 and 12 pages
 * ("Bu Ay", "Son 1 Yıl", and "Son 2 Yıl" with the older year filled to twelve pages), in
 * milliseconds, medians over `runs` cold runs of each, the periods in turns; each larger one's
 * ratio to the one-page report with its band over the runs, and how the time grows per page.
 * `build` is a web build folder other than the current one.
 */
export async function pdfFirstPage({
  runs = Number(process.env.BENCH_RUNS ?? 7),
  title = 'Gelir Gider Raporu',
  periods = ['Bu Ay', 'Son 1 Yıl', 'Son 2 Yıl'],
  lastPages = 12,
  build = null,
  log = console.log,
} = {}) {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  build ??= webBuild({ log });
  const files = pdfLibraryFiles(build);
  const watched = [...files.library, PDF_WORKER_PATH];
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velikent-bench-'));
  const dbFile = path.join(dir, 'sandbox.db');
  const sandbox = await startSandbox({ ports: sandboxPorts(), env: { SANDBOX_DB: dbFile } });
  const site = await serveBuild(build, sandboxSettings(sandbox.urls.api), { port: benchPort('appSite') });
  const browser = await chromium.launch(launchOptions(executable));
  try {
    if (lastPages) await padOlderYear(dbFile, sandbox.urls.api, lastPages, log);
    // One run of each to warm the service and the disk cache; not counted.
    for (const p of periods) await oneRun(browser, site.url, title, p, watched);
    const samples = Object.fromEntries(periods.map((p) => [p, []]));
    for (let i = 0; i < runs; i += 1) {
      // The order turns by one each run, so that each period comes first as often.
      for (let j = 0; j < periods.length; j += 1) {
        const p = periods[(i + j) % periods.length];
        samples[p].push(await oneRun(browser, site.url, title, p, watched));
      }
    }
    const all = Object.values(samples).flat();
    const fetchedBefore = [...new Set(all.flatMap((s) => s.beforeOpen))];
    const libraryAfter = all.map((s) => s.afterOpen.filter((p) => files.library.includes(p)).length);
    const workerAfter = all.map((s) => s.afterOpen.filter((p) => p === PDF_WORKER_PATH).length);
    const lazyLoad = {
      libraryFiles: files.library,
      inInitialScripts: files.library.filter((p) => files.initial.includes(p)),
      fetchedBeforeOpen: fetchedBefore,
      libraryRequestsAfterOpen: libraryAfter,
      workerRequestsAfterOpen: workerAfter,
    };
    lazyLoad.pass =
      files.library.length > 0 &&
      lazyLoad.inInitialScripts.length === 0 &&
      fetchedBefore.length === 0 &&
      libraryAfter.every((n) => n === files.library.length) &&
      workerAfter.every((n) => n === 1);
    const rows = periods.map((p) => periodFigures(p, samples[p]));
    const base = samples[periods[0]];
    const ratios = Object.fromEntries(
      periods.slice(1).map((p) => [p, band(samples[p].map((s, i) => s.drawnMs / base[i].drawnMs))]),
    );
    const result = {
      bench: 'pdf-first-page',
      title,
      runs,
      rows,
      ratios,
      growth: fittedSlope(rows.map((r) => ({ x: r.pages, y: r.firstPageMs }))),
      lazyLoad,
    };
    for (const r of rows)
      log(
        `pdf-first-page   ${r.period} (${r.pages} pp., ${(r.bytes / 1024).toFixed(1)} KB): press → first page ` +
          `${r.firstPageMs} ms (median of ${runs}); the document alone ${r.baselineFetchMs} ms`,
      );
    log(`pdf-first-page   drawing library only when the viewer opens: ${lazyLoad.pass ? 'yes' : 'NO'}`);
    return result;
  } finally {
    await browser.close();
    await site.close();
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await pdfFirstPage();
  console.log(JSON.stringify(result, null, 2));
}
