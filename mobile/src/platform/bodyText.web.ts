import type { BodyText, BodyTextInParts } from './bodyText.types';

// The browser's text() decodes a long body a good deal more slowly than its TextDecoder does
// (a megabyte of answer: some 8 ms of the main thread): the bytes are read whole and decoded
// in one call, with the same UTF-8 decoding.
const utf8 = new TextDecoder();

export const bodyText = (async (response) => utf8.decode(await response.arrayBuffer())) satisfies BodyText;

/** The bytes decoded at once; a longer body's beginning, the rest when asked. */
export const HEAD_BYTES = 32 * 1024;

// Decoding a megabyte takes some 4 ms: a long list decodes what its first rows need first. The
// decoder streams, so a character cut by the split is read whole from the second piece.
export const bodyTextInParts = (async (response) => {
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length <= HEAD_BYTES) return { head: utf8.decode(bytes), rest: () => '' };
  const decoder = new TextDecoder();
  const head = decoder.decode(bytes.subarray(0, HEAD_BYTES), { stream: true });
  let rest: string | undefined;
  return { head, rest: () => (rest ??= decoder.decode(bytes.subarray(HEAD_BYTES))) };
}) satisfies BodyTextInParts;
