#!/usr/bin/env node
/**
 * Everything CI checks, in one command: lint, type checks, unit and screen tests, the sandbox's
 * tests, the native JavaScript bundles, the generated native projects, the hosted-runner workflows
 * and the browser journeys.
 * Exits non-zero if any fails.
 *
 *   npm test                 all of it
 *   npm test -- jest e2e     only the named steps
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, ensureInstall } from './ensureInstall.mjs';

const MOBILE = path.join(ROOT, 'mobile');
const SANDBOX = path.join(ROOT, 'sandbox');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

const nativeOut = mkdtempSync(path.join(os.tmpdir(), 'velikent-native-'));

// Steps of one group run side by side; their output is printed whole when each ends.
const groups = [
  [
    { name: 'lint', cwd: MOBILE, cmd: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
    // The layers of the app (its lint) keep imports pointing down; this finds any circle left.
    { name: 'import-cycles', cwd: MOBILE, cmd: 'node', args: ['scripts/check-import-cycles.mjs'] },
    // The sandbox, the journeys, the benchmarks and the scripts (mobile/ has its own config).
    { name: 'lint-tools', cwd: ROOT, cmd: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
    // Every folder, the app's included, on the one Prettier config at the root.
    { name: 'format', cwd: ROOT, cmd: 'npx', args: ['prettier', '--check', '.'] },
    { name: 'typecheck', cwd: MOBILE, cmd: 'npx', args: ['tsc', '--noEmit'] },
    { name: 'typecheck-web', cwd: MOBILE, cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.web.json'] },
    { name: 'typecheck-sandbox', cwd: SANDBOX, cmd: 'npx', args: ['tsc', '--noEmit', '-p', '.'] },
    { name: 'typecheck-scripts', cwd: ROOT, cmd: 'npx', args: ['tsc', '-p', 'tsconfig.scripts.json'] },
    { name: 'sandbox', cwd: SANDBOX, cmd: 'npm', args: ['test'] },
    // Half the cores: the steps beside it (bundle exports, prebuilds) need the rest.
    { name: 'jest', cwd: MOBILE, cmd: 'npx', args: ['jest', '--ci', '--silent', '--maxWorkers=50%'] },
    {
      name: 'native-bundles',
      cwd: MOBILE,
      cmd: 'npx',
      args: ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut],
    },
    // The android and ios projects a phone build would be made from, prebuilt offline in a copy.
    { name: 'native-projects', cwd: ROOT, cmd: 'node', args: ['scripts/check-native.mjs'] },
    // The hosted-runner workflows: their schema and the shell of their steps.
    { name: 'workflows', cwd: ROOT, cmd: 'node', args: ['scripts/check-workflows.mjs'] },
    // Two exports with other settings, one cache: each bundle holds its own settings.
    { name: 'bundle-settings', cwd: ROOT, cmd: 'node', args: ['scripts/check-bundle-settings.mjs'] },
  ],
  [
    { name: 'e2e', cwd: ROOT, cmd: 'node', args: ['e2e/run.mjs'], live: true },
    // The core journeys again, against `npm start` (the development server) on moved ports.
    { name: 'e2e-dev', cwd: ROOT, cmd: 'node', args: ['e2e/run.mjs', '--dev-server'] },
  ],
];

const PARALLEL = Number(process.env.TEST_PARALLEL ?? 3);
// A step that hangs must not hold CI until its own limit: it is stopped and counted as failed.
const STEP_LIMIT_MS = Number(process.env.TEST_STEP_LIMIT_MINUTES ?? 25) * 60_000;

const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });
}

function runStep(step) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(step.cmd, step.args, {
      cwd: step.cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    let output = '';
    let timedOut = false;
    const limit = setTimeout(() => {
      timedOut = true;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, STEP_LIMIT_MS);
    const take = (chunk) => {
      if (step.live) process.stdout.write(chunk);
      else output += chunk;
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (exitCode) => {
      clearTimeout(limit);
      running.delete(child);
      const code = timedOut ? `timeout after ${STEP_LIMIT_MS / 60_000} min` : exitCode;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (!step.live) {
        console.log(`\n── ${step.name} ${'─'.repeat(Math.max(0, 60 - step.name.length))}`);
        process.stdout.write(output.trimEnd() + '\n');
      }
      console.log(`── ${step.name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds} s`);
      resolve({ name: step.name, ok: code === 0, seconds });
    });
  });
}

async function runGroup(steps) {
  const queue = [...steps];
  const results = [];
  await Promise.all(
    Array.from({ length: Math.min(PARALLEL, steps.length) }, async () => {
      for (let step = queue.shift(); step; step = queue.shift()) results.push(await runStep(step));
    }),
  );
  return results;
}

async function main() {
  ensureInstall();
  const only = process.argv.slice(2);
  const results = [];
  for (const group of groups) {
    const steps = group.filter((s) => only.length === 0 || only.includes(s.name));
    if (steps.length) results.push(...(await runGroup(steps)));
  }
  rmSync(nativeOut, { recursive: true, force: true });
  console.log('\nSummary');
  for (const r of results) console.log(`  ${r.ok ? '✓' : '✗'} ${r.name} (${r.seconds} s)`);
  const failed = results.filter((r) => !r.ok);
  console.log(`test: ${results.length - failed.length} steps passed, ${failed.length} failed`);
  process.exit(failed.length ? 1 : 0);
}

void main();
