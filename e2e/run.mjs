#!/usr/bin/env node
/**
 * Browser journeys: the web build, a sandbox of its own and Debian's Chromium.
 *
 *   node e2e/run.mjs [substring …]   runs the journeys whose file or name holds a substring
 *   node e2e/run.mjs --dev-server [substring …]
 *                                    runs the core journeys (those declared with `devServer`)
 *                                    against `npm start` on moved ports instead of the build
 *
 * Settings: E2E_WORKERS (parallel sandboxes, default 3), E2E_REBUILD=1 (build even when the
 * sources are unchanged), E2E_SANDBOX_LOG=1 (show the sandbox's access log), CHROMIUM_PATH.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumMissingMessage, findChromium, launchOptions } from './lib/chromium.mjs';
import { startDevServer } from './lib/devServer.mjs';
import { PolicyWatch } from './lib/policyWatch.mjs';
import { adminClient, startSandbox } from './lib/sandbox.mjs';
import { SecretWatch } from './lib/secrets.mjs';
import { sandboxSettings, serveBuild } from './lib/staticServer.mjs';
import { ROOT, webBuild } from './lib/webBuild.mjs';

const JOURNEYS = path.join(ROOT, 'e2e', 'journeys');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
/**
 * In milliseconds. The limit covers only the journey's own `run`; the sandbox reset, the first
 * page load and the checks after the journey lie outside it.
 */
const JOURNEY_TIMEOUT = Number(process.env.E2E_JOURNEY_TIMEOUT_MS ?? 120_000);

/**
 * Files load in name order, each exporting one journey or an array by default. The id joins file
 * and name, so `pay.mjs` with a journey named "card" becomes "pay: card"; a filter matches any
 * part of it, case included, and one match is enough.
 */
async function loadJourneys(filters, devServer) {
  const files = readdirSync(JOURNEYS)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(JOURNEYS, file)).href);
    const list = Array.isArray(mod.default) ? mod.default : [mod.default];
    for (const j of list) {
      if (!j || typeof j.run !== 'function') throw new Error(`${file} exports no journey`);
      const id = `${file.replace(/\.mjs$/, '')}: ${j.name}`;
      // With the dev server, only journeys with a truthy `devServer` run, 'only' among them;
      // against the build, all but those marked 'only'.
      if (devServer ? !j.devServer : j.devServer === 'only') continue;
      if (filters.length === 0 || filters.some((f) => id.includes(f))) journeys.push({ ...j, file, id });
    }
  }
  return journeys;
}

/**
 * Makes a file name of a journey's id: "failed-pay: Wrong PIN" becomes "failed-pay-wrong-pin".
 * Turkish letters stay, and each run of other characters becomes a single dash.
 */
function slug(text) {
  return text
    .replace(/[^a-z0-9ğüşıöç]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/**
 * Rejects when `ms` pass first, but can't cancel `promise`: a journey that timed out runs on until
 * its context closes under it. Clearing the timer once the promise settles keeps it from holding
 * the process open.
 */
function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]);
}

/**
 * Reports of the site's policy go to the journey running on that worker; one that comes after
 * its journey has ended is kept against it and fails the run.
 */
const lateReports = [];
/**
 * `take` closes over `sink` rather than using `this`, so it can be handed to the server as a bare
 * function.
 */
function reportSink() {
  const sink = { journey: null, watch: null, open: false };
  sink.take = (report) => {
    if (sink.open && sink.watch) sink.watch.report(report);
    else lateReports.push({ journey: sink.journey ?? '(before any journey)', report });
  };
  return sink;
}

async function startWorker(buildDir) {
  // The site first: the sandbox's payment pages may be framed by, and post to, its origin only.
  let sandbox = null;
  const reports = reportSink();
  // The settings and the policy are functions because `sandbox` is still null here; they may be
  // called only once the sandbox below has started.
  const site = await serveBuild(buildDir, () => sandboxSettings(sandbox.urls.api), {
    policy: () => ({ paymentOrigins: [sandbox.urls.pay, sandbox.urls.issuer] }),
    onViolation: reports.take,
  });
  sandbox = await startSandbox({
    log: process.env.E2E_SANDBOX_LOG === '1',
    env: { SANDBOX_APP_ORIGINS: site.url },
  });
  const urls = { ...sandbox.urls, app: site.url };
  return {
    urls,
    buildDir,
    reports,
    admin: adminClient(sandbox.urls.api),
    stop: async () => {
      await site.close();
      await sandbox.stop();
    },
  };
}

/** `npm start` on ports of its own: one development server, so one worker. */
async function startDevServerWorker() {
  // This worker has neither `reports` nor `buildDir`, so `runJourney` skips the policy sink and
  // gives the journey a null `buildDir`.
  const server = await startDevServer({ log: process.env.E2E_SANDBOX_LOG === '1' });
  return { urls: server.urls, admin: adminClient(server.urls.api), stop: server.stop, devServer: server };
}

/**
 * An error inside the `try` becomes a failed result and the worker goes on to its next journey.
 * One thrown before it, such as by a failed reset, rejects and ends the whole run through the
 * catch on `main`.
 */
async function runJourney(browser, worker, j) {
  const { admin, urls, buildDir = null } = worker;
  // Resetting is possible because a worker has a sandbox of its own and runs one journey at a
  // time.
  await admin('POST', '/admin/reset');
  await admin('DELETE', '/admin/faults');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(j.touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 3 } : {}),
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  const policy = new PolicyWatch();
  // Attached before the page is created, so that the first load is watched too.
  await policy.attach(context);
  // The sink is changed in place: the server holds the `take` of this very object, so a new one
  // would receive nothing.
  if (worker.reports) Object.assign(worker.reports, { journey: j.id, watch: policy, open: true });
  const page = await context.newPage();
  const watch = new SecretWatch(urls);
  watch.attach(page);
  const shot = async (name) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${slug(name)}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  const started = Date.now();
  try {
    await page.goto(urls.app);
    await withTimeout(
      Promise.resolve(
        j.run({
          page,
          context,
          browser,
          admin,
          urls,
          buildDir,
          shot,
          secret: (v) => watch.add(v),
          watch,
          policy,
          devServer: worker.devServer,
        }),
      ),
      JOURNEY_TIMEOUT,
      j.id,
    );
    // Reached only when the journey itself has passed; a throw from any of these checks fails it
    // like an error of its own.
    await watch.addPushTokens(admin);
    await watch.checkStorage(page);
    watch.check();
    // A report is posted a moment after the refusal it tells of.
    if (worker.reports) await new Promise((resolve) => setTimeout(resolve, 150));
    policy.check();
    return { ok: true, ms: Date.now() - started };
  } catch (error) {
    // Stays empty when the screenshot fails too, and `main` then prints no path.
    let file = '';
    try {
      file = await shot(`failed-${j.id}`);
    } catch {
      // the page may be gone
    }
    const refused = policy.seen.map((entry) => `${entry.source}: ${entry.text}`);
    return {
      ok: false,
      ms: Date.now() - started,
      error,
      file,
      console: [...new Set([...refused, ...watch.consoleLines.slice(-15)])],
    };
  } finally {
    // Closed before the context, so a report arriving from here on counts as late. `journey` keeps
    // its value until the next journey starts, which lets the late report name the one it
    // followed.
    if (worker.reports) worker.reports.open = false;
    await context.close();
  }
}

async function main() {
  const devServer = process.argv.includes('--dev-server');
  const filters = process.argv.slice(2).filter((arg) => arg !== '--dev-server');
  const executable = findChromium();
  if (!executable) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  const journeys = await loadJourneys(filters, devServer);
  // Comes before the build, so a filter that matches nothing costs no build; the run then ends
  // without a failing exit code.
  if (journeys.length === 0) {
    console.log('e2e: no journeys matched');
    console.log('e2e: 0 passed, 0 failed');
    return;
  }
  const buildDir = devServer ? null : webBuild();
  const browser = await chromium.launch(launchOptions(executable));
  // Never more workers than journeys, and at least one: 2 journeys on 8 cores give min(2, min(3,
  // 8)) = 2, and E2E_WORKERS=0 still gives 1.
  const workerCount = devServer
    ? 1
    : Math.max(
        1,
        Math.min(journeys.length, Number(process.env.E2E_WORKERS ?? Math.min(3, os.cpus().length))),
      );
  const workers = await Promise.all(
    Array.from({ length: workerCount }, () => (devServer ? startDevServerWorker() : startWorker(buildDir))),
  );
  const queue = [...journeys];
  const results = [];
  await Promise.all(
    workers.map(async (worker) => {
      // The workers share one queue. `shift` runs without a pause between reading and removing, so
      // no two take the same journey, and a quick worker simply takes more of them.
      for (let j = queue.shift(); j; j = queue.shift()) {
        const result = await runJourney(browser, worker, j);
        results.push({ j, result });
        const seconds = (result.ms / 1000).toFixed(1);
        if (result.ok) console.log(`  ✓ ${j.id} (${seconds} s)`);
        else {
          console.log(
            `  ✗ ${j.id} (${seconds} s)\n      ${String(result.error?.stack ?? result.error)
              .split('\n')
              .slice(0, 6)
              .join('\n      ')}`,
          );
          if (result.file) console.log(`      screenshot: ${path.relative(ROOT, result.file)}`);
          if (result.console.length)
            console.log(`      last console lines:\n        ${result.console.join('\n        ')}`);
        }
      }
    }),
  );
  // The late reports are read only after the sites have closed, so that those arriving during the
  // last journeys' end are counted.
  await Promise.all(workers.map((w) => w.stop()));
  await browser.close();
  for (const { journey: id, report } of lateReports) {
    console.log(
      `  ✗ the site's policy refused ${report['blocked-uri'] || '(inline)'} (${report['effective-directive'] ?? report['violated-directive'] ?? '?'}) after ${id} had ended`,
    );
  }
  const passed = results.filter((r) => r.result.ok).length;
  // Late reports add one failure however many there are: 10 journeys with 9 passed and 3 late
  // reports give 10 - 9 + 1 = 2 failed.
  const failed = results.length - passed + (lateReports.length ? 1 : 0);
  console.log(`e2e${devServer ? ' (npm start)' : ''}: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

// Prints a summary of the usual form even when the run breaks off, and exits outright, as servers
// or a browser still open could keep the process alive.
main().catch((error) => {
  console.error(error);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
