import type { IncomingMessage } from 'node:http';

import { HttpError, badRequest } from './errors.ts';

export const MAX_BODY_BYTES = 1024 * 1024;

const tooLarge = (): HttpError =>
  new HttpError(413, 'payload_too_large', 'İstek gövdesi 1 MB sınırını aşıyor.');

/** Reads the whole body, refusing more than the limit without buffering it. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    req.resume();
    throw tooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) {
      req.resume();
      throw tooLarge();
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * A JSON object body. Wrong media type, malformed JSON or a non-object → 4xx. A body without a
 * Content-Type passes unless `typeRequired`: a cross-site form cannot send application/json.
 */
export async function readJsonObject(
  req: IncomingMessage,
  { typeRequired = false } = {},
): Promise<Record<string, unknown>> {
  const type = mediaType(req);
  if ((typeRequired || type !== '') && type !== 'application/json') {
    throw new HttpError(415, 'unsupported_media_type', 'İstek gövdesi application/json olmalıdır.');
  }
  const raw = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('İstek gövdesi geçerli JSON değil.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('İstek gövdesi bir JSON nesnesi olmalıdır.');
  }
  return value as Record<string, unknown>;
}

/** An application/x-www-form-urlencoded body. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    throw new HttpError(
      415,
      'unsupported_media_type',
      'İstek gövdesi application/x-www-form-urlencoded olmalıdır.',
    );
  }
  const raw = await readBody(req);
  return new URLSearchParams(raw.toString('utf8'));
}
