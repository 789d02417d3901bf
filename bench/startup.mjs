#!/usr/bin/env node
/**
 * Start-up and size of the app against the floor: a blank app on the same stack
 * (bench/floor-app). Both are measured in the same run, on the same machine.
 *
 *   node bench/startup.mjs            reuses the exports of an unchanged tree
 *   BENCH_REBUILD=1 node bench/startup.mjs
 *   BENCH_STARTUP_ROUNDS=7 BENCH_LOADS=12 node bench/startup.mjs
 *
 * Start-up: the web export of each, served on loopback, loaded in Chromium in a fresh
 * context (no saved record, so the app goes to its welcome screen after the token
 * request to a sandbox of its own); the time from navigation start to the paint of the
 * welcome title, by the browser's element timing (the frame that shows it, after its style,
 * layout and paint); beside it the time to the start of the first frame that holds it, the
 * earlier clock, in which work a page leaves to the frame's layout does not show. Loads
 * alternate between the two, in rounds; each round's ratio of medians is one value of the band
 * reported. Sizes: the initial JavaScript of the web export (what index.html loads; lazily
 * loaded chunks are not counted), raw and gzip, and the android and ios JavaScript bundles
 * (Hermes bytecode) of `expo export`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium, launchOptions } from '../e2e/lib/chromium.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';
import { filesUnder, settingsHash, sourceHash } from '../e2e/lib/sourceHash.mjs';
import { sandboxSettings, serveBuild } from '../e2e/lib/staticServer.mjs';
import { webBuild } from '../e2e/lib/webBuild.mjs';
import { finishWebBuild } from '../scripts/web.mjs';

import { bytesByPackage, packageAdditions } from './lib/bundleShares.mjs';
import { benchPort, sandboxPorts } from './lib/ports.mjs';
import { band, loadAverage, median } from './lib/stats.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MOBILE = path.join(ROOT, 'mobile');
const FLOOR = path.join(ROOT, 'bench', 'floor-app');
const OUT = path.join(ROOT, 'bench', 'results', 'exports');
const WELCOME = 'Tüm işlemler artık cebinizde';

const APP_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];
const FLOOR_INPUTS = ['index.js', 'app.json', 'babel.config.js', 'package.json'];

/**
 * `expo export` of one project for one platform, kept under bench/results/exports, keyed on
 * its sources and on the settings it bakes in. A web export is finished as the app's is
 * (compressed copies), so that both are served alike; only the app's page gets the app's own
 * additions (its token request, the start's scripts from the head, the pictures' preloads, the
 * logo, the site worker): the floor stays a blank app's page.
 */
function exportProject({ name, dir, inputs, platform, rebuild, log, extra = [] }) {
  const kind = extra.length ? `${platform}-${extra.map((a) => a.replace(/^-+/, '')).join('-')}` : platform;
  // A web export is finished by the site's script: its state is part of the key.
  const finisher =
    platform === 'web' ? sourceHash(ROOT, ['scripts/web.mjs', 'scripts/site-worker.mjs'], 4) : '';
  const target = path.join(
    OUT,
    `${name}-${kind}-${sourceHash(dir, inputs, 12)}${finisher}-${settingsHash()}`,
  );
  if (!rebuild && existsSync(path.join(target, 'metadata.json'))) return target;
  mkdirSync(OUT, { recursive: true });
  const temp = `${target}.tmp-${process.pid}`;
  rmSync(temp, { recursive: true, force: true });
  log(`exporting ${name} for ${kind}…`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', temp, ...extra],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    rmSync(temp, { recursive: true, force: true });
    throw new Error(`expo export (${name}, ${platform}) failed:\n${result.stderr.toString().slice(-2000)}`);
  }
  if (platform === 'web') finishWebBuild(temp, { page: name === 'app' });
  rmSync(target, { recursive: true, force: true });
  renameSync(temp, target);
  return target;
}

/**
 * The floor app declares the web alone; for its phone bundles a copy next to the exports
 * declares all three platforms (the copy resolves the same hoisted packages).
 */
function floorForPhones() {
  const dir = path.join(ROOT, 'bench', 'results', 'floor-app-phones');
  mkdirSync(dir, { recursive: true });
  for (const name of FLOOR_INPUTS) {
    const text = readFileSync(path.join(FLOOR, name), 'utf8');
    if (name !== 'app.json') {
      if (!existsSync(path.join(dir, name)) || readFileSync(path.join(dir, name), 'utf8') !== text) {
        writeFileSync(path.join(dir, name), text);
      }
      continue;
    }
    const config = JSON.parse(text);
    config.expo.platforms = ['web', 'android', 'ios'];
    writeFileSync(path.join(dir, name), `${JSON.stringify(config, null, 2)}\n`);
  }
  return dir;
}

/** The scripts index.html loads at start, with their raw and gzip sizes. */
function initialWebJs(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const bytes = readFileSync(path.join(dir, decodeURIComponent(src.replace(/^\//, '').split('?')[0])));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: sources.length };
}

/**
 * The scripts a resident's browser fetches before the login can be used: the page is opened,
 * left until its network has been quiet for a second (what it fetches in the background after
 * the welcome counts), then the welcome's "Giriş Yap" is pressed and the time taken when the
 * customer-number field can be typed in (nothing is typed). Every script asked for up to then is counted (asked
 * for: a fetch under way shares the line with the login's), with its gzip size as built; also
 * the scripts asked for in the two seconds after, for reading. For the floor, which has no
 * login, the first script alone.
 */
async function scriptsBeforeLogin(browser, url, dir) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(WELCOME).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await page.waitForLoadState('networkidle');
    await page
      .getByRole('button', { name: 'Giriş Yap', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    const field = page
      .getByPlaceholder('Müşteri Numaranız', { exact: true })
      .filter({ visible: true })
      .first();
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    // Usable: it takes typing (nothing is typed, which would itself be using it).
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('input')].some(
          (n) =>
            n.getAttribute('placeholder') === 'Müşteri Numaranız' && n.offsetParent !== null && !n.disabled,
        ),
      null,
      { timeout: 60_000 },
    );
    const usableAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(2000);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    );
    const size = (site) =>
      gzipSync(readFileSync(path.join(dir, decodeURIComponent(site.replace(/^\//, '')))), { level: 9 })
        .length;
    const before = scripts
      .filter((s) => s.startTime <= usableAt)
      .map((s) => ({ path: s.path, gzip: size(s.path) }));
    const after = scripts
      .filter((s) => s.startTime > usableAt)
      .map((s) => ({ path: s.path, gzip: size(s.path) }));
    return { gzip: before.reduce((sum, s) => sum + s.gzip, 0), files: before, afterLogin: after };
  } finally {
    await context.close();
  }
}

/** The JavaScript bundle(s) of a native export. */
function nativeBundle(dir, platform) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  let raw = 0;
  for (const file of filesUnder(jsDir)) if (/\.(hbc|js)$/.test(file)) raw += statSync(file).size;
  return raw;
}

/**
 * The minified JavaScript of a native export (exported without bytecode, with its source map)
 * by package: which packages the bytes come from.
 */
function nativeShares(dir, platform) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  const bundle = [...filesUnder(jsDir)].find((file) => file.endsWith('.js'));
  if (!bundle || !existsSync(`${bundle}.map`)) throw new Error(`no bundle with a source map in ${jsDir}`);
  return bytesByPackage(bundle, `${bundle}.map`);
}

/** The phone platforms whose bundles a run compares, from BENCH_NATIVE. */
export function nativePlatforms(setting = process.env.BENCH_NATIVE) {
  if (setting === '0') return [];
  return setting === '1' ? ['android', 'ios'] : ['android'];
}

/** The blank app's web build (exported once per state of its sources and settings). */
export function floorWebBuild({ rebuild = false, log = () => undefined } = {}) {
  return exportProject({ name: 'floor', dir: FLOOR, inputs: FLOOR_INPUTS, platform: 'web', rebuild, log });
}

// The page's console line that tells the harness of the paint.
const SHOWN_LINE = 'bench: shown at ';

/**
 * Milliseconds from navigation start to the paint of the text (the browser's element timing:
 * the frame that shows it, once its style, layout and paint are done), to the start of the
 * first frame that holds it, and the time the
 * page's token request took on the wire (null for a page that sends none).
 */
async function loadTime(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ({ wanted, shownLine }) => {
        const seen = () => document.body && document.body.textContent.includes(wanted);
        // The browser's own clock of when the text was painted (element timing), read from the
        // element that holds it, marked as soon as it is in the page, before any frame draws it.
        new PerformanceObserver((list) => {
          const entries = /** @type {BenchElementTiming[]} */ (list.getEntries());
          const entry = entries.find((e) => e.identifier === 'bench-welcome');
          if (!entry) return;
          window.__shownAt = entry.renderTime || entry.loadTime;
          console.debug(`${shownLine}${window.__shownAt}`);
        }).observe({ type: 'element', buffered: true });
        const holder = () => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (/** @type {Text} */ (node).data.includes(wanted)) return node.parentElement;
          }
          return null;
        };
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          holder()?.setAttribute('elementtiming', 'bench-welcome');
          requestAnimationFrame(() => {
            window.__frameStartAt = performance.now();
          });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { wanted: text, shownLine: SHOWN_LINE },
    );
    const page = await context.newPage();
    // Nothing of the harness runs in the page until the text is painted: a helper script or a
    // poll evaluated there shares the page's thread with the start-up being timed, and lands
    // between the steps of a drawing done in steps. The page tells of the paint on its console.
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(SHOWN_LINE),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await shown;
    // Awaited here, before the context is closed below.
    return await page.evaluate(() => {
      const token = /** @type {PerformanceResourceTiming | undefined} */ (
        performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('/token'))
      );
      return {
        shownMs: window.__shownAt,
        frameStartMs: window.__frameStartAt,
        tokenMs: token ? token.responseEnd - token.startTime : null,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Measures both and returns the figures; `bench/run.mjs` calls this.
 * Options: rounds (default 5) of loads (per app and round, default 10), rebuild, native (the
 * phone platforms whose bundles are compared: android by default, BENCH_NATIVE=1 both,
 * BENCH_NATIVE=0 none), log.
 *
 * Each round loads the two apps in turns (the order swapped every other load) and gives one
 * ratio, its app median over its floor median; the figure is the median of the rounds' ratios
 * with their 25th–75th percentile band, so that a drift of the machine's load shows as a wide
 * band rather than as a verdict.
 */
export async function measureStartup({
  rounds = Number(process.env.BENCH_STARTUP_ROUNDS ?? 5),
  loads = Number(process.env.BENCH_LOADS ?? 10),
  rebuild = process.env.BENCH_REBUILD === '1',
  native: platforms = nativePlatforms(),
  log = (line) => void process.stderr.write(`${line}\n`),
} = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);

  const appWeb = webBuild({ rebuild, log });
  const floorWeb = floorWebBuild({ rebuild, log });
  const native = {};
  for (const platform of platforms) {
    native[platform] = {
      app: nativeBundle(
        exportProject({ name: 'app', dir: MOBILE, inputs: APP_INPUTS, platform, rebuild, log }),
        platform,
      ),
      floor: null,
    };
    try {
      native[platform].floor = nativeBundle(
        exportProject({ name: 'floor', dir: floorForPhones(), inputs: FLOOR_INPUTS, platform, rebuild, log }),
        platform,
      );
    } catch (error) {
      log(`floor app, ${platform}: ${error.message.split('\n')[0]}`);
    }
    // What each package adds, read from the plain JavaScript of both (the bytecode has no map
    // to its sources): the figure itself stays the bytecode's.
    try {
      const js = { extra: ['--no-bytecode', '--source-maps'], platform, rebuild, log };
      const app = nativeShares(
        exportProject({ name: 'app', dir: MOBILE, inputs: APP_INPUTS, ...js }),
        platform,
      );
      const floor = nativeShares(
        exportProject({ name: 'floor', dir: floorForPhones(), inputs: FLOOR_INPUTS, ...js }),
        platform,
      );
      const sum = (shares) => [...shares.values()].reduce((a, b) => a + b, 0);
      native[platform].packages = {
        appJs: sum(app),
        floorJs: sum(floor),
        additions: packageAdditions(app, floor),
      };
    } catch (error) {
      log(`package shares, ${platform}: ${error.message.split('\n')[0]}`);
      native[platform].packages = null;
    }
  }

  const sandbox = await startSandbox({ ports: sandboxPorts() });
  const appSite = await serveBuild(appWeb, sandboxSettings(sandbox.urls.api), { port: benchPort('appSite') });
  const floorSite = await serveBuild(floorWeb, {}, { port: benchPort('floorSite') });
  const browser = await chromium.launch(launchOptions(executablePath));
  const times = { app: [], floor: [] };
  const tokenMs = [];
  const perRound = [];
  let beforeLogin = null;
  try {
    beforeLogin = await scriptsBeforeLogin(browser, appSite.url, appWeb);
    // One load of each first, unmeasured, so that neither pays for a cold disk cache.
    await loadTime(browser, appSite.url, WELCOME);
    await loadTime(browser, floorSite.url, WELCOME);
    for (let round = 0; round < rounds; round += 1) {
      const these = { app: [], floor: [], token: [], appFrameStart: [], floorFrameStart: [] };
      for (let i = 0; i < loads; i += 1) {
        const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        for (const which of order) {
          const url = which === 'app' ? appSite.url : floorSite.url;
          const load = await loadTime(browser, url, WELCOME);
          these[which].push(load.shownMs);
          these[`${which}FrameStart`].push(load.frameStartMs);
          if (which === 'app' && load.tokenMs !== null) these.token.push(load.tokenMs);
        }
      }
      const app = median(these.app);
      const floor = median(these.floor);
      const token = these.token.length ? median(these.token) : null;
      perRound.push({
        app,
        floor,
        token,
        appFrameStart: median(these.appFrameStart),
        floorFrameStart: median(these.floorFrameStart),
        load: loadAverage()[0],
      });
      times.app.push(...these.app);
      times.floor.push(...these.floor);
      tokenMs.push(...these.token);
      log(
        `round ${round + 1}/${rounds}: app ${app.toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ` +
          `${(app / floor).toFixed(2)}× (load ${loadAverage()[0]})`,
      );
    }
  } finally {
    await browser.close();
    await appSite.close();
    await floorSite.close();
    await sandbox.stop();
  }

  return {
    rounds,
    loads,
    startupMs: { app: median(times.app), floor: median(times.floor), samples: times },
    ratio: band(perRound.map((r) => r.app / r.floor)),
    // The one round trip the app's start-up must make before its welcome, on loopback.
    tokenRoundTripMs: tokenMs.length ? median(tokenMs) : null,
    ratioWithToken: perRound.every((r) => r.token !== null)
      ? band(perRound.map((r) => r.app / (r.floor + r.token)))
      : null,
    // The earlier clock, stopped at the start of the frame (before its style and layout).
    frameStartMs: {
      app: median(perRound.map((r) => r.appFrameStart)),
      floor: median(perRound.map((r) => r.floorFrameStart)),
    },
    ratioAtFrameStart: band(perRound.map((r) => r.appFrameStart / r.floorFrameStart)),
    perRound,
    webInitialJs: { app: initialWebJs(appWeb), floor: initialWebJs(floorWeb) },
    // What the app's page has fetched once its login can be used, against the floor's script.
    webJsBeforeLogin: beforeLogin,
    nativeBundle: native,
  };
}

const kb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);

/** The figures as a table: what, app, floor, app / floor. */
export function startupTable(result) {
  const rows = [
    [
      'start-up to welcome (median ms)',
      result.startupMs.app,
      result.startupMs.floor,
      (v) => `${v.toFixed(0)} ms`,
    ],
    ['web initial JS, raw', result.webInitialJs.app.raw, result.webInitialJs.floor.raw, kb],
    ['web initial JS, gzip', result.webInitialJs.app.gzip, result.webInitialJs.floor.gzip, kb],
    ...['android', 'ios']
      .filter((platform) => result.nativeBundle[platform])
      .map((platform) => [
        `${platform} bundle (Hermes)`,
        result.nativeBundle[platform].app,
        result.nativeBundle[platform].floor,
        kb,
      ]),
  ];
  const lines = rows.map(([what, app, floor, show]) => [
    what,
    show(app),
    floor === null ? 'n/a' : show(floor),
    ratio(app, floor),
  ]);
  const header = ['', 'app', 'floor', 'app / floor'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  return [fmt(header), ...lines.map(fmt)].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await measureStartup();
  process.stdout.write(`${startupTable(result)}\n`);
  process.stdout.write(
    `(${result.rounds} rounds of ${result.loads} loads each, alternating; ratio ${result.ratio.median.toFixed(2)}× ` +
      `[${result.ratio.low.toFixed(2)}–${result.ratio.high.toFixed(2)}]; samples app ${result.startupMs.samples.app.map((v) => v.toFixed(0)).join(' ')}` +
      ` / floor ${result.startupMs.samples.floor.map((v) => v.toFixed(0)).join(' ')} ms)\n`,
  );
}
