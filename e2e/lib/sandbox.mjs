import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './webBuild.mjs';

/** The sandbox's default settings: the one file the sandbox itself reads them from. */
export const SANDBOX_DEFAULTS = JSON.parse(readFileSync(path.join(ROOT, 'sandbox', 'settings.json'), 'utf8'));

/** The service account of the token request, as the sandbox is set (its default unless set). */
export const SERVICE_ACCOUNT = {
  username: process.env.SANDBOX_SERVICE_USERNAME || SANDBOX_DEFAULTS.serviceUsername,
  password: process.env.SANDBOX_SERVICE_PASSWORD || SANDBOX_DEFAULTS.servicePassword,
};

export const ADMIN_TOKEN = 'e2e-admin-token';

/**
 * Starts a sandbox with an in-memory database, on free loopback ports unless `ports` names
 * them (`api`, `pay`, `issuer`; 0 for a free one).
 * @param {{ log?: boolean, env?: Record<string, string>, ports?: { api?: number, pay?: number, issuer?: number } }} [options]
 */
export function startSandbox({ log = false, env = {}, ports = {} } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'sandbox', 'src', 'cli', 'start.ts')],
    {
      cwd: path.join(ROOT, 'sandbox'),
      env: {
        ...process.env,
        SANDBOX_DB: ':memory:',
        SANDBOX_PORT: String(ports.api ?? 0),
        SANDBOX_PAY_PORT: String(ports.pay ?? 0),
        SANDBOX_ISSUER_PORT: String(ports.issuer ?? 0),
        SANDBOX_ADMIN_TOKEN: ADMIN_TOKEN,
        SANDBOX_LOG: log ? '1' : '0',
        UV_THREADPOOL_SIZE: '8',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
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

/** An access token of the service account, as the app obtains one. */
export async function serviceToken(apiUrl) {
  const form = new URLSearchParams({ ...SERVICE_ACCOUNT, grant_type: 'password' });
  const response = await fetch(`${apiUrl}/api/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return (await response.json()).access_token;
}

/**
 * A token of its own that serves a resident (the service answers a flat's data only to a session
 * in which a resident of that flat signed in): by default the owner of flat A-5.
 */
export async function residentToken(apiUrl, customerNo = '100001', password = 'demo1234') {
  const token = await serviceToken(apiUrl);
  const response = await fetch(`${apiUrl}/api/v1/customer/${customerNo}/${password}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const resident = await response.json();
  if (resident?.CustomerNo !== customerNo) throw new Error(`sign-in of ${customerNo}: ${response.status}`);
  return token;
}

/**
 * A GET to the firm service as JSON, with a token of its own serving the owner of flat A-5.
 * `pathname` is after the host, e.g. "/api/v2/firm".
 */
export async function serviceGet(urls, pathname) {
  const token = await residentToken(urls.api);
  const response = await fetch(`${urls.api}${pathname}`, { headers: { Authorization: `Bearer ${token}` } });
  return response.json();
}
