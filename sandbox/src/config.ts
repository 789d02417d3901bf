import path from 'node:path';
import { fileURLToPath } from 'node:url';

import settings from '../settings.json' with { type: 'json' };

/** Settings of one sandbox run; every field has a default so tests pass only what they change. */
export interface SandboxConfig {
  host: string;
  apiPort: number;
  payPort: number;
  issuerPort: number;
  serviceUsername: string;
  servicePassword: string;
  adminToken: string;
  dbPath: string;
  tokenTtlSeconds: number;
  /** How long a web device's push stream may stay closed before its device token lapses. */
  webTokenLapseSeconds: number;
  log: boolean;
  /**
   * Origins of the web app that frames the payment pages: the only parents those pages may have,
   * and the only ones their result message is posted to.
   */
  appOrigins: string[];
}

export const SANDBOX_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DB_PATH = path.join(SANDBOX_ROOT, 'data', 'sandbox.db');

/**
 * The defaults live in settings.json, which the app's tests, the browser journeys and the
 * benchmarks read too; the SANDBOX_* environment settings override them.
 */
export const DEFAULTS: SandboxConfig = {
  ...settings,
  dbPath: DEFAULT_DB_PATH,
  webTokenLapseSeconds: 300,
  log: true,
  // The development server of `npm start`.
  appOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
};

/** "scheme://host[:port]" texts, comma-separated; anything else is refused. */
export function originsSetting(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return raw.split(',').map((item) => {
    const text = item.trim();
    let url: URL | null = null;
    try {
      url = new URL(text);
    } catch {
      url = null;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text) {
      throw new Error(`${name} must list origins such as http://127.0.0.1:8081, got "${text}"`);
    }
    return text;
  });
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Reads the SANDBOX_* settings from the environment. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const dbRaw = textSetting(env, 'SANDBOX_DB', DEFAULTS.dbPath);
  return {
    host: DEFAULTS.host,
    apiPort: intSetting(env, 'SANDBOX_PORT', DEFAULTS.apiPort),
    payPort: intSetting(env, 'SANDBOX_PAY_PORT', DEFAULTS.payPort),
    issuerPort: intSetting(env, 'SANDBOX_ISSUER_PORT', DEFAULTS.issuerPort),
    serviceUsername: textSetting(env, 'SANDBOX_SERVICE_USERNAME', DEFAULTS.serviceUsername),
    servicePassword: textSetting(env, 'SANDBOX_SERVICE_PASSWORD', DEFAULTS.servicePassword),
    adminToken: textSetting(env, 'SANDBOX_ADMIN_TOKEN', DEFAULTS.adminToken),
    // A relative path is read from the repository root, where `npm run sandbox` is usually typed.
    dbPath: dbRaw === ':memory:' || path.isAbsolute(dbRaw) ? dbRaw : path.resolve(SANDBOX_ROOT, '..', dbRaw),
    tokenTtlSeconds: intSetting(env, 'SANDBOX_TOKEN_TTL_SECONDS', DEFAULTS.tokenTtlSeconds),
    webTokenLapseSeconds: intSetting(env, 'SANDBOX_WEB_TOKEN_LAPSE_SECONDS', DEFAULTS.webTokenLapseSeconds),
    log: textSetting(env, 'SANDBOX_LOG', '1') !== '0',
    appOrigins: originsSetting(env, 'SANDBOX_APP_ORIGINS', DEFAULTS.appOrigins),
  };
}
