import type { CardAtRest } from './cardAtRest.types';

// A phone keeps the record in its keychain or keystore: the card form is filled again next time.
export const cardAtRest = { kept: true } satisfies CardAtRest;
