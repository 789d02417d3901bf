#!/usr/bin/env node
// The debt list with many dues against a few: time to show the list after its load, and time
// for a tick to show, in the web build in Chromium. The resident signs in to a real sandbox;
// only the debt list's answer is replaced by a generated one of the wanted size.
// Usage: node bench/debt-list.mjs   (BENCH_SIZES=50,5000 BENCH_ROUNDS=7 to change)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium, launchOptions } from '../e2e/lib/chromium.mjs';
import { openTab, signIn } from '../e2e/lib/harness.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';
import { sandboxSettings, serveBuild } from '../e2e/lib/staticServer.mjs';
import { webBuild } from '../e2e/lib/webBuild.mjs';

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

// In the page: press a control and count frames until the list shows (or a tick shows), so the
// figure is what a resident waits for, without the driver's polling in it.
const SHOW_LIST = `(async () => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.getAttribute('aria-label') === 'Borçlar');
  const t0 = performance.now();
  tab.click();
  let sawSpinner = false;
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const spinner = [...document.querySelectorAll('[aria-label="Yükleniyor"]')].some((n) => n.offsetParent !== null);
    sawSpinner ||= spinner;
    const card = [...document.querySelectorAll('[role="checkbox"]')].some((n) => n.offsetParent !== null);
    if (sawSpinner && !spinner && card) return performance.now() - t0;
    if (performance.now() - t0 > 30000) throw new Error('the list did not show');
  }
})()`;

const TICK = `(async () => {
  const card = [...document.querySelectorAll('[role="checkbox"]')].find((n) => n.offsetParent !== null);
  const before = card.getAttribute('aria-checked');
  const t0 = performance.now();
  card.click();
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = [...document.querySelectorAll('[role="checkbox"]')].find((n) => n.offsetParent !== null);
    if (now.getAttribute('aria-checked') !== before) return performance.now() - t0;
    if (performance.now() - t0 > 30000) throw new Error('the tick did not show');
  }
})()`;

async function measure(browser, urls, size, rounds) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const body = JSON.stringify(generatedDues(size));
  await page.route('**/api/v1/customer/all-debts/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.goto(urls.app);
  await signIn(page, '100001', 'demo1234');
  const show = [];
  const tick = [];
  // Round 0 is a warm-up (the screen's first mount and the first ticks), not counted.
  for (let round = 0; round <= rounds; round += 1) {
    // Each return to the tab loads the list afresh.
    await openTab(page, 'Ana Sayfa');
    await page.waitForTimeout(100);
    const shown = await page.evaluate(SHOW_LIST);
    const ticks = [];
    for (let i = 0; i < 4; i += 1) ticks.push(await page.evaluate(TICK));
    if (round === 0) continue;
    show.push(shown);
    tick.push(...ticks);
  }
  await context.close();
  return { size, showMs: median(show), tickMs: median(tick), rounds, showSamplesMs: show, tickSamplesMs: tick };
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
  const sandbox = await startSandbox();
  const site = await serveBuild(buildDir, sandboxSettings(sandbox.urls.api));
  const browser = await chromium.launch(launchOptions(executable));
  try {
    const urls = { ...sandbox.urls, app: site.url };
    const rows = [];
    for (const size of sizes) {
      rows.push(await measure(browser, urls, size, rounds));
      log(`  ${size} dues measured`);
    }
    return rows;
  } finally {
    await browser.close();
    await site.close();
    await sandbox.stop();
  }
}

export function report(rows) {
  const [base] = rows;
  const lines = ['debt list (web build, Chromium, medians)', 'dues    show list ms   tick ms   show ×base   tick ×base'];
  for (const r of rows) {
    lines.push(
      `${String(r.size).padEnd(7)} ${r.showMs.toFixed(1).padStart(12)} ${r.tickMs.toFixed(1).padStart(9)} ${(r.showMs / base.showMs).toFixed(2).padStart(12)} ${(r.tickMs / base.tickMs).toFixed(2).padStart(12)}`,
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
