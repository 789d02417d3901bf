import type { CardAtRest } from './cardAtRest.types';

// A browser profile is no keychain: its files can be read from the disk, key and all. The card
// stays in memory for the page's session only, and the saved record never holds it.
export const cardAtRest = { kept: false } satisfies CardAtRest;
