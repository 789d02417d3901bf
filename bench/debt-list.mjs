#!/usr/bin/env node
// The debt list with many dues against a few, in the web build in Chromium: the app's own time
// (its debts answer received → the first rows drawn), the whole time from the tab's tap to the
// rows, and the time for a tick to show. The resident signs in to a real sandbox, reached
// through a loopback server of the bench's own that forwards every call and gives the debt
// list's answer a generated body of the wanted size (a real server, so that no browser-side
// interception is in the figures).
// Usage: node bench/debt-list.mjs   (BENCH_SIZES=50,5000 BENCH_ROUNDS=7 to change)
import { createServer, request } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium, launchOptions } from '../e2e/lib/chromium.mjs';
import { openTab, signIn } from '../e2e/lib/harness.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';
import { sandboxSettings, serveBuild } from '../e2e/lib/staticServer.mjs';
import { webBuild } from '../e2e/lib/webBuild.mjs';

import { benchPort, sandboxPorts } from './lib/ports.mjs';
import { median } from './lib/stats.mjs';

/** `count` current dues of the owner, shaped as the service sends them. */
export function generatedDues(count) {
  const start = Date.UTC(2026, 0, 10);
  return Array.from({ length: count }, (_, i) => ({
    ApartmentDebtId: 100000 + i,
    DebtName: `Aidat ${i + 1}`,
    DebtExpiryStatus: 'danger',
    DebtOwner: 'Malik',
    TotalPrice: 100 + (i % 97) + 0.25,
    DelayPrice: (i % 13) * 0.5,
    ExpiryDate: `/Date(${start + i * 86_400_000})/`,
    Description: 'Aylık site aidatı',
    BuildingRef: 1,
    ApartmentRef: 5,
  }));
}

/**
 * A loopback server in front of the sandbox: every call is forwarded as it is, and the answer
 * to the owner's debt list keeps its status and headers but carries `body()` instead.
 */
function frontOf(target, body) {
  const server = createServer((req, res) => {
    const forward = request(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
      (answer) => {
        if (req.method === 'GET' && /\/api\/v1\/customer\/all-debts\//.test(req.url ?? '')) {
          answer.resume();
          const bytes = Buffer.from(body());
          res.writeHead(answer.statusCode ?? 200, {
            ...answer.headers,
            'content-length': String(bytes.length),
          });
          res.end(bytes);
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  return new Promise((resolve) => {
    server.listen(benchPort('front'), '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// In the page: from the moment it is armed, count frames until the list shows (or a tick
// shows), so the figure is what a resident waits for, without the driver's polling in it; the
// driver's real click follows the arming. The app's own time runs from the end of the debts
// answer (its resource timing) to the frame with the rows.
const ARM_LIST = `window.__measured = (async () => {
  // A fresh timing buffer: a full one records nothing more.
  performance.clearResourceTimings();
  const t0 = performance.now();
  const visible = (selector) => [...document.querySelectorAll(selector)].some((n) => n.offsetParent !== null);
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/customer/all-debts/') && e.startTime >= t0 && e.responseEnd > 0)
      .at(-1);
    if (answer && !visible('[aria-label="Yükleniyor"]') && visible('[role="checkbox"]')) {
      const shownAt = performance.now();
      return { showMs: shownAt - t0, appMs: shownAt - answer.responseEnd };
    }
    if (performance.now() - t0 > 30000) {
      const names = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      throw new Error('the list did not show: ' + JSON.stringify({ answer: Boolean(answer), names: names.slice(-5),
        spinner: visible('[aria-label="Yükleniyor"]'), cards: visible('[role="checkbox"]') }));
    }
  }
})()`;

const ARM_TICK = `window.__measured = (async () => {
  const card = [...document.querySelectorAll('[role="checkbox"]')].find((n) => n.offsetParent !== null);
  const before = card.getAttribute('aria-checked');
  const t0 = performance.now();
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = [...document.querySelectorAll('[role="checkbox"]')].find((n) => n.offsetParent !== null);
    if (now.getAttribute('aria-checked') !== before) return performance.now() - t0;
    if (performance.now() - t0 > 30000) throw new Error('the tick did not show');
  }
})()`;

/** Arms the in-page measure, does the driver's action, and returns what the page measured. */
async function measured(page, arm, action) {
  // (The comma: the page's evaluation must not wait for the measure it starts.)
  await page.evaluate(`${arm}, undefined`);
  await action();
  return page.evaluate(() => window.__measured);
}

async function measure(browser, urls, size, rounds, answer) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  answer.body = JSON.stringify(generatedDues(size));
  await page.goto(urls.app);
  await signIn(page, '100001', 'demo1234');
  const show = [];
  const own = [];
  const tick = [];
  // Round 0 is a warm-up (the screen's first mount and the first ticks), not counted.
  for (let round = 0; round <= rounds; round += 1) {
    // Each return to the tab loads the list afresh.
    await openTab(page, 'Ana Sayfa');
    await page.waitForTimeout(100);
    const shown = await measured(page, ARM_LIST, () => openTab(page, 'Borçlar'));
    const ticks = [];
    const firstCard = page.locator('[role="checkbox"]').filter({ visible: true }).first();
    for (let i = 0; i < 4; i += 1) ticks.push(await measured(page, ARM_TICK, () => firstCard.click()));
    if (round === 0) continue;
    show.push(shown.showMs);
    if (shown.appMs !== null) own.push(shown.appMs);
    tick.push(...ticks);
  }
  await context.close();
  return {
    size,
    appMs: own.length ? median(own) : null,
    showMs: median(show),
    tickMs: median(tick),
    rounds,
    appSamplesMs: own,
    showSamplesMs: show,
    tickSamplesMs: tick,
  };
}

/** Runs the comparison and returns one row per size, the first size being the baseline. */
export async function benchDebtList({
  sizes = (process.env.BENCH_SIZES ?? '50,5000').split(',').map(Number),
  rounds = Number(process.env.BENCH_ROUNDS ?? 7),
  log = console.log,
} = {}) {
  const executable = findChromium();
  if (!executable) throw new Error(chromiumMissingMessage);
  const buildDir = webBuild({ log: () => undefined });
  const sandbox = await startSandbox({ ports: sandboxPorts() });
  const answer = { body: '[]' };
  const front = await frontOf(sandbox.urls.api, () => answer.body);
  const site = await serveBuild(buildDir, sandboxSettings(front.url), { port: benchPort('appSite') });
  const browser = await chromium.launch(launchOptions(executable));
  try {
    const urls = { ...sandbox.urls, api: front.url, app: site.url };
    const rows = [];
    for (const size of sizes) {
      rows.push(await measure(browser, urls, size, rounds, answer));
      log(`  ${size} dues measured`);
    }
    return rows;
  } finally {
    await browser.close();
    await site.close();
    await front.close();
    await sandbox.stop();
  }
}

export function report(rows) {
  const [base] = rows;
  const lines = [
    'debt list (web build, Chromium, medians)',
    'dues    app own ms   show list ms   tick ms   own ×base   show ×base   tick ×base',
  ];
  for (const r of rows) {
    lines.push(
      `${String(r.size).padEnd(7)} ${(r.appMs ?? NaN).toFixed(1).padStart(10)} ${r.showMs.toFixed(1).padStart(14)} ${r.tickMs.toFixed(1).padStart(9)} ${((r.appMs ?? NaN) / (base.appMs ?? NaN)).toFixed(2).padStart(11)} ${(r.showMs / base.showMs).toFixed(2).padStart(12)} ${(r.tickMs / base.tickMs).toFixed(2).padStart(12)}`,
    );
  }
  return lines.join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchDebtList()
    .then((rows) => console.log(report(rows)))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
