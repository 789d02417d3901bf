#!/usr/bin/env node
// The debt list at 50, 500 and 5,000 dues, in the web build in Chromium: the app's own time
// (its debts answer received → the first rows drawn), the whole time from the tab's tap to the
// rows, and the time for a tick to show, each on the page's own clock; the sizes are measured
// in turns, in rounds, so that the ratio of the largest to the smallest has a band. The resident signs in to a real sandbox, reached
// through a loopback server of the bench's own that forwards every call and gives the debt
// list's answer a generated body of the wanted size (a real server, so that no browser-side
// interception is in the figures). The figures are taken in a tab driven over a plain DevTools
// connection, as a resident's browser runs the page: Playwright's own tab, whose network
// inspection has the page's thread keep and decode a copy of every answer body, is measured
// beside it in the same rounds, for the earlier runs' method.
// Usage: node bench/debt-list.mjs   (BENCH_SIZES=50,500,5000 BENCH_ROUNDS=5 BENCH_DEBT_LOADS=10)
import { createServer, request } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium, launchOptions } from '../e2e/lib/chromium.mjs';
import { freePort } from '../e2e/lib/devServer.mjs';
import { openTab, signIn } from '../e2e/lib/harness.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';
import { sandboxSettings, serveBuild } from '../e2e/lib/staticServer.mjs';
import { webBuild } from '../e2e/lib/webBuild.mjs';

import { openDevtoolsPage } from './lib/devtoolsPage.mjs';
import { benchPort, sandboxPorts } from './lib/ports.mjs';
import { band, fittedSlope, loadAverage, median } from './lib/stats.mjs';

/**
 * `count` current dues of the owner, shaped as the service sends them. `mark` goes into every
 * due's name, so that the page can tell this answer's rows from an earlier answer's.
 */
export function generatedDues(count, mark = '') {
  const start = Date.UTC(2026, 0, 10);
  return Array.from({ length: count }, (_, i) => ({
    ApartmentDebtId: 100000 + i,
    DebtName: `Aidat ${i + 1}${mark ? ` ${mark}` : ''}`,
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
 * to the owner's debt list (or another GET whose address matches `answered`) keeps its status
 * and headers but carries `body()` instead.
 */
export function frontOf(target, body, answered = /\/api\/v1\/customer\/all-debts\//) {
  const server = createServer((req, res) => {
    const forward = request(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
      (answer) => {
        if (req.method === 'GET' && answered.test(req.url ?? '')) {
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

// In the page, on the page's own clock: from the input event's own time stamp (the tap's
// `pointerdown`, as the browser stamped it when the input arrived) to the first frame in which
// the result is in the page, found by looking at the start of each frame. The driver's click
// follows the arming, so nothing of the driver's own work is in the figures. For the list, the
// app's own time runs from the end of the debts answer (its resource timing) to that frame.
// For a tick, Chromium's event timing (where it gives it: only for events of 16 ms and more,
// rounded to 8 ms) reports the same span up to the paint after the tap's events.
const ARM = `window.__bench = { pressed: null, events: [] };
document.addEventListener('pointerdown', (e) => { window.__bench.pressed = e.timeStamp; }, { capture: true, once: true });
if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('event')) {
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.events.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration, interactionId: e.interactionId });
  });
  observer.observe({ type: 'event', durationThreshold: 16 });
  window.__bench.observer = observer;
}
const framesUntil = async (found, what) => {
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const result = found();
    if (result) return result;
    if (window.__bench.pressed !== null && performance.now() - window.__bench.pressed > 30000) throw new Error(what + ' did not show: ' + JSON.stringify(found.state ? found.state() : null));
  }
};
const visible = (selector) => [...document.querySelectorAll(selector)].filter((n) => n.offsetParent !== null);`;

const ARM_LIST = (mark) => `${ARM}
window.__measured = (async () => {
  // A fresh timing buffer: a full one records nothing more.
  performance.clearResourceTimings();
  const found = () => {
    if (window.__bench.pressed === null) return null;
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/customer/all-debts/') && e.startTime >= window.__bench.pressed && e.responseEnd > 0)
      .at(-1);
    if (!answer || visible('[aria-label="Yükleniyor"]').length) return null;
    if (!visible('[role="checkbox"]').some((n) => (n.getAttribute('aria-label') || '').includes(${JSON.stringify(mark)}))) return null;
    const shownAt = performance.now();
    return { showMs: shownAt - window.__bench.pressed, appMs: shownAt - answer.responseEnd };
  };
  found.state = () => ({ cards: visible('[role="checkbox"]').length, spinner: visible('[aria-label="Yükleniyor"]').length });
  return framesUntil(found, 'the list');
})()`;

const ARM_TICK = `${ARM}
window.__measured = (async () => {
  const card = visible('[role="checkbox"]')[0];
  const before = card.getAttribute('aria-checked');
  const tickMs = await framesUntil(() => {
    if (window.__bench.pressed === null) return null;
    const now = visible('[role="checkbox"]')[0];
    return now.getAttribute('aria-checked') !== before ? performance.now() - window.__bench.pressed : null;
  }, 'the tick');
  // The event timing entries come with the paint after the events: wait for two more frames.
  for (let i = 0; i < 3; i += 1) await new Promise((r) => requestAnimationFrame(r));
  const pressed = window.__bench.pressed;
  const own = window.__bench.events.filter((e) => e.start >= pressed - 1 && e.interactionId);
  window.__bench.observer?.disconnect();
  const eventMs = own.length ? Math.max(...own.map((e) => e.end)) - pressed : null;
  return { tickMs, eventMs };
})()`;

const TICKS = 2;

const VIEWPORT = { width: 390, height: 844 };
const LOCALE = 'tr-TR';
const RESIDENT = { customerNo: '100001', password: 'demo1234' };
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The earlier runs' tab: Playwright's, with its network inspection on (the page's thread keeps
 * and decodes a copy of every answer body). Measured beside the plain tab, for the figures of
 * the earlier runs.
 */
async function playwrightTab(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: LOCALE });
  const page = await context.newPage();
  return {
    async signIn(url) {
      await page.goto(url);
      await signIn(page, RESIDENT.customerNo, RESIDENT.password);
    },
    openTab: (label) => openTab(page, label),
    evaluate: (expression) => page.evaluate(expression),
    tickFirst: () => page.locator('[role="checkbox"]').filter({ visible: true }).first().click(),
    close: () => context.close(),
  };
}

/** A tab over a plain DevTools connection: no domain on that a resident's browser does not run. */
async function plainTab(port) {
  const page = await openDevtoolsPage(port, { ...VIEWPORT, locale: LOCALE });
  return {
    async signIn(url) {
      await page.goto(url);
      const field = 'input[placeholder="Müşteri Numaranız"]';
      // The welcome first, or the sign-in form at once.
      for (let tries = 0; !(await page.shows(field, null)); tries += 1) {
        if (tries > 300) throw new Error('no sign-in form');
        if (await page.shows('[role="button"]', 'Giriş Yap')) await page.press('Giriş Yap');
        await pause(100);
      }
      await page.fill('Müşteri Numaranız', RESIDENT.customerNo);
      await page.fill('Şifreniz', RESIDENT.password);
      await page.press('Giriş Yap');
      for (let tries = 0; !(await page.shows('[role="tab"]', 'Borçlar')); tries += 1) {
        if (tries > 300) throw new Error('no tabs after signing in');
        await pause(100);
      }
    },
    openTab: (label) => page.click('[role="tab"]', label),
    evaluate: page.evaluate,
    tickFirst: () => page.click('[role="checkbox"]'),
    close: page.close,
  };
}

/** Arms the in-page measure, does the driver's action, and returns what the page measured. */
async function measured(tab, arm, action) {
  // (The comma: the page's evaluation must not wait for the measure it starts.)
  await tab.evaluate(`${arm}, undefined`);
  await action();
  return tab.evaluate('window.__measured');
}

/** One load of the list at one size, and its ticks; the page is on another tab before. */
async function oneLoad(tab, size, answer, mark) {
  answer.body = JSON.stringify(generatedDues(size, mark));
  await tab.openTab('Ana Sayfa');
  await pause(100);
  const shown = /** @type {{ showMs: number, appMs: number }} */ (
    await measured(tab, ARM_LIST(mark), () => tab.openTab('Borçlar'))
  );
  const ticks = [];
  for (let i = 0; i < TICKS; i += 1)
    ticks.push(
      /** @type {{ tickMs: number, eventMs: number | null }} */ (
        await measured(tab, ARM_TICK, () => tab.tickFirst())
      ),
    );
  return { ...shown, ticks, bytes: Buffer.byteLength(answer.body) };
}

/**
 * The sizes measured in turns, in each tab: each round loads the list `loads` times at each
 * size in one tab and then in the other (which goes first turns each round), the order of the
 * sizes turned by one at each load, after a warm-up load of each size (not counted).
 */
async function measure(tabs, url, sizes, rounds, loads, answer, log) {
  const names = Object.keys(tabs);
  let counter = 0;
  const mark = () => `k${(counter += 1)}`;
  for (const name of names) {
    await tabs[name].signIn(url);
    for (const size of sizes) await oneLoad(tabs[name], size, answer, mark());
  }
  /** @type {Record<string, Record<number, { appMs: number, showMs: number, tickMs: number, eventMs: number | null, bytes: number }[][]>>} */
  const samples = Object.fromEntries(
    names.map((name) => [name, Object.fromEntries(sizes.map((size) => [size, []]))]),
  );
  for (let round = 0; round < rounds; round += 1) {
    for (let t = 0; t < names.length; t += 1) {
      const name = names[(round + t) % names.length];
      const tab = tabs[name];
      for (const size of sizes) samples[name][size].push([]);
      for (let i = 0; i < loads; i += 1) {
        for (let j = 0; j < sizes.length; j += 1) {
          const size = sizes[(i + j) % sizes.length];
          const load = await oneLoad(tab, size, answer, mark());
          for (const tick of load.ticks)
            samples[name][size][round].push({
              appMs: load.appMs,
              showMs: load.showMs,
              tickMs: tick.tickMs,
              eventMs: tick.eventMs,
              bytes: load.bytes,
            });
        }
      }
    }
    log(`  round ${round + 1}/${rounds} (load ${loadAverage()[0]})`);
  }
  return samples;
}

/** One tab's figures: medians per size, ratios of the largest size to the smallest, growth. */
function figures(samples, sizes) {
  // Each load counts once for the list's figures (its ticks repeat them).
  const each = (size, key) =>
    samples[size].map((round) =>
      round.filter((_, i) => key === 'tickMs' || key === 'eventMs' || i % TICKS === 0),
    );
  const values = (size, key) =>
    each(size, key)
      .flat()
      .map((s) => s[key])
      .filter((v) => v !== null);
  const rows = sizes.map((size) => ({
    size,
    bytes: samples[size][0][0].bytes,
    appMs: median(values(size, 'appMs')),
    showMs: median(values(size, 'showMs')),
    tickMs: median(values(size, 'tickMs')),
    // Chromium's own event timing of a tick, where it gave one (ticks of 16 ms and more).
    eventMs: values(size, 'eventMs').length ? median(values(size, 'eventMs')) : null,
    eventCount: values(size, 'eventMs').length,
    samples: Object.fromEntries(['appMs', 'showMs', 'tickMs'].map((key) => [key, values(size, key)])),
  }));
  const few = sizes[0];
  const many = sizes.at(-1);
  const roundRatio = (key) =>
    band(
      samples[many].map((_, round) => {
        const of = (size) =>
          median(
            each(size, key)
              [round].map((s) => s[key])
              .filter((v) => v !== null),
          );
        return of(many) / of(few);
      }),
    );
  const growth = (key) => fittedSlope(rows.map((r) => ({ x: r.size, y: r[key] })));
  return {
    rows,
    ratios: { appMs: roundRatio('appMs'), showMs: roundRatio('showMs'), tickMs: roundRatio('tickMs') },
    growth: {
      appMs: growth('appMs'),
      showMs: growth('showMs'),
      tickMs: growth('tickMs'),
      bytes: growth('bytes'),
    },
  };
}

/**
 * Runs the comparison. Returns, for the plain tab, one row per size (medians over every load,
 * and the answer's size), the ratios of the largest size to the smallest as bands over the
 * rounds, and how each time grows with the size (a least-squares fit over the sizes); the same
 * figures of the Playwright tab under `inspected`.
 */
export async function benchDebtList({
  sizes = (process.env.BENCH_SIZES ?? '50,500,5000').split(',').map(Number),
  rounds = Number(process.env.BENCH_ROUNDS ?? 5),
  loads = Number(process.env.BENCH_DEBT_LOADS ?? 10),
  log = console.log,
} = {}) {
  const executable = findChromium();
  if (!executable) throw new Error(chromiumMissingMessage);
  const buildDir = webBuild({ log: () => undefined });
  const sandbox = await startSandbox({ ports: sandboxPorts() });
  const answer = { body: '[]' };
  const front = await frontOf(sandbox.urls.api, () => answer.body);
  const site = await serveBuild(buildDir, sandboxSettings(front.url), { port: benchPort('appSite') });
  const debugPort = benchPort('chrome') || (await freePort());
  const options = launchOptions(executable);
  const browser = await chromium.launch({
    ...options,
    args: [...options.args, `--remote-debugging-port=${debugPort}`],
  });
  const tabs = {};
  let samples;
  try {
    tabs.plain = await plainTab(debugPort);
    tabs.inspected = await playwrightTab(browser);
    samples = await measure(tabs, site.url, sizes, rounds, loads, answer, log);
  } finally {
    for (const tab of Object.values(tabs)) await tab.close().catch(() => undefined);
    await browser.close();
    await site.close();
    await front.close();
    await sandbox.stop();
  }
  return {
    sizes,
    rounds,
    loads,
    ...figures(samples.plain, sizes),
    inspected: figures(samples.inspected, sizes),
  };
}

/** The figures of one tab, as lines. */
function tabLines(result, figures, title) {
  const lines = [
    `${title}: medians of ${result.rounds} rounds of ${result.loads} loads a size`,
    'dues    answer KB   app own ms   tap → rows ms   tick ms   tick, event timing ms',
  ];
  for (const r of figures.rows) {
    lines.push(
      `${String(r.size).padEnd(7)} ${(r.bytes / 1024).toFixed(1).padStart(9)} ${r.appMs.toFixed(1).padStart(12)} ${r.showMs.toFixed(1).padStart(15)} ${r.tickMs.toFixed(1).padStart(9)} ${(r.eventMs === null ? 'n/a' : `${r.eventMs.toFixed(0)} (${r.eventCount})`).padStart(23)}`,
    );
  }
  for (const [key, name] of [
    ['appMs', 'app own'],
    ['showMs', 'tap → rows'],
    ['tickMs', 'tick'],
  ]) {
    const b = figures.ratios[key];
    const g = figures.growth[key];
    lines.push(
      `${name}: ${result.sizes.at(-1)} / ${result.sizes[0]} dues ${b.median.toFixed(2)}× [${b.low.toFixed(2)}–${b.high.toFixed(2)}]; ` +
        `grows ${(g.slope * 1000).toFixed(2)} ms per 1,000 dues (exponent ${g.exponent.toFixed(2)})`,
    );
  }
  return lines;
}

export function report(result) {
  return [
    ...tabLines(result, result, 'debt list (web build, Chromium, a plain tab)'),
    ...tabLines(result, result.inspected, "the same in Playwright's tab (its network inspection on)"),
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchDebtList()
    .then((result) => console.log(report(result)))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
