#!/usr/bin/env node
/**
 * `npm run bench`: every speed figure of the app in one run, each against a floor measured in
 * the same run on the same machine, as a ratio:
 *
 *   start-up to the welcome screen   the app / a blank app on the same stack (bench/floor-app),
 *                                    median of BENCH_LOADS loads each, alternating, after one
 *                                    unmeasured load of each
 *   initial JavaScript (gzip)        the app's web build / the blank app's
 *   debt list, show and tick         5,000 dues / 50 dues
 *   first drawn report page          a one-year report / the one-month report
 *   sandbox p99 at a fixed rate      the owner's debt list / the same call for a flat with no
 *                                    dues, and / the bare health answer
 *
 * It also checks that the report viewer's drawing library is in none of the scripts the page
 * loads at start, and that the browser fetches it only once a viewer opens; the run fails
 * (exit 1) when it is not so, or when a bench cannot run.
 *
 * The figures go to bench/results/latest.json; the table is the last lines printed.
 *
 * Knobs (environment):
 *   BENCH_QUICK=1       fewer samples everywhere, for a quick look (about a minute once built)
 *   BENCH_ONLY=a,b      only some of: startup, debts, pdf, sandbox
 *   BENCH_LOADS=10      start-up loads of each app
 *   BENCH_ROUNDS=7      debt list rounds per size (each: one load of the list, four ticks)
 *   BENCH_RUNS=7        report runs per period
 *   BENCH_SECONDS=10    seconds per sandbox load run;  BENCH_RATE=200  its requests/s
 *   BENCH_NATIVE=1      also export the android and ios bundles and compare their sizes
 *   BENCH_REBUILD=1     export the blank app (and the phone bundles) again
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall } from '../scripts/ensureInstall.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'bench', 'results');

ensureInstall();

// Loaded after the install, which may be what brings them.
const { chromiumMissingMessage, findChromium } = await import('../e2e/lib/chromium.mjs');
const { webBuild } = await import('../e2e/lib/webBuild.mjs');
const { measureStartup } = await import('./startup.mjs');
const { benchDebtList } = await import('./debt-list.mjs');
const { pdfFirstPage, pdfLibraryFiles } = await import('./pdf-first-page.mjs');
const { sandboxThroughput } = await import('./sandbox-throughput.mjs');

const quick = process.env.BENCH_QUICK === '1';
const knob = (name, full, short) => {
  const value = Number(process.env[name] ?? (quick ? short : full));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
};
const settings = {
  loads: knob('BENCH_LOADS', 10, 4),
  rounds: knob('BENCH_ROUNDS', 7, 3),
  runs: knob('BENCH_RUNS', 7, 3),
  seconds: knob('BENCH_SECONDS', 10, 3),
  rate: knob('BENCH_RATE', 200, 200),
  native: process.env.BENCH_NATIVE === '1',
  rebuild: process.env.BENCH_REBUILD === '1',
};
const ALL = ['startup', 'debts', 'pdf', 'sandbox'];
const only = (process.env.BENCH_ONLY ?? ALL.join(','))
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
const unknown = only.filter((name) => !ALL.includes(name));
if (unknown.length) {
  console.error(`BENCH_ONLY: unknown ${unknown.join(', ')} (choose from ${ALL.join(', ')})`);
  process.exit(2);
}
if (!findChromium()) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

const log = (line) => console.log(`  ${line}`);
const started = Date.now();
const results = { when: new Date().toISOString(), settings, only };
const failures = [];

async function step(name, title, work) {
  if (!only.includes(name)) return;
  console.log(`${title} …`);
  const at = Date.now();
  try {
    results[name] = await work();
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    results[name] = { error: error instanceof Error ? error.stack : String(error) };
    console.log(`  failed: ${failures.at(-1)}`);
  }
  console.log(`  (${((Date.now() - at) / 1000).toFixed(0)} s)`);
}

// The app's web build first: every bench below reuses it.
const appWeb = webBuild({ log });

await step('startup', `start-up, ${settings.loads} loads of each app, and bundle sizes`, () =>
  measureStartup({ loads: settings.loads, rebuild: settings.rebuild, native: settings.native, log }),
);
await step('debts', `debt list, 50 and 5,000 dues, ${settings.rounds} rounds each`, () =>
  benchDebtList({ sizes: [50, 5000], rounds: settings.rounds, log }),
);
await step('pdf', `report viewer, one year and one month, ${settings.runs} runs each`, () =>
  pdfFirstPage({ runs: settings.runs, log }),
);
await step('sandbox', `sandbox at ${settings.rate} req/s, ${settings.seconds} s a call`, () =>
  sandboxThroughput({
    seconds: settings.seconds,
    rate: settings.rate,
    full: false,
    names: ['all-debts', 'all-debts-none', 'health'],
    log,
  }),
);

// The drawing library: in no start-up script (read from the build), and in the browser
// fetched only after the viewer opened (the report runs above).
const files = pdfLibraryFiles(appWeb);
const lazy = {
  libraryFiles: files.library,
  inInitialScripts: files.library.filter((file) => files.initial.includes(file)),
  browser: results.pdf?.lazyLoad ?? null,
};
lazy.pass = files.library.length > 0 && lazy.inInitialScripts.length === 0 && (lazy.browser ? lazy.browser.pass : true);
results.pdfLoadedOnOpen = lazy;

// The table: figure, app, baseline, ratio.
const ms = (value) => `${value.toFixed(value < 20 ? 1 : 0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const rows = [];
const row = (figure, app, baseline, show) =>
  rows.push({ figure, app, baseline, ratio: app !== null && baseline ? app / baseline : null, show });

if (results.startup && !results.startup.error) {
  const s = results.startup;
  row(`start-up to welcome (median of ${s.loads}), app / floor`, s.startupMs.app, s.startupMs.floor, ms);
  row('web initial JS gzip, app / floor', s.webInitialJs.app.gzip, s.webInitialJs.floor.gzip, kb);
  for (const platform of ['android', 'ios']) {
    const bundle = s.nativeBundle[platform];
    if (bundle) row(`${platform} bundle (Hermes), app / floor`, bundle.app, bundle.floor, kb);
  }
}
if (results.debts && !results.debts.error) {
  const [few, many] = results.debts;
  row(`debt list shown, ${many.size} / ${few.size} dues`, many.showMs, few.showMs, ms);
  row(`debt list tick, ${many.size} / ${few.size} dues`, many.tickMs, few.tickMs, ms);
}
if (results.pdf && !results.pdf.error) {
  const p = results.pdf;
  row(`first report page, ${p.pages} pp. year / ${p.twin.pages} pp. month`, p.firstPageMs, p.twin.firstPageMs, ms);
}
if (results.sandbox && !results.sandbox.error) {
  const at = (name) => results.sandbox.figures.find((f) => f.name === name && f.mode.includes('fixed'));
  const debts = at('all-debts');
  row(`sandbox p99 @${settings.rate}/s, debts A-5 / flat with none`, debts.p99Ms, at('all-debts-none').p99Ms, ms);
  row(`sandbox p99 @${settings.rate}/s, debts A-5 / health`, debts.p99Ms, at('health').p99Ms, ms);
}
results.table = rows.map(({ figure, app, baseline, ratio }) => ({ figure, app, baseline, ratio }));
results.seconds = Math.round((Date.now() - started) / 1000);
results.machine = { node: process.version, cpus: os.cpus().length, cpu: os.cpus()[0]?.model ?? null };
mkdirSync(RESULTS, { recursive: true });
writeFileSync(path.join(RESULTS, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);

const cells = rows.map(({ figure, app, baseline, ratio, show }) => [
  figure,
  app === null ? 'n/a' : show(app),
  baseline === null ? 'n/a' : show(baseline),
  ratio === null ? 'n/a' : `${ratio.toFixed(2)}×`,
]);
const header = ['figure', 'app', 'baseline', 'ratio'];
const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
const line = (c) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');

console.log('');
console.log(`figures in ${path.relative(process.cwd(), path.join(RESULTS, 'latest.json'))} (${results.seconds} s)`);
for (const failure of failures) console.log(`FAILED ${failure}`);
const where = lazy.browser ? 'not in the start-up scripts, fetched only when the viewer opens' : 'not in the start-up scripts (browser check not run)';
console.log(`${lazy.pass ? 'PASS' : 'FAIL'} report viewer's drawing library: ${lazy.pass ? where : JSON.stringify(lazy)}`);
console.log(line(header));
for (const c of cells) console.log(line(c));

process.exit(lazy.pass && failures.length === 0 ? 0 : 1);
