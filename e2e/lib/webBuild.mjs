import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from '../../scripts/web.mjs';

import { settingsHash, sourceHash } from './sourceHash.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const MOBILE = path.join(ROOT, 'mobile');
const CACHE = path.join(ROOT, 'e2e', '.cache');

const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];

// The sources, the step that finishes the page, and the settings the build bakes in.
const inputsHash = () =>
  `${sourceHash(MOBILE, INPUTS, 12)}${sourceHash(ROOT, ['scripts/web.mjs', 'scripts/site-worker.mjs'], 4)}-${settingsHash()}`;

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The journeys read the app's log lines, which a release bundle leaves out.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', VELIKENT_KEEP_CONSOLE: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}

/** Exports and finishes the web build once per state of its sources and settings; returns its folder. */
export function webBuild({ rebuild = process.env.E2E_REBUILD === '1', log = console.log } = {}) {
  // Files copied into public/ by the prepare step are inputs of the build too.
  const pkg = JSON.parse(readFileSync(path.join(MOBILE, 'package.json'), 'utf8'));
  if (pkg.scripts?.['prepare:web']) run('npm', ['run', '--silent', 'prepare:web'], MOBILE);
  const dir = path.join(CACHE, `web-${inputsHash()}`);
  if (!rebuild && existsSync(path.join(dir, 'index.html'))) {
    log(`web build: reusing ${path.relative(ROOT, dir)}`);
    return dir;
  }
  mkdirSync(CACHE, { recursive: true });
  const temp = `${dir}.tmp-${process.pid}`;
  rmSync(temp, { recursive: true, force: true });
  const started = Date.now();
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', temp], MOBILE);
  finishWebBuild(temp);
  rmSync(dir, { recursive: true, force: true });
  // Several runs may build at once: the first rename wins, the others' copies are the same.
  try {
    renameSync(temp, dir);
  } catch {
    rmSync(temp, { recursive: true, force: true });
  }
  log(`web build: ${path.relative(ROOT, dir)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return dir;
}
