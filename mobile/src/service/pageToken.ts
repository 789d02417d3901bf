import type { RequestResult } from './http';
import { decodeBody } from './http';

/**
 * The token request as the site's page sends it, before the app's script has loaded (see
 * scripts/web.mjs): its address, its form and its answer, which the page reads whole and never
 * lets fail (a request that got no answer says so in `error`).
 */
interface PageTokenRequest {
  url: string;
  body: string;
  answer: Promise<{ status: number; text: string } | { error: string }>;
}

const PAGE_GLOBAL = '__VELIKENT_EARLY_TOKEN__';

/**
 * The page's token request when it is the one the app would send now (same address, same form),
 * once: a later start-up (a retry) sends its own. Null on a phone, under the development server
 * and for any other request.
 */
export function takePageTokenRequest(url: string, body: string): Promise<RequestResult> | null {
  const holder = globalThis as Record<string, unknown>;
  const sent = holder[PAGE_GLOBAL] as Partial<PageTokenRequest> | undefined;
  if (sent === undefined) return null;
  delete holder[PAGE_GLOBAL];
  if (sent.url !== url || sent.body !== body || typeof sent.answer?.then !== 'function') return null;
  return sent.answer.then(
    (answer): RequestResult =>
      'text' in answer && typeof answer.text === 'string' && typeof answer.status === 'number'
        ? decodeBody(answer.text, answer.status)
        : { ok: false, error: String('error' in answer ? answer.error : 'no answer'), reason: 'network' },
    (error: unknown): RequestResult => ({ ok: false, error: String(error), reason: 'network' }),
  );
}
