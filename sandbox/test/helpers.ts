import type { SandboxUrls } from '../src/app.ts';
import { DEFAULTS } from '../src/config.ts';
import { hashPassword } from '../src/passwords.ts';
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
  /** Signs a resident in with the harness's token (or another), so that it serves them. */
  signIn(customerNo: string, token?: string): Promise<void>;
  stop(): Promise<void>;
}

export interface HarnessOptions extends ServerOptions {
  /** The resident the harness's token serves from the start (100001 unless null). */
  resident?: string | null;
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
export async function startHarness({
  resident = '100001',
  ...options
}: HarnessOptions = {}): Promise<Harness> {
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
  const signIn: Harness['signIn'] = async (customerNo, auth = token) => {
    const r = await call('GET', `/api/v1/customer/${customerNo}/demo1234`, { auth });
    if (r.status !== 200 || r.json === null)
      throw new Error(`sign-in of ${customerNo}: ${r.status} ${r.text}`);
  };
  if (resident !== null) await signIn(resident);
  logLines.length = 0;
  return {
    sandbox,
    urls,
    logLines,
    token,
    call,
    signIn,
    async admin(method, path, json) {
      const r = await call(method, path, { auth: DEFAULTS.adminToken, json });
      return { status: r.status, json: r.json };
    },
    stop: () => sandbox.stop(),
  };
}

/**
 * A token of its own, serving a resident of the flat: its first seeded resident, or a test-only
 * owner added to a flat no one lives in (the service answers a flat's data to its residents only).
 */
export async function tokenForFlat(h: Harness, flat: number): Promise<string> {
  const { db } = h.sandbox.app;
  let row = db
    .prepare(
      'SELECT customer_no FROM customers WHERE apartment_id = ? AND removed_at IS NULL ORDER BY customer_no',
    )
    .get(flat) as { customer_no: string } | undefined;
  if (!row) {
    row = { customer_no: `9${String(flat).padStart(5, '0')}` };
    db.prepare(
      `INSERT INTO customers (customer_no, password_hash, name, surname, identity_number, cell_phone, mail,
      apartment_id, is_owner, stop_login, stop_payment, stop_commission, sms_allowed, vendor_id)
      VALUES (?, ?, 'Deneme', 'Sakin', '', '', '', ?, 1, 0, 0, 0, 0, 1)`,
    ).run(row.customer_no, await hashPassword('demo1234'), flat);
  }
  const token = await getToken(h.urls.api);
  await h.signIn(row.customer_no, token);
  return token;
}
