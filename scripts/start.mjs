#!/usr/bin/env node
/**
 * `npm start`: installs what is missing, starts the sandbox on loopback and the
 * app's web dev server, waits for both, prints where to go and who to sign in
 * as, and stops both on Ctrl-C.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT as root, ensureInstall } from './ensureInstall.mjs';

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const READY_TIMEOUT_MS = 5 * 60_000;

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

const children = [];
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
const ANSI = /\u001b\[[0-9;]*m/g;

function run(name, command, args, options) {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (stream, out) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const plain = line.replace(ANSI, '').trim();
        if (NOISE.some((pattern) => pattern.test(plain))) continue;
        out.write(`[${name}] ${line}\n`);
      }
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    say(`[${name}] stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stop(1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // Each child leads its own process group: this reaches the tools it started too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const deadline = setTimeout(() => {
    for (const child of children) {
      try {
        if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000);
  deadline.unref();
  void Promise.all(
    children.map((child) =>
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

async function main() {
  ensureInstall();

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  say('Starting the sandbox and the web app…');
  run('sandbox', 'npm', ['run', '--silent', 'start', '-w', 'sandbox'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(SANDBOX_PORT),
      SANDBOX_DB: process.env.SANDBOX_DB ?? join(root, 'sandbox/data/sandbox.db'),
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
    },
  });
  // The app talks to this sandbox unless the settings say otherwise.
  const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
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
  run('app', 'npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: join(root, 'mobile'),
    env: { ...appSettings, ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });

  const appUrl = `http://localhost:${WEB_PORT}`;
  await waitFor('the sandbox', async () => {
    const res = await fetch(`http://127.0.0.1:${SANDBOX_PORT}/health`);
    return res.ok && (await res.json()).ok === true;
  });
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

  const residents = demoResidents();
  say('');
  say('────────────────────────────────────────────────────────────');
  say(`  Velikent is running:  ${appUrl}`);
  say(`  Sandbox (firm service): http://127.0.0.1:${SANDBOX_PORT}/api/v1/`);
  say('');
  say('  Demo residents (customer number / password):');
  for (const [customerNo, password, who] of residents) say(`    ${customerNo} / ${password}   ${who}`);
  say('');
  say('  Ctrl-C stops both.');
  say('────────────────────────────────────────────────────────────');
}

main().catch((error) => {
  say(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  stop(1);
});
