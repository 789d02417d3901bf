#!/usr/bin/env node
/**
 * `npm run bench`: every speed figure of the app in one run, each against a floor measured in
 * the same run on the same machine, as a ratio, and each beside its goal:
 *
 *   start-up to the welcome screen   the app / a blank app on the same stack (bench/floor-app),
 *                                    in BENCH_STARTUP_ROUNDS rounds of BENCH_LOADS loads each,
 *                                    alternating, after one unmeasured load of each, to the
 *                                    paint of its title (the browser's element timing); beside
 *                                    it the same to the start of the first frame that holds
 *                                    it, and the floor plus the one loopback round trip (the
 *                                    token request) the app must make
 *   first script (gzip)              the app's web build / the blank app's
 *   scripts before the login         every script the app's page asks for until its login can
 *                                    be used / the blank app's script
 *   Lighthouse performance           the app's welcome page / the blank app's, simulated
 *                                    mobile, median of BENCH_LIGHTHOUSE_RUNS, both served by the
 *                                    site's own server; with the largest paint of each
 *   Android bundle (Hermes)          the app / the blank app (BENCH_NATIVE=1: iOS too), and what
 *                                    each package adds, from the plain JavaScript's source map
 *   debt list                        5,000 dues / 50: the app's own time (answer received →
 *                                    first rows drawn), the whole (tap → rows), and a tick, in a
 *                                    tab with no network inspection (Playwright's tab beside)
 *   first drawn report page          reports of 3 and 12 pages / the one-page report
 *   sandbox p99 at fixed rates       the owner's debt list on the file database, open loop (sent
 *                                    on schedule, latency from the due time) at BENCH_RATES;
 *                                    beside it the bare health answer at the same rate; sign-ins
 *                                    accepted per second under the attempt limit, refusals apart
 *
 * It also checks that the report viewer's drawing library is in none of the scripts the page
 * loads at start, and that the browser fetches it only once a viewer opens; the run fails
 * (exit 1) when it is not so, or when a bench cannot run. A figure that misses its goal is
 * marked in the table; it does not fail the run.
 *
 * A measured ratio is read from rounds: each round measures the app and its floor in turns and
 * gives one ratio; the table shows their median and their band (25th–75th percentile), and a
 * goal is "met" only when the whole band is inside it ("MISSED" when the whole band is outside,
 * otherwise the noise of this machine cannot tell). Each step prints the machine's load
 * average before and after it, and the table repeats it beside each figure.
 *
 * The figures go to bench/results/latest.json; the table is the last lines printed.
 *
 * Knobs (environment):
 *   BENCH_QUICK=1       fewer samples everywhere, for a quick look
 *   BENCH_ONLY=a,b      only some of: startup, lighthouse, debts, collections, pdf, sandbox
 *   BENCH_STARTUP_ROUNDS=5  start-up rounds, each giving one ratio of the band
 *   BENCH_LOADS=10      start-up loads of each app per round
 *   BENCH_LIGHTHOUSE_RUNS=5  Lighthouse runs of each page, in pairs (each pair one ratio of the band)
 *   BENCH_ROUNDS=5      debt list rounds
 *   BENCH_DEBT_LOADS=10 its loads of each size per round (each: one load of the list, two ticks)
 *   BENCH_COLLECTIONS=500  collections in the scrolled list; BENCH_SCROLL_ROUNDS=5 its rounds
 *   BENCH_RUNS=7        report runs per period
 *   BENCH_SECONDS=10    seconds per sandbox call and rate;  BENCH_RATES=500,1000,2000  its rates
 *   BENCH_NATIVE=0|1    no phone bundle, or both the android and the ios one (default android)
 *   BENCH_REBUILD=1     export the blank app (and the phone bundles) again
 *   BENCH_PORT_BASE=9800  the servers' ports: this one and the next six (sandbox, payment
 *                       site, issuer, app site, floor site, the debt list's front, Chromium's
 *                       debugging port); free ports when unset, so two runs can sit side by side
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
const { floorWebBuild, measureStartup, nativePlatforms } = await import('./startup.mjs');
const { lighthouseScores } = await import('./lighthouse.mjs');
const { benchDebtList } = await import('./debt-list.mjs');
const { benchCollectionsList } = await import('./collections-list.mjs');
const { pdfFirstPage, pdfLibraryFiles } = await import('./pdf-first-page.mjs');
const { sandboxThroughput } = await import('./sandbox-throughput.mjs');

const quick = process.env.BENCH_QUICK === '1';
const knob = (name, full, short) => {
  const value = Number(process.env[name] ?? (quick ? short : full));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
};
const settings = {
  startupRounds: knob('BENCH_STARTUP_ROUNDS', 5, 3),
  loads: knob('BENCH_LOADS', 10, 3),
  rounds: knob('BENCH_ROUNDS', 5, 3),
  debtLoads: knob('BENCH_DEBT_LOADS', 10, 3),
  collections: knob('BENCH_COLLECTIONS', 500, 500),
  scrollRounds: knob('BENCH_SCROLL_ROUNDS', 5, 3),
  runs: knob('BENCH_RUNS', 7, 3),
  seconds: knob('BENCH_SECONDS', 10, 3),
  lighthouseRuns: knob('BENCH_LIGHTHOUSE_RUNS', 5, 1),
  rates: (process.env.BENCH_RATES ?? '500,1000,2000').split(',').map((rate) => {
    const value = Number(rate);
    if (!Number.isFinite(value) || value <= 0) throw new Error('BENCH_RATES must list positive numbers');
    return value;
  }),
  native: nativePlatforms(),
  rebuild: process.env.BENCH_REBUILD === '1',
};
const ALL = ['startup', 'lighthouse', 'debts', 'collections', 'pdf', 'sandbox'];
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
const { loadAverage, verdict } = await import('./lib/stats.mjs');
const started = Date.now();
const results = { when: new Date().toISOString(), settings, only };
const failures = [];
/** The load averages before and after each step. */
const loads = {};
results.loadAverage = loads;

async function step(name, title, work) {
  if (!only.includes(name)) return;
  console.log(`${title} …`);
  const at = Date.now();
  const before = loadAverage();
  try {
    results[name] = await work();
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    results[name] = { error: error instanceof Error ? error.stack : String(error) };
    console.log(`  failed: ${failures.at(-1)}`);
  }
  // The machine is shared: its load while the step ran is part of every figure's reading.
  loads[name] = { before, after: loadAverage() };
  console.log(
    `  (${((Date.now() - at) / 1000).toFixed(0)} s, load average ${before.join(' ')} → ${loads[name].after.join(' ')})`,
  );
}

// The app's web build first: every bench below reuses it.
const appWeb = webBuild({ log });

await step(
  'startup',
  `start-up, ${settings.startupRounds} rounds of ${settings.loads} loads of each app, and bundle sizes`,
  () =>
    measureStartup({
      rounds: settings.startupRounds,
      loads: settings.loads,
      rebuild: settings.rebuild,
      native: settings.native,
      log,
    }),
);
await step('lighthouse', `Lighthouse, simulated mobile, ${settings.lighthouseRuns} runs of each page`, () =>
  lighthouseScores({
    appDir: appWeb,
    floorDir: floorWebBuild({ rebuild: false, log }),
    runs: settings.lighthouseRuns,
    log,
  }),
);
await step(
  'debts',
  `debt list, 50, 500 and 5,000 dues in turns, ${settings.rounds} rounds of ${settings.debtLoads} loads`,
  () => benchDebtList({ sizes: [50, 500, 5000], rounds: settings.rounds, loads: settings.debtLoads, log }),
);
await step(
  'collections',
  `collections list, ${settings.collections} collections, 200 rows scrolled, ${settings.scrollRounds} rounds`,
  () => benchCollectionsList({ size: settings.collections, rounds: settings.scrollRounds, log }),
);
await step('pdf', `report viewer, reports of 1, 3 and 12 pages, ${settings.runs} runs each`, () =>
  pdfFirstPage({ runs: settings.runs, log }),
);
await step(
  'sandbox',
  `sandbox, open loop on the file database at ${settings.rates.join(', ')} req/s, ${settings.seconds} s a call`,
  () => sandboxThroughput({ rates: settings.rates, seconds: settings.seconds, log }),
);

// The drawing library: in no start-up script (read from the build), and in the browser
// fetched only after the viewer opened (the report runs above).
const files = pdfLibraryFiles(appWeb);
const lazy = {
  libraryFiles: files.library,
  inInitialScripts: files.library.filter((file) => files.initial.includes(file)),
  browser: results.pdf?.lazyLoad ?? null,
};
lazy.pass =
  files.library.length > 0 && lazy.inInitialScripts.length === 0 && (lazy.browser ? lazy.browser.pass : true);
results.pdfLoadedOnOpen = lazy;

// The table: figure, app, baseline, ratio with its band, goal, verdict, the step's load.
const ms = (value) => `${value.toFixed(value < 20 ? 1 : 0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const score = (value) => `${Math.round(value)}`;
const rows = [];
/**
 * One line of the table. `goal`: the ratio's bound and its sense ("≤" or "≥"), or an absolute
 * bound of the app's figure (`absolute: true`); none for a figure shown for reading alone.
 * `band`: a measured figure's median and 25th–75th percentile over its rounds (of the ratio,
 * or of the app's figure for an absolute goal); the verdict is then read from the whole band.
 * A figure with no band is exact (a size), or has too few runs to give one.
 */
const row = (figure, app, baseline, show, goal = null, { band: spread = null, step: from = null } = {}) =>
  rows.push({
    figure,
    app,
    baseline,
    ratio: spread && !goal?.absolute ? spread.median : app !== null && baseline ? app / baseline : null,
    band: spread,
    show,
    goal,
    load: from && loads[from] ? loads[from] : null,
  });
/** @returns {'met' | 'missed' | 'straddles' | null} */
const met = ({ app, ratio, goal, band: spread }) => {
  if (!goal) return null;
  if (spread) return verdict(spread, goal);
  const value = goal.absolute ? app : ratio;
  if (value === null) return null;
  return verdict({ low: value, high: value }, goal);
};
const goalText = ({ goal, show }) =>
  goal ? `${goal.sense} ${goal.absolute ? show(goal.bound) : `${goal.bound.toFixed(2)}×`}` : '';
const bandText = ({ band: spread, goal, show }) => {
  if (!spread) return '';
  const each = goal?.absolute ? show : (v) => v.toFixed(2);
  return `${each(spread.low)}–${each(spread.high)} (${spread.rounds})`;
};

if (results.startup && !results.startup.error) {
  const s = results.startup;
  row(
    `start-up to welcome (${s.rounds} rounds of ${s.loads}), app / floor`,
    s.startupMs.app,
    s.startupMs.floor,
    ms,
    { sense: '≤', bound: 1.15 },
    { band: s.ratio, step: 'startup' },
  );
  if (s.ratioAtFrameStart) {
    row(
      "  the same, timed at the frame's start (before its layout)",
      s.frameStartMs.app,
      s.frameStartMs.floor,
      ms,
      null,
      { band: s.ratioAtFrameStart, step: 'startup' },
    );
  }
  if (s.tokenRoundTripMs !== null) {
    row(
      '  the same, app / (floor + its token round trip)',
      s.startupMs.app,
      s.startupMs.floor + s.tokenRoundTripMs,
      ms,
      { sense: '≤', bound: 1.15 },
      { band: s.ratioWithToken, step: 'startup' },
    );
  }
  row('web first script gzip, app / floor', s.webInitialJs.app.gzip, s.webInitialJs.floor.gzip, kb, {
    sense: '≤',
    bound: 1.15,
  });
  if (s.webJsBeforeLogin)
    row(
      `  web JS fetched before the login is usable (${s.webJsBeforeLogin.files.length} files), app / floor`,
      s.webJsBeforeLogin.gzip,
      s.webInitialJs.floor.gzip,
      kb,
      { sense: '≤', bound: 1.25 },
    );
  for (const platform of ['android', 'ios']) {
    const bundle = s.nativeBundle[platform];
    if (bundle)
      row(`${platform} bundle (Hermes), app / floor`, bundle.app, bundle.floor, kb, {
        sense: '≤',
        bound: 1.6,
      });
  }
}
if (results.lighthouse && !results.lighthouse.error) {
  const l = results.lighthouse;
  row(
    `Lighthouse performance (median of ${l.runs}), app / floor`,
    l.app.medianScore,
    l.floor.medianScore,
    score,
    { sense: '≥', bound: 1 },
    { step: 'lighthouse', band: l.runs > 1 ? l.ratio : null },
  );
  row(
    '  largest paint of the median run, app / floor',
    l.app.largestPaintMs,
    l.floor.largestPaintMs,
    ms,
    null,
    {
      step: 'lighthouse',
      band: l.runs > 1 ? l.largestPaintRatio : null,
    },
  );
  row(
    '  total blocking time of the median run, app / floor',
    l.app.blockingMs,
    l.floor.blockingMs,
    ms,
    null,
    {
      step: 'lighthouse',
    },
  );
}
if (results.debts && !results.debts.error) {
  const d = results.debts;
  const few = d.rows[0];
  const many = d.rows.at(-1);
  const from = { step: 'debts' };
  row(
    `debt list, app's own time, ${many.size} / ${few.size} dues`,
    many.appMs,
    few.appMs,
    ms,
    { sense: '≤', bound: 1.3 },
    { ...from, band: d.ratios.appMs },
  );
  // The earlier method's figure: the same measure in Playwright's tab, whose network inspection
  // has the page's thread keep and decode a copy of each answer body.
  const inspected = { few: d.inspected.rows[0], many: d.inspected.rows.at(-1) };
  row(
    `  same, in Playwright's tab (network inspection on)`,
    inspected.many.appMs,
    inspected.few.appMs,
    ms,
    null,
    { ...from, band: d.inspected.ratios.appMs },
  );
  row(`debt list shown (tap → rows), ${many.size} / ${few.size} dues`, many.showMs, few.showMs, ms, null, {
    ...from,
    band: d.ratios.showMs,
  });
  row(
    `debt list tick (pointerdown → frame), ${many.size} / ${few.size} dues`,
    many.tickMs,
    few.tickMs,
    ms,
    null,
    {
      ...from,
      band: d.ratios.tickMs,
    },
  );
}
if (results.collections && !results.collections.error) {
  const c = results.collections;
  // Absolute: a frame's length while scrolling, beside the same page's frames standing still.
  row(
    `collections list frame p95 (absolute), scrolling ${c.rows} rows of ${c.size} / still`,
    c.p95Ms.median,
    c.stillP95Ms.median,
    ms,
    { sense: '≤', bound: 20, absolute: true },
    { step: 'collections', band: c.p95Ms },
  );
}
if (results.pdf && !results.pdf.error) {
  const p = results.pdf;
  const [one, ...more] = p.rows;
  for (const r of more)
    row(
      `first report page, ${r.pages} pp. (${r.period}) / ${one.pages} p. (${one.period})`,
      r.firstPageMs,
      one.firstPageMs,
      ms,
      null,
      { step: 'pdf', band: p.ratios[r.period] },
    );
}
if (results.sandbox && !results.sandbox.error) {
  const t = results.sandbox;
  const at = (name, rate) => t.figures.find((f) => f.name === name && f.rate === rate);
  for (const rate of t.rates) {
    const debts = at('all-debts', rate);
    const health = at('health', rate);
    // The goal is the debt list's own p99 at 1,000/s; /health beside it is the floor of the
    // client and the loopback, which the machine's load moves as much as the sandbox.
    row(
      `sandbox debts p99 @${rate}/s open loop, / health`,
      debts.p99Ms,
      health.p99Ms,
      ms,
      rate === 1000 ? { sense: '≤', bound: 5, absolute: true } : null,
      { step: 'sandbox', band: rate === 1000 ? debts.p99Band : null },
    );
  }
  const signIn = t.signIn;
  row(
    `sandbox sign-ins accepted/s under the limit (${signIn.distinctCustomers} customers × ${signIn.distinctAddresses} addresses; ${signIn.refused} refused)`,
    signIn.acceptedPerSecond,
    null,
    (v) => `${v}/s`,
    null,
    { step: 'sandbox' },
  );
}
results.table = rows.map((r) => ({
  figure: r.figure,
  app: r.app,
  baseline: r.baseline,
  ratio: r.ratio,
  band: r.band ? { median: r.band.median, low: r.band.low, high: r.band.high, rounds: r.band.rounds } : null,
  goal: r.goal,
  verdict: met(r),
  loadAverage: r.load,
}));
results.seconds = Math.round((Date.now() - started) / 1000);
results.machine = { node: process.version, cpus: os.cpus().length, cpu: os.cpus()[0]?.model ?? null };

const VERDICT = { met: 'met', missed: 'MISSED', straddles: 'NOT MET (band across the goal)' };
const cells = rows.map((r) => {
  const ok = met(r);
  return [
    r.figure,
    r.app === null ? 'n/a' : r.show(r.app),
    r.baseline === null ? 'n/a' : r.show(r.baseline),
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}×`,
    bandText(r),
    goalText(r),
    ok === null ? '' : VERDICT[ok],
    r.load ? `${r.load.before[0].toFixed(1)}→${r.load.after[0].toFixed(1)}` : '',
  ];
});
const header = ['figure', 'app', 'baseline', 'ratio', 'band (rounds)', 'goal', 'verdict', 'load'];
const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
const line = (c) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');

console.log('');
console.log(
  `figures in ${path.relative(process.cwd(), path.join(RESULTS, 'latest.json'))} (${results.seconds} s)`,
);
for (const failure of failures) console.log(`FAILED ${failure}`);
const where = lazy.browser
  ? 'not in the start-up scripts, fetched only when the viewer opens'
  : 'not in the start-up scripts (browser check not run)';
console.log(
  `${lazy.pass ? 'PASS' : 'FAIL'} report viewer's drawing library: ${lazy.pass ? where : JSON.stringify(lazy)}`,
);
console.log(line(header));
for (const c of cells) console.log(line(c));
// How the figures that depend on an input's size grow with it.
const grows = [];
const slopeText = (g, per, unit) =>
  `${(g.slope * per).toFixed(2)} ${unit} (log-log exponent ${g.exponent.toFixed(2)}: 0 flat, 1 in proportion)`;
if (results.debts && !results.debts.error) {
  const d = results.debts;
  const list = (key, show) => d.rows.map((r) => show(r[key])).join(' / ');
  grows.push(
    `debt list at ${d.sizes.join(' / ')} dues: answer ${list('bytes', kb)}`,
    `  app's own time ${list('appMs', ms)}; grows ${slopeText(d.growth.appMs, 1000, 'ms per 1,000 dues')}`,
    `  tap → rows ${list('showMs', ms)}; grows ${slopeText(d.growth.showMs, 1000, 'ms per 1,000 dues')}`,
    `  tick ${list('tickMs', ms)}; grows ${slopeText(d.growth.tickMs, 1000, 'ms per 1,000 dues')}`,
    `  tick by Chromium's event timing ${d.rows.map((r) => (r.eventMs === null ? 'n/a' : `${ms(r.eventMs)} (${r.eventCount} ticks)`)).join(' / ')}`,
    `  in Playwright's tab: app's own time ${d.inspected.rows.map((r) => ms(r.appMs)).join(' / ')}, ` +
      `tap → rows ${d.inspected.rows.map((r) => ms(r.showMs)).join(' / ')}, tick ${d.inspected.rows.map((r) => ms(r.tickMs)).join(' / ')}`,
  );
}
if (results.pdf && !results.pdf.error) {
  const p = results.pdf;
  grows.push(
    `report at ${p.rows.map((r) => `${r.pages}`).join(' / ')} pages: ${p.rows.map((r) => kb(r.bytes)).join(' / ')}; ` +
      `press → first page ${p.rows.map((r) => ms(r.firstPageMs)).join(' / ')} (the document alone ` +
      `${p.rows.map((r) => ms(r.baselineFetchMs)).join(' / ')}); grows ${slopeText(p.growth, 1, 'ms per page')}`,
  );
}
if (results.sandbox && !results.sandbox.error) {
  for (const f of results.sandbox.figures)
    grows.push(
      `sandbox ${f.name} @${f.rate}/s: p50 ${ms(f.p50Ms)}, p99 ${ms(f.p99Ms)}, max ${ms(f.maxMs)}; ` +
        `${f.non2xx} non-2xx, ${f.errors} errors of ${f.requests} (load ${f.load})`,
    );
}
if (results.startup?.webJsBeforeLogin) {
  const b = results.startup.webJsBeforeLogin;
  const files = (list) => list.map((f) => `${path.basename(f.path)} ${kb(f.gzip)}`).join(', ') || 'none';
  grows.push(
    `web scripts before the login is usable: ${files(b.files)}; asked for in the 2 s after: ${files(b.afterLogin)}`,
  );
}
if (results.startup && !results.startup.error) {
  for (const [platform, bundle] of Object.entries(results.startup.nativeBundle)) {
    const shares = bundle.packages;
    if (!shares) continue;
    const top = shares.additions.slice(0, 15);
    const rest = shares.additions.slice(15).reduce((sum, p) => sum + p.added, 0);
    grows.push(
      `${platform} bundle, what each package adds over the floor (minified JavaScript, ${kb(shares.appJs)} against ${kb(shares.floorJs)}):`,
      `  ${top.map((p) => `${p.name} +${kb(p.added)}`).join(', ')}${rest ? `, the others +${kb(rest)}` : ''}`,
    );
  }
}
if (grows.length) {
  console.log('sizes that grow, and the sandbox at each rate:');
  for (const g of grows) console.log(`  ${g}`);
}
results.grows = grows;
console.log(
  `(band: the 25th–75th percentile of the rounds' ratios; "met" only when the whole band is inside the goal; ` +
    `load: the 1-minute load average before → after the figure's step, on ${os.cpus().length} cores; now ${loadAverage().join(' ')})`,
);

mkdirSync(RESULTS, { recursive: true });
writeFileSync(path.join(RESULTS, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);

process.exit(lazy.pass && failures.length === 0 ? 0 : 1);
