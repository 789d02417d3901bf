import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the last install's full output is kept (git-ignored). */
export const INSTALL_LOG = path.join(ROOT, 'npm-install.log');

/** The packages are stale when missing or older than the lock file. */
function needsInstall() {
  // npm writes node_modules/.package-lock.json at the end of every install.
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (!existsSync(marker)) return true;
  return existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

/** "2 min 4 s", "38 s" */
export function duration(ms) {
  const seconds = Math.round(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `${minutes} min ${seconds % 60} s` : `${seconds} s`;
}

/**
 * Runs `npm install` when the packages are missing or stale. Its output (engine warnings of
 * nested packages, build lines of native modules) goes to INSTALL_LOG; the terminal gets one
 * line, and on failure the last lines of the log and its path.
 */
export function ensureInstall() {
  if (!needsInstall()) return;
  const started = Date.now();
  const shown = path.relative(process.cwd(), INSTALL_LOG) || INSTALL_LOG;
  process.stdout.write('Installing dependencies (npm install; the first time takes a few minutes)… ');
  const log = openSync(INSTALL_LOG, 'w');
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: ROOT,
    stdio: ['ignore', log, log],
  });
  closeSync(log);
  if (result.status === 0) {
    process.stdout.write(`done in ${duration(Date.now() - started)} (log: ${shown})\n`);
    return;
  }
  process.stdout.write('failed.\n');
  const tail = readFileSync(INSTALL_LOG, 'utf8').trimEnd().split('\n').slice(-15);
  console.error(tail.map((line) => `  ${line}`).join('\n'));
  console.error(
    `npm install failed (${result.error?.message ?? `exit ${result.status}`}); the full log is in ${INSTALL_LOG}`,
  );
  process.exit(result.status || 1);
}
