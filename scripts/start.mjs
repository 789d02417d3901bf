#!/usr/bin/env node
/**
 * `npm start`: installs what is missing, starts the sandbox on loopback and the
 * app's web dev server, waits for both, prints where to go and who to sign in
 * as, and stops both on Ctrl-C. The sandbox alone can be stopped and started again
 * (`npm run sandbox:stop` / `sandbox:start`, or the "s" key) while the app keeps running.
 * Quiet unless asked: the sandbox's access log and the bundler's per-request lines show with
 * SANDBOX_LOG=1; errors always show.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ROOT as root, ensureInstall } from './ensureInstall.mjs';
import { controlFiles, takeWanted } from './sandboxControl.mjs';

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const READY_TIMEOUT_MS = 5 * 60_000;
const VERBOSE = process.env.SANDBOX_LOG === '1';

function say(line) {
  process.stdout.write(`${line}\n`);
}

/** The demo residents' table of the sandbox contract: [customer no, password, who]. */
function demoResidents() {
  const text = readFileSync(join(root, 'docs/sandbox-contract.md'), 'utf8');
  const section = text.split(/^## /m).find((part) => part.startsWith('Demo residents'));
  if (!section) return [];
  // The section's first table only.
  const table = section.slice(section.indexOf('\n|')).split(/\n\s*\n/)[0] ?? '';
  return table
    .split('\n')
    .map((line) => /^\|\s*`(\d+)`\s*\|\s*`([^`]+)`\s*\|\s*(.+?)\s*\|\s*$/.exec(line))
    .filter(Boolean)
    .map(([, customerNo, password, who]) => [customerNo, password, who.replace(/`/g, '')]);
}

const children = new Set();
let stopping = false;

/**
 * Lines of the tools' own start-up talk that mean nothing here (see the README): the Expo CLI
 * guesses a router root from the src/app folder (this app has no file-based router), fails to
 * fetch a newer debugger offline and keeps the one it has; the sandbox logs our readiness probe.
 */
const NOISE = [
  /^Using src\/app as the root directory for Expo Router\.$/,
  /Failed to download the latest version of React Native DevTools/,
  /^Expo Autolinking module resolution enabled$/,
  /GET \/health 200 /,
];
/** What the bundler says on every page load and the page's own console lines: with SANDBOX_LOG=1 only. */
const CHATTER = [
  /^(Web|iOS|Android) Bundl(ed|ing)\b/,
  /^(Web|iOS|Android) node_modules\/.*\(\d+\/\d+\)$/,
  /^(LOG|INFO|DEBUG)\s/,
  /^Logs for your project will appear below/,
  /^Waiting on http:/,
  /^Starting Metro Bundler$/,
  /^Starting project at /,
  // The sandbox's own banner: the box below says the same.
  /^Sandbox ready \(data: /,
  /^(firm service|payment site|card issuer|push stream)\s{2}/,
];
const ANSI = /\u001b\[[0-9;]*m/g;

function run(name, command, args, options, onExit) {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (stream, out) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const plain = line.replace(ANSI, '').trim();
        if (plain === '' || NOISE.some((pattern) => pattern.test(plain))) continue;
        if (!VERBOSE && CHATTER.some((pattern) => pattern.test(plain))) continue;
        out.write(`[${name}] ${line}\n`);
      }
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) onExit(code, signal);
  });
  children.add(child);
  return child;
}

function kill(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Each child leads its own process group: this reaches the tools it started too.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  rmSync(controlFiles(SANDBOX_PORT).pid, { force: true });
  for (const child of children) kill(child, 'SIGTERM');
  const deadline = setTimeout(() => {
    for (const child of children) kill(child, 'SIGKILL');
    process.exit(code);
  }, 5000);
  deadline.unref();
  void Promise.all(
    [...children].map((child) =>
      child.exitCode !== null || child.signalCode !== null
        ? null
        : new Promise((resolve) => child.once('exit', resolve)),
    ),
  ).then(() => process.exit(code));
}

async function waitFor(label, check) {
  const started = Date.now();
  while (!stopping) {
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    if (Date.now() - started > READY_TIMEOUT_MS) throw new Error(`${label} did not come up in time`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
const healthUrl = `${sandboxUrl}/health`;
const appUrl = `http://localhost:${WEB_PORT}`;

async function sandboxUp() {
  const res = await fetch(healthUrl);
  return res.ok && (await res.json()).ok === true;
}

/** The sandbox: stopped and started on its own, the app keeps running meanwhile. */
const sandbox = {
  child: null,
  /** Set while a stop was asked for, so that its exit is not reported as a failure. */
  asked: false,
  start() {
    if (this.child) return;
    this.asked = false;
    this.child = run(
      'sandbox',
      'npm',
      ['run', '--silent', 'start', '-w', 'sandbox'],
      {
        cwd: root,
        env: {
          ...process.env,
          SANDBOX_PORT: String(SANDBOX_PORT),
          SANDBOX_DB: process.env.SANDBOX_DB ?? join(root, 'sandbox/data/sandbox.db'),
          // The payment pages may be framed by, and post to, the app's own origins only.
          SANDBOX_APP_ORIGINS:
            process.env.SANDBOX_APP_ORIGINS ?? `http://localhost:${WEB_PORT},http://127.0.0.1:${WEB_PORT}`,
          SANDBOX_LOG: VERBOSE ? '1' : '0',
          UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
        },
      },
      (code, signal) => {
        const asked = this.asked;
        this.child = null;
        if (asked) return;
        say(`[sandbox] stopped (${signal ?? `exit ${code}`}); the app keeps running.`);
        say(`  ${startHint()}`);
      },
    );
  },
  stop() {
    if (!this.child) return Promise.resolve();
    const child = this.child;
    this.asked = true;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    kill(child, 'SIGTERM');
    return gone;
  },
};

function startHint() {
  const keys = process.stdin.isTTY ? 'press s, or ' : '';
  return `To start the sandbox again: ${keys}npm run sandbox:start`;
}

async function control(action) {
  if (action === 'stop' || action === 'restart') {
    if (sandbox.child) {
      await sandbox.stop();
      say('[sandbox] stopped; the app keeps running (offline from here).');
    }
    if (action === 'stop') say(`  ${startHint()}`);
  }
  if (action === 'start' || action === 'restart') {
    if (sandbox.child) return;
    sandbox.start();
    await waitFor('the sandbox', sandboxUp);
    say(`[sandbox] running again: ${healthUrl}`);
  }
}

/** Control asks are taken one at a time, in order. */
let controlQueue = Promise.resolve();
function ask(action) {
  controlQueue = controlQueue.then(() =>
    control(action).catch((error) =>
      say(`[sandbox] ${error instanceof Error ? error.message : String(error)}`),
    ),
  );
}

function listenForControl() {
  const files = controlFiles(SANDBOX_PORT);
  mkdirSync(dirname(files.pid), { recursive: true });
  writeFileSync(files.pid, String(process.pid));
  process.on('SIGUSR2', () => {
    const action = takeWanted(SANDBOX_PORT);
    if (action) ask(action);
  });
  if (process.stdin.isTTY) {
    process.stdin.setRawMode(true);
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (/** @type {string} */ key) => {
      if (key === '\u0003' || key === 'q') stop(0);
      else if (key === 's') ask(sandbox.child ? 'stop' : 'start');
      else if (key === 'r') ask('restart');
    });
  }
}

async function main() {
  ensureInstall();

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  say('Starting the sandbox and the web app…');
  sandbox.start();
  // The app talks to this sandbox unless the settings say otherwise.
  const appSettings = {
    EXPO_PUBLIC_API_BASE_URL: `${sandboxUrl}/api/v1/`,
    EXPO_PUBLIC_API_BASE_URL_V2: `${sandboxUrl}/api/v2/`,
    EXPO_PUBLIC_PRIVACY_URL: `${sandboxUrl}/gizlilik`,
    EXPO_PUBLIC_WEB_PUSH_URL: `${sandboxUrl}/push/stream`,
  };
  for (const name of Object.keys(appSettings)) if (process.env[name]) delete appSettings[name];
  // Files the web build serves as they are (the PDF worker) must be in public/ first.
  const prepared = spawnSync('npm', ['run', '--silent', 'prepare:web'], {
    cwd: join(root, 'mobile'),
    encoding: 'utf8',
  });
  if (prepared.status !== 0) {
    process.stderr.write(`${prepared.stdout ?? ''}${prepared.stderr ?? ''}`);
    say('prepare:web failed; reports will not draw in the browser.');
  }
  run(
    'app',
    'npx',
    ['expo', 'start', '--web', '--port', String(WEB_PORT)],
    {
      cwd: join(root, 'mobile'),
      env: { ...appSettings, ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
    },
    (code, signal) => {
      say(`[app] stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(1);
    },
  );

  await waitFor('the sandbox', sandboxUp);
  await waitFor('the web app', async () => {
    const res = await fetch(appUrl);
    if (!res.ok) return false;
    // Ask for the bundle once, so the first page load does not wait for it to build.
    const html = await res.text();
    const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    if (script) await (await fetch(new URL(script, appUrl))).arrayBuffer();
    return true;
  });
  if (stopping) return;
  listenForControl();

  const residents = demoResidents();
  const keys = process.stdin.isTTY
    ? '  Keys: s stops / starts the sandbox alone, r restarts it, q or Ctrl-C stops both.'
    : '';
  say('');
  say('────────────────────────────────────────────────────────────');
  say(`  Velikent is running:  ${appUrl}`);
  say(`  Sandbox (firm service): ${sandboxUrl}/api/v1/  (health: ${healthUrl})`);
  say('');
  say('  Demo residents (customer number / password):');
  for (const [customerNo, password, who] of residents) say(`    ${customerNo} / ${password}   ${who}`);
  say('');
  say('  Ctrl-C stops both. The sandbox alone, the app left running (to try it offline):');
  say('    npm run sandbox:stop   npm run sandbox:start   npm run sandbox:restart');
  if (keys) say(keys);
  say(`  Request logs: SANDBOX_LOG=1 npm start`);
  say('────────────────────────────────────────────────────────────');
}

main().catch((error) => {
  say(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  stop(1);
});
