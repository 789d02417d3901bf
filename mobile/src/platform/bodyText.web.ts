import type { BodyText } from './bodyText.types';

// The browser's text() decodes a long body a good deal more slowly than its TextDecoder does
// (a megabyte of answer: some 8 ms of the main thread): the bytes are read whole and decoded
// in one call, with the same UTF-8 decoding.
const utf8 = new TextDecoder();

export const bodyText = (async (response) => utf8.decode(await response.arrayBuffer())) satisfies BodyText;
