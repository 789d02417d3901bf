#!/usr/bin/env node
/**
 * Stops, starts or restarts the sandbox of a running `npm start`, leaving the app running (so
 * that the app can be tried without its service):
 *
 *   npm run sandbox:stop | sandbox:start | sandbox:restart
 *
 * `npm start` writes its process id to a file named after its sandbox port; this asks it by a
 * signal, with the wanted state written beside it. SANDBOX_PORT picks which `npm start`.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const ACTIONS = ['stop', 'start', 'restart'];

/** Where the `npm start` of this sandbox port keeps its process id and the wanted state. */
export function controlFiles(sandboxPort) {
  const base = path.join(ROOT, 'sandbox', 'data', `npm-start-${sandboxPort}`);
  return { pid: `${base}.pid`, want: `${base}.want` };
}

/** Reads and clears the wanted state; null when there is none. */
export function takeWanted(sandboxPort) {
  const { want } = controlFiles(sandboxPort);
  if (!existsSync(want)) return null;
  const action = readFileSync(want, 'utf8').trim();
  rmSync(want, { force: true });
  return ACTIONS.includes(action) ? action : null;
}

function main() {
  const action = process.argv[2] ?? '';
  if (!ACTIONS.includes(action)) {
    console.error(`usage: node scripts/sandboxControl.mjs ${ACTIONS.join('|')}`);
    process.exit(2);
  }
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  const files = controlFiles(port);
  const pid = existsSync(files.pid) ? Number(readFileSync(files.pid, 'utf8').trim()) : NaN;
  if (!Number.isInteger(pid) || pid <= 0) {
    console.error(`No npm start is running with its sandbox on port ${port} (SANDBOX_PORT picks another).`);
    process.exit(1);
  }
  writeFileSync(files.want, action);
  try {
    process.kill(pid, 'SIGUSR2');
  } catch {
    rmSync(files.want, { force: true });
    console.error(`No npm start is running with its sandbox on port ${port} (SANDBOX_PORT picks another).`);
    process.exit(1);
  }
  console.log(`Asked npm start to ${action} its sandbox; the app keeps running.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
