import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './webBuild.mjs';

export const ADMIN_TOKEN = 'e2e-admin-token';

/** Starts a sandbox with an in-memory database on free loopback ports. */
export function startSandbox({ log = false, env = {} } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox', 'src', 'cli', 'start.ts')], {
    cwd: path.join(ROOT, 'sandbox'),
    env: {
      ...process.env,
      SANDBOX_DB: ':memory:',
      SANDBOX_PORT: '0',
      SANDBOX_PAY_PORT: '0',
      SANDBOX_ISSUER_PORT: '0',
      SANDBOX_ADMIN_TOKEN: ADMIN_TOKEN,
      SANDBOX_LOG: log ? '1' : '0',
      UV_THREADPOOL_SIZE: '8',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk) => {
      out += chunk.toString();
      if (log) process.stdout.write(`[sandbox] ${chunk}`);
      const api = /firm service\s+(http:\/\/\S+?)\/api\/v1\//.exec(out);
      const pay = /payment site\s+(http:\/\/\S+)/.exec(out);
      const issuer = /card issuer\s+(http:\/\/\S+)/.exec(out);
      if (api && pay && issuer) {
        child.stdout.off('data', onData);
        if (log) child.stdout.on('data', (c) => process.stdout.write(`[sandbox] ${c}`));
        else child.stdout.resume();
        resolve({
          urls: { api: api[1], pay: pay[1], issuer: issuer[1] },
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`sandbox exited (${code}) before it was ready:\n${out}`)));
  });
}

/** A client for the sandbox's admin calls. */
export function adminClient(apiUrl, token = ADMIN_TOKEN) {
  return async function admin(method, pathname, body) {
    const response = await fetch(`${apiUrl}${pathname.startsWith('/') ? '' : '/'}${pathname}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
    if (!response.ok) {
      throw new Error(`admin ${method} ${pathname} → ${response.status}: ${text.slice(0, 200)}`);
    }
    return parsed;
  };
}
