import { describeError } from '../core/log';
import { bodyText, bodyTextInParts } from '../platform/bodyText';
import type { BodyParts } from '../platform/bodyText.types';

/** The kinds of request the service takes. */
export type RequestKind =
  'plainRead' | 'declaredJsonRead' | 'jsonSubmission' | 'unauthorisedJsonSubmission' | 'formSubmission';

export interface RequestOptions {
  kind: RequestKind;
  url: string;
  /** The access token; ignored by the kinds that carry no authorisation. */
  token?: string;
  /** A JSON value for submissions, the encoded form for the form submission. */
  body?: unknown;
}

/**
 * The outcome of one request. An answer is any body that decodes as JSON,
 * whatever the status; `null` is an answer too. No answer, or a body that is
 * not JSON (an empty one included), is a failure, and says which of the two:
 * `network` when nothing came back (no connection, a refused or dropped
 * request), `unreadable` when the service answered with something that is not
 * JSON (its status then comes with it).
 */
export type RequestResult =
  | { ok: true; body: unknown; status: number }
  | { ok: false; error: string; reason: 'network' }
  | { ok: false; error: string; reason: 'unreadable'; status?: number };

const authorised: Record<RequestKind, boolean> = {
  plainRead: true,
  declaredJsonRead: true,
  jsonSubmission: true,
  unauthorisedJsonSubmission: false,
  formSubmission: false,
};

export function buildRequest({ kind, token, body }: RequestOptions): RequestInit {
  const headers: Record<string, string> = {};
  if (kind === 'formSubmission') headers['Content-Type'] = 'application/x-www-form-urlencoded';
  else if (kind !== 'plainRead') headers['Content-Type'] = 'application/json';
  if (authorised[kind]) headers.Authorization = `Bearer ${token ?? ''}`;
  const method = kind === 'plainRead' || kind === 'declaredJsonRead' ? 'GET' : 'POST';
  const init: RequestInit = { method, headers };
  if (kind === 'formSubmission') init.body = String(body ?? '');
  else if (method === 'POST') init.body = JSON.stringify(body ?? {});
  return init;
}

export function decodeBody(text: string, status = 0): RequestResult {
  if (text.trim() === '') return { ok: false, error: 'Boş yanıt', reason: 'unreadable', status };
  try {
    return { ok: true, body: JSON.parse(text) as unknown, status };
  } catch (error) {
    return { ok: false, error: describeError(error), reason: 'unreadable', status };
  }
}

/** A body that came back, as text not yet decoded as JSON, or why none came. */
export type TextResult<T> =
  { ok: true; text: T; status: number } | { ok: false; error: string; reason: 'network' };

async function send<T>(
  options: RequestOptions,
  read: (response: Response) => Promise<T>,
): Promise<TextResult<T>> {
  try {
    const response = await fetch(options.url, buildRequest(options));
    return { ok: true, text: await read(response), status: response.status };
  } catch (error) {
    return { ok: false, error: describeError(error), reason: 'network' };
  }
}

/** The one seam through which every request goes; tests replace `fetch`. */
export async function request(options: RequestOptions): Promise<RequestResult> {
  const sent = await send(options, bodyText);
  return sent.ok ? decodeBody(sent.text, sent.status) : sent;
}

/**
 * The same request, for a long list read a part at a time: the body's text comes back in two
 * pieces, for the caller to decode (`decodeBody` of the whole gives what `request` gives).
 */
export function requestInParts(options: RequestOptions): Promise<TextResult<BodyParts>> {
  return send(options, bodyTextInParts);
}
