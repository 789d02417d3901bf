#!/usr/bin/env node
// The collections list at 500 collections, in the web build in Chromium: the list is scrolled
// through 200 rows, one row a frame, and every frame's length is taken on the page's own clock
// (the time between animation frames). The figure is the 95th percentile of those lengths; its
// floor is the same page's frames while nothing scrolls. The answer comes through a loopback
// server of the bench's own in front of a real sandbox, as for the debt list.
// Usage: node bench/collections-list.mjs   (BENCH_COLLECTIONS=500 BENCH_SCROLL_ROUNDS=5)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium, launchOptions } from '../e2e/lib/chromium.mjs';
import { openTab, signIn } from '../e2e/lib/harness.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';
import { sandboxSettings, serveBuild } from '../e2e/lib/staticServer.mjs';
import { webBuild } from '../e2e/lib/webBuild.mjs';

import { frontOf } from './debt-list.mjs';
import { benchPort, sandboxPorts } from './lib/ports.mjs';
import { band, median, percentile } from './lib/stats.mjs';

const ROWS_SCROLLED = 200;
const SLOW_FRAME_MS = 50;

/**
 * `count` collections of the flat, newest first, shaped as the service sends them, all in one
 * year: the list shows one year at a time.
 */
export function generatedCollections(count, mark = '') {
  const start = Date.UTC(2026, 11, 20);
  const step = Math.floor((350 * 86_400_000) / Math.max(1, count));
  const kinds = ['Kredi Kartı', 'Havale', 'Nakit'];
  return Array.from({ length: count }, (_, i) => ({
    DocumentNo: 500000 + i,
    ApartmentRef: 5,
    PaymentType: `${kinds[i % kinds.length]}${mark ? ` ${mark}` : ''}`,
    PaymentOwner: 'Malik',
    Amount: 250 + (i % 89) + 0.5,
    PaymentDate: `/Date(${start - i * step})/`,
    Description: 'Aidat tahsilatı',
  }));
}

// In the page: the scrolling box of the rows, then one frame at a time, either scrolled by one
// row (the distance between two rows' tops) or left still, each frame's length recorded.
const FRAMES = (rows, scroll) => `(async () => {
  const cards = [...document.querySelectorAll('[role="button"]')].filter((n) => n.offsetParent !== null && (n.textContent || '').includes('Tahsilat Tarihi'));
  if (cards.length < 2) throw new Error('no rows to scroll: ' + cards.length);
  let box = cards[0].parentElement;
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  if (!box) throw new Error('the rows have no scrolling box');
  const step = cards[1].getBoundingClientRect().top - cards[0].getBoundingClientRect().top;
  box.scrollTop = 0;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 5; i += 1) await frame();
  const lengths = [];
  let last = await frame();
  for (let i = 0; i < ${rows}; i += 1) {
    if (${scroll}) box.scrollTop += step;
    const now = await frame();
    lengths.push(now - last);
    last = now;
  }
  const reached = box.scrollTop;
  box.scrollTop = 0;
  return { lengths, step, reached };
})()`;

/**
 * Signs in, opens the list with `size` collections and scrolls it `rounds` times, each beside a
 * still run of as many frames. Returns each round's frame lengths.
 */
export async function benchCollectionsList({
  size = Number(process.env.BENCH_COLLECTIONS ?? 500),
  rounds = Number(process.env.BENCH_SCROLL_ROUNDS ?? 5),
  log = console.log,
} = {}) {
  const executable = findChromium();
  if (!executable) throw new Error(chromiumMissingMessage);
  const buildDir = webBuild({ log: () => undefined });
  const sandbox = await startSandbox({ ports: sandboxPorts() });
  const body = JSON.stringify(generatedCollections(size, 'k1'));
  const front = await frontOf(sandbox.urls.api, () => body, /\/api\/v1\/payment\/all-payments\//);
  const site = await serveBuild(buildDir, sandboxSettings(front.url), { port: benchPort('appSite') });
  const browser = await chromium.launch(launchOptions(executable));
  const scrolled = [];
  const still = [];
  let step = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
    const page = await context.newPage();
    await page.goto(site.url);
    await signIn(page, '100001', 'demo1234');
    for (let round = 0; round < rounds; round += 1) {
      // Each round scrolls a list drawn afresh: a reload signs in again from the saved record.
      if (round > 0) {
        await page.reload();
        await page.getByRole('tab', { name: 'Tahsilatlar' }).first().waitFor({ state: 'visible' });
      }
      await openTab(page, 'Tahsilatlar');
      await page.getByText('Kredi Kartı k1').first().waitFor({ state: 'visible', timeout: 30_000 });
      const calm = await page.evaluate(FRAMES(ROWS_SCROLLED, false));
      const moved = await page.evaluate(FRAMES(ROWS_SCROLLED, true));
      if (moved.reached < moved.step * (ROWS_SCROLLED - 1)) {
        throw new Error(`scrolled ${moved.reached} px only, not ${ROWS_SCROLLED} rows of ${moved.step} px`);
      }
      step = moved.step;
      still.push(calm.lengths);
      scrolled.push(moved.lengths);
      log(`  round ${round + 1}/${rounds}: p95 ${percentile(moved.lengths, 0.95).toFixed(1)} ms`);
    }
    await context.close();
  } finally {
    await browser.close();
    await site.close();
    await front.close();
    await sandbox.stop();
  }
  const p95 = (runs) => band(runs.map((lengths) => percentile(lengths, 0.95)));
  return {
    size,
    rounds,
    rows: ROWS_SCROLLED,
    rowPx: step,
    p95Ms: p95(scrolled),
    stillP95Ms: p95(still),
    medianMs: median(scrolled.flat()),
    maxMs: Math.max(...scrolled.flat()),
    slowFrames: median(scrolled.map((lengths) => lengths.filter((ms) => ms > SLOW_FRAME_MS).length)),
  };
}

export function report(result) {
  const b = result.p95Ms;
  return [
    `collections list, ${result.size} collections, ${result.rows} rows of ${result.rowPx} px scrolled (${result.rounds} rounds)`,
    `frame p95 ${b.median.toFixed(1)} ms [${b.low.toFixed(1)}–${b.high.toFixed(1)}] (still: ${result.stillP95Ms.median.toFixed(1)} ms); ` +
      `median ${result.medianMs.toFixed(1)} ms, longest ${result.maxMs.toFixed(0)} ms, ${result.slowFrames} frames over ${SLOW_FRAME_MS} ms a round`,
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchCollectionsList()
    .then((result) => console.log(report(result)))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
