/*
 * Maps a method and path to a handler through a list of routes tried in the order they were added.
 * Patterns are split into segments once, when added; each match splits the request path the same
 * way and compares segment by segment. The result is a handler with its parameters, the methods a
 * known path does accept, or null, and the first two carry the segment positions the log must
 * hide.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, badRequest } from './errors.ts';

export interface RequestContext<App> {
  req: IncomingMessage;
  res: ServerResponse;
  app: App;
  method: string;
  /** Raw path, without the query. */
  path: string;
  /** Captured path segments, percent-decoded, by name. */
  params: Record<string, string>;
  query: URLSearchParams;
}

export type Handler<App> = (ctx: RequestContext<App>) => Promise<void> | void;

interface Route<App> {
  method: string;
  parts: string[];
  handler: Handler<App>;
  /** Positions of the segments that must never be written down (a password, a mobile number). */
  secret: number[];
}

export interface RouteOptions {
  /** Names of the parameters that the access log replaces by "***". */
  secret?: readonly string[];
}

/** `secret`: positions, among the path's non-empty segments, that the log must not show. */
export type Match<App> =
  | { handler: Handler<App>; params: Record<string, string>; secret: number[] }
  | { methods: string[]; secret: number[] }
  | null;

/** Tiny router: "api/v1/customer/:no/:password"; first declared route wins. */
export class Router<App> {
  private readonly routes: Route<App>[] = [];

  add(method: string, pattern: string, handler: Handler<App>, options: RouteOptions = {}): this {
    const parts = pattern.split('/').filter((p) => p !== '');
    // slice(1) drops the colon before comparing names. With "password" secret,
    // "api/v1/customer/:no/:password" gives [4].
    const secret = parts.flatMap((part, i) => (options.secret?.includes(part.slice(1)) ? [i] : []));
    this.routes.push({ method, parts, handler, secret });
    return this;
  }

  get(pattern: string, handler: Handler<App>, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler<App>, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler<App>): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): Match<App> {
    // Split before decoding, so an encoded slash stays inside its segment. Doubled and trailing
    // slashes make no difference.
    const raw = path.split('/').filter((p) => p !== '');
    const allowed: string[] = [];
    // Gathers the secret positions of every route that fits the path but not the method, so a
    // password sent with the wrong method is still hidden in the log.
    const secret = new Set<number>();
    for (const route of this.routes) {
      const params = matchParts(route.parts, raw);
      if (!params) continue;
      // HEAD is served by a GET route's handler.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET'))
        return { handler: route.handler, params, secret: route.secret };
      allowed.push(route.method);
      route.secret.forEach((i) => secret.add(i));
    }
    return allowed.length > 0 ? { methods: allowed, secret: [...secret] } : null;
  }
}

function matchParts(parts: string[], raw: string[]): Record<string, string> | null {
  if (parts.length !== raw.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    const segment = raw[i]!;
    if (part.startsWith(':')) {
      // Only parameters are decoded; fixed parts are compared raw and case-sensitively.
      params[part.slice(1)] = decodeSegment(segment);
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

/**
 * decodeURIComponent throws on malformed input such as "%zz"; that becomes a 400 instead of an
 * unexpected error, and it ends the whole match.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw badRequest('Adres geçersiz kodlanmış bir parça içeriyor.');
  }
}

/**
 * Several routes may fit one path with the same method, so the Set lists each once in Allow.
 */
export function methodNotAllowed(methods: string[]): HttpError {
  return new HttpError(405, 'method_not_allowed', 'Bu adres bu yöntemle kullanılamaz.', {
    Allow: [...new Set(methods)].join(', '),
  });
}
