import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Db } from './db.ts';
import { HttpError } from './http/errors.ts';

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Compares two secrets in constant time, whatever their lengths. */
export function safeEqual(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db) && a.length === b.length;
}

export function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

const unauthorized = (): HttpError =>
  new HttpError(401, 'unauthorized', 'Geçerli bir erişim anahtarı gerekiyor.', {
    'WWW-Authenticate': 'Bearer',
  });

/**
 * Access tokens of the service account. Only their hashes are stored; they survive a data reset
 * and a restart, and expire after the configured lifetime.
 */
export class TokenStore {
  private readonly insert;
  private readonly lookup;
  private readonly purge;
  private readonly purgeResidents;
  private readonly bind;
  private readonly bound;

  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare('INSERT INTO access_tokens (token_hash, expires_at) VALUES (?, ?)');
    this.lookup = db.prepare('SELECT expires_at FROM access_tokens WHERE token_hash = ?');
    this.purge = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
    this.purgeResidents = db.prepare(
      'DELETE FROM token_residents WHERE token_hash NOT IN (SELECT token_hash FROM access_tokens)',
    );
    this.bind = db.prepare(
      `INSERT INTO token_residents (token_hash, customer_no) VALUES (?, ?)
      ON CONFLICT(token_hash) DO UPDATE SET customer_no = excluded.customer_no`,
    );
    this.bound = db.prepare('SELECT customer_no FROM token_residents WHERE token_hash = ?');
  }

  issue(): { token: string; expiresIn: number } {
    this.purge.run(this.now());
    this.purgeResidents.run();
    const token = randomBytes(32).toString('base64url');
    this.insert.run(sha256(token), this.now() + this.ttlSeconds * 1000);
    return { token, expiresIn: this.ttlSeconds };
  }

  /** The hash of a valid bearer token of the request, or a 401. */
  require(req: IncomingMessage): string {
    const token = bearerOf(req);
    if (!token) throw unauthorized();
    const hash = sha256(token);
    const row = this.lookup.get(hash) as { expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) throw unauthorized();
    return hash;
  }

  /** A sign-in with this token: from now on it serves this resident, and no one it served before. */
  bindCustomer(tokenHash: string, customerNo: string): void {
    this.bind.run(tokenHash, customerNo);
  }

  /** The customer number of the last resident who signed in with this token, if any did. */
  residentOf(tokenHash: string): string | null {
    const row = this.bound.get(tokenHash) as { customer_no: string } | undefined;
    return row ? row.customer_no : null;
  }
}
