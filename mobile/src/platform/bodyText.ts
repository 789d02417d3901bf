import type { BodyText, BodyTextInParts } from './bodyText.types';

export const bodyText = ((response) => response.text()) satisfies BodyText;

// The native networking hands the text over whole.
export const bodyTextInParts = (async (response) => {
  const head = await response.text();
  return { head, rest: () => '' };
}) satisfies BodyTextInParts;
