import type { BodyText, BodyTextInParts } from './bodyText.types';

// The browser's text() decodes a long body a good deal more slowly than its TextDecoder does
// (a megabyte of answer: some 8 ms of the main thread): the bytes are read whole and decoded
// in one call, with the same UTF-8 decoding.
const utf8 = new TextDecoder();

export const bodyText = (async (response) => utf8.decode(await response.arrayBuffer())) satisfies BodyText;

/** The bytes decoded at once; a longer body's beginning, the rest when asked. */
export const HEAD_BYTES = 32 * 1024;

// Decoding a megabyte takes some 4 ms: a long list decodes what its first rows need first. The
// body is read as it arrives, so the bytes are not gathered into one buffer after the last one
// (a megabyte: some 3 ms of the thread once the answer is in); the decoder streams, so a
// character cut between two pieces is read whole.
export const bodyTextInParts = (async (response) => {
  const reader = response.body?.getReader();
  if (reader === undefined) return { head: await bodyText(response), rest: () => '' };
  const decoder = new TextDecoder();
  let head = '';
  let headBytes = 0;
  const later: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const take = Math.min(value.length, HEAD_BYTES - headBytes);
    if (take > 0) {
      head += decoder.decode(take === value.length ? value : value.subarray(0, take), { stream: true });
      headBytes += take;
    }
    if (take < value.length) later.push(take > 0 ? value.subarray(take) : value);
  }
  if (later.length === 0) return { head: head + decoder.decode(), rest: () => '' };
  let rest: string | undefined;
  return {
    head,
    rest: () =>
      (rest ??= later.map((piece) => decoder.decode(piece, { stream: true })).join('') + decoder.decode()),
  };
}) satisfies BodyTextInParts;
