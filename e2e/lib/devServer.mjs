import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { ADMIN_TOKEN } from './sandbox.mjs';
import { ROOT } from './webBuild.mjs';

const READY_TIMEOUT_MS = 6 * 60_000;

/** A port nothing listens on now (taken from the system, then let go). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * `npm start` as a person types it, with every port moved off its default and a database of its
 * own in memory: the development server and the sandbox it starts. Resolves once the box with the
 * app's address is printed.
 */
export async function startDevServer({ log = false } = {}) {
  const [web, api, pay, issuer] = [await freePort(), await freePort(), await freePort(), await freePort()];
  // As a person types it: not as CI, which turns the bundler's watching of edits off.
  const env = { ...process.env };
  delete env.CI;
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: {
      ...env,
      WEB_PORT: String(web),
      SANDBOX_PORT: String(api),
      SANDBOX_PAY_PORT: String(pay),
      SANDBOX_ISSUER_PORT: String(issuer),
      SANDBOX_DB: ':memory:',
      SANDBOX_ADMIN_TOKEN: ADMIN_TOKEN,
      SANDBOX_LOG: log ? '1' : '0',
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const take = (chunk) => {
    out += chunk.toString();
    if (log) process.stdout.write(`[npm start] ${chunk}`);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const force = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 8000);
      child.once('exit', () => {
        clearTimeout(force);
        done();
      });
      child.kill('SIGTERM');
    });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`npm start was not ready in ${READY_TIMEOUT_MS / 1000} s:\n${out.slice(-2000)}`));
    }, READY_TIMEOUT_MS);
    const check = () => {
      if (/Velikent is running:/.test(out)) {
        clearTimeout(timer);
        child.stdout.off('data', check);
        resolve();
      }
    };
    child.stdout.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start exited (${code}) before it was ready:\n${out.slice(-2000)}`));
    });
  });
  return {
    urls: {
      app: `http://localhost:${web}`,
      api: `http://127.0.0.1:${api}`,
      pay: `http://127.0.0.1:${pay}`,
      issuer: `http://127.0.0.1:${issuer}`,
    },
    /** What `npm start` printed so far. */
    output: () => out,
    child,
    stop,
  };
}
