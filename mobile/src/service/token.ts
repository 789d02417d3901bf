import { config } from '../core/config';
import { log } from '../core/log';

import { formEncode } from './encoding';
import type { ApiContext } from './endpoints';
import { urls } from './endpoints';
import { request, type RequestResult } from './http';
import { takePageTokenRequest } from './pageToken';

export type TokenResult = { ok: true; token: string } | { ok: false; error: string };

/** The resource-owner password grant with the service account; pairs in this order. */
export function tokenForm(username = config.serviceUsername, password = config.servicePassword): string {
  return formEncode([
    ['username', username],
    ['password', password],
    ['grant_type', 'password'],
  ]);
}

export async function getApiToken(ctx: ApiContext): Promise<TokenResult> {
  return tokenOf(await request({ kind: 'formSubmission', url: urls.token(ctx), body: tokenForm() }));
}

/** The token of a token request's outcome, or why there is none. */
function tokenOf(result: RequestResult): TokenResult {
  if (!result.ok) {
    log('Token request failed:', result.error);
    return result;
  }
  const body = result.body;
  const token =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).access_token : undefined;
  if (typeof token !== 'string' || token === '') {
    log('Token request failed: no access_token in the answer');
    return { ok: false, error: 'no access_token' };
  }
  return { ok: true, token };
}

interface EarlyToken {
  url: string;
  result: Promise<TokenResult>;
  /** The answer, once it has come. */
  settled?: TokenResult;
}

let early: EarlyToken | null = null;

/**
 * Sends the token request now, ahead of the start-up screen, so that its round trip overlaps
 * the loading and first drawing of the app. The start-up takes the answer with `takeApiToken`.
 * In a browser the site's page may have sent this very request already, while the script was
 * still on its way: then that one is taken.
 */
export function startApiToken(ctx: ApiContext): Promise<void> {
  const url = urls.token(ctx);
  const fromPage = takePageTokenRequest(url, tokenForm());
  const sent: EarlyToken = { url, result: fromPage ? fromPage.then(tokenOf) : getApiToken(ctx) };
  early = sent;
  return sent.result.then((result) => {
    sent.settled = result;
  });
}

/** The early request's answer if it has come from this service and is still untaken. */
export function settledApiToken(ctx: ApiContext): TokenResult | undefined {
  return early && early.url === urls.token(ctx) ? early.settled : undefined;
}

/**
 * The token request for the start-up: the one sent early if it went to the same service
 * (once only: a second start-up, a retry, sends a new one), otherwise a new one.
 */
export function takeApiToken(ctx: ApiContext): Promise<TokenResult> {
  const sent = early;
  early = null;
  if (sent && sent.url === urls.token(ctx)) return sent.result;
  return getApiToken(ctx);
}
