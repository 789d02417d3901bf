import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { localDateTime } from './dates.ts';
import type { Db } from './db.ts';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

const PING_MS = 15000;

/** The device token of a web-build device: "web-" and the SHA-256 of its secret, in hexadecimal. */
export const webDeviceToken = (secret: string): string =>
  `web-${createHash('sha256').update(secret, 'utf8').digest('hex')}`;

const isWebToken = (token: string): boolean => token.startsWith('web-');

/**
 * Open server-sent-event streams of the web build, by device token. A browser tab that is
 * closed never says so: its token lapses once its stream has been closed for `lapseMs` (or, for
 * one never opened since the hub started, since then), so that pushes count live devices.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** When the last stream of a token closed. */
  private readonly closedAt = new Map<string, number>();
  /** Tokens this hub made passive: a stream opened again makes them active again. */
  private readonly lapsed = new Set<string>();
  private readonly startedAt: number;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly lapseMs = 300_000,
  ) {
    this.startedAt = clock();
    this.timer = setInterval(() => this.ping(), PING_MS);
    this.timer.unref();
  }

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    this.closedAt.delete(token);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) {
        this.streams.delete(token);
        this.closedAt.set(token, this.clock());
      }
    });
  }

  /** A web device's token whose stream has been closed for the lapse time; phone tokens never lapse. */
  hasLapsed(token: string): boolean {
    if (!isWebToken(token) || this.streams.has(token)) return false;
    return this.clock() - (this.closedAt.get(token) ?? this.startedAt) >= this.lapseMs;
  }

  markLapsed(token: string): void {
    this.lapsed.add(token);
  }

  /** Whether the token had lapsed here; it is then no longer counted as lapsed. */
  takeLapsed(token: string): boolean {
    return this.lapsed.delete(token);
  }

  /** Writes the message to every stream of the token; the number of streams reached. */
  deliver(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(line);
    return set.size;
  }

  private ping(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(': ping\n\n');
  }

  close(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

export interface PushResult {
  sent: number;
  delivered: number;
  notificationId: number;
}

/**
 * Sends a push to the active device tokens of a flat and records it as a notification of the flat.
 * Phone tokens have no real push service behind the sandbox; they count as sent, and web-build
 * tokens with an open stream also receive it.
 */
export function pushToFlat(
  db: Db,
  hub: PushHub,
  apartmentRef: number,
  title: string,
  body: string,
  now: Date,
): PushResult {
  const info = db
    .prepare('INSERT INTO push_notifications (apartment_id, title, message, created_at) VALUES (?, ?, ?, ?)')
    .run(apartmentRef, title, body, localDateTime(now));
  const notificationId = Number(info.lastInsertRowid);
  const active = db
    .prepare('SELECT token FROM device_tokens WHERE apartment_id = ? AND is_passive = 0 ORDER BY updated_at')
    .all(apartmentRef) as { token: string }[];
  const lapse = db.prepare('UPDATE device_tokens SET is_passive = 1 WHERE token = ?');
  const tokens = active.filter(({ token }) => {
    if (!hub.hasLapsed(token)) return true;
    lapse.run(token);
    hub.markLapsed(token);
    return false;
  });
  const message: PushMessage = {
    notification: { title, body },
    data: { apartmentRef: String(apartmentRef), notificationId: String(notificationId) },
  };
  let delivered = 0;
  for (const { token } of tokens) delivered += hub.deliver(token, message);
  return { sent: tokens.length, delivered, notificationId };
}
