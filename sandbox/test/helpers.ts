import type { SandboxUrls } from '../src/app.ts';
import { DEFAULTS } from '../src/config.ts';
import { createServer, type Sandbox, type ServerOptions } from '../src/server.ts';

export interface Harness {
  sandbox: Sandbox;
  urls: SandboxUrls;
  logLines: string[];
  token: string;
  /** GET/POST to the firm service; `auth: false` leaves the bearer token out. */
  call(
    method: string,
    path: string,
    opts?: { auth?: boolean | string; json?: unknown; body?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; headers: Headers; text: string; json: unknown }>;
  admin(method: string, path: string, json?: unknown): Promise<{ status: number; json: unknown }>;
  stop(): Promise<void>;
}

export async function getToken(apiUrl: string): Promise<string> {
  const body = new URLSearchParams({
    username: DEFAULTS.serviceUsername,
    password: DEFAULTS.servicePassword,
    grant_type: 'password',
  });
  const res = await fetch(`${apiUrl}/api/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const json = (await res.json()) as { access_token: string };
  return json.access_token;
}

/** A sandbox on free loopback ports with an in-memory database, its log captured. */
export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const logLines: string[] = [];
  const sandbox = createServer({
    apiPort: 0,
    payPort: 0,
    issuerPort: 0,
    dbPath: ':memory:',
    logSink: (l) => logLines.push(l),
    ...options,
  });
  const urls = await sandbox.start();
  const token = await getToken(urls.api);
  const call: Harness['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.auth !== false)
      headers.Authorization = `Bearer ${typeof opts.auth === 'string' ? opts.auth : token}`;
    let body: string | undefined = opts.body;
    if (opts.json !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = JSON.stringify(opts.json);
    }
    const res = await fetch(`${urls.api}${path}`, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  return {
    sandbox,
    urls,
    logLines,
    token,
    call,
    async admin(method, path, json) {
      const r = await call(method, path, { auth: DEFAULTS.adminToken, json });
      return { status: r.status, json: r.json };
    },
    stop: () => sandbox.stop(),
  };
}
