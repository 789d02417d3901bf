#!/usr/bin/env node
/**
 * Lighthouse's performance score (simulated mobile, its default) of the app's welcome page and
 * of the blank app's, both served by the site's own server (scripts/web.mjs) on loopback, the
 * app against a sandbox of its own: runs alternate between the two, the median of each is
 * reported, with the largest paint and the total blocking time of the median run.
 *
 *   node bench/lighthouse.mjs        (BENCH_LIGHTHOUSE_RUNS=5 to change)
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromiumMissingMessage, findChromium } from '../e2e/lib/chromium.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';
import { sandboxSettings, serveWeb } from '../scripts/web.mjs';

import { benchPort, sandboxPorts } from './lib/ports.mjs';
import { band, median } from './lib/stats.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** One Lighthouse run of the page; its performance figures. */
function lighthouse(url, chromePath) {
  const cli = path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    // Chromium's debugging port: a free one, or the run's own.
    `--port=${benchPort('chrome')}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse exited ${code}: ${err.slice(-1500)}`));
        return;
      }
      const report = JSON.parse(out);
      if (report.runtimeError) {
        reject(new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`));
        return;
      }
      const audit = (id) => report.audits[id]?.numericValue ?? null;
      resolve({
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        largestPaintMs: audit('largest-contentful-paint'),
        firstPaintMs: audit('first-contentful-paint'),
        blockingMs: audit('total-blocking-time'),
        speedIndexMs: audit('speed-index'),
      });
    });
  });
}

/**
 * One run, tried again (twice at most) when Lighthouse itself fails to record the page (on a
 * loaded machine its trace now and then has no navigation start): a run that fails is no
 * figure, and the count of retries is logged.
 */
async function lighthouseAgain(url, chromePath, log) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouse(url, chromePath);
    } catch (error) {
      if (attempt >= 3) throw error;
      log(
        `  lighthouse failed (${error instanceof Error ? error.message.split('\n')[0].slice(0, 160) : error}); again`,
      );
    }
  }
}

/** The run whose score is the median one (the first of the two middle ones for an even count). */
function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Measures both and returns the figures; `bench/run.mjs` calls this with the two builds.
 * Options: appDir, floorDir (web builds), runs (per page, default 5), log.
 */
export async function lighthouseScores({
  appDir,
  floorDir,
  runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5),
  log = console.log,
}) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(chromiumMissingMessage);
  const sandbox = await startSandbox({ ports: sandboxPorts() });
  const app = await serveWeb(appDir, {
    settings: sandboxSettings(sandbox.urls.api),
    port: benchPort('appSite'),
  });
  const floor = await serveWeb(floorDir, { settings: {}, port: benchPort('floorSite') });
  const samples = { app: [], floor: [] };
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const which of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
        const run = await lighthouseAgain(`${which === 'app' ? app.url : floor.url}/`, chromePath, log);
        samples[which].push(run);
        log(
          `  lighthouse ${which} ${i + 1}/${runs}: ${run.score}, largest paint ${(run.largestPaintMs / 1000).toFixed(1)} s`,
        );
      }
    }
  } finally {
    await app.close();
    await floor.close();
    await sandbox.stop();
  }
  const summary = (list) => ({ ...medianRun(list), medianScore: median(list.map((r) => r.score)) });
  // Each pair of runs (one of each, back to back) gives one ratio of the band.
  const paired = (of) => band(samples.app.map((run, i) => of(run) / of(samples.floor[i])));
  return {
    runs,
    app: summary(samples.app),
    floor: summary(samples.floor),
    ratio: paired((run) => run.score),
    largestPaintRatio: paired((run) => run.largestPaintMs),
    samples,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { webBuild } = await import('../e2e/lib/webBuild.mjs');
  const { floorWebBuild } = await import('./startup.mjs');
  const result = await lighthouseScores({
    appDir: webBuild({ log: () => undefined }),
    floorDir: floorWebBuild({ log: console.log }),
  });
  console.log(JSON.stringify(result, null, 2));
}
