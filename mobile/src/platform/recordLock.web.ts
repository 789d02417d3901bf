import { loadOnce } from './loadOnce';
import { loadWebAuthnLock } from './loadWebAuthnLock.web';
import type { RecordLock } from './recordLock.types';

// The lock itself (webAuthnLock.web.ts) comes in a small chunk of its own: a first visit's start
// runs none of it. It is fetched when first asked for: after a manual sign-in, by the question
// whether to turn the check on (which asks whether the device can check first), and at a start
// whose saved record is locked, as soon as the record has been read (`prepare`), beside the
// token's round trip.
const lock = loadOnce(() => loadWebAuthnLock().then((chunk) => chunk.webAuthnLock));

export const recordLock = {
  available: () =>
    lock.load().then(
      (it) => it.available(),
      () => false,
    ),
  // Asked inside a press, where a browser lets the page ask its authenticator: with the chunk
  // there (the question fetched it), in that same task.
  create: () =>
    lock.current
      ? lock.current.create()
      : lock.load().then(
          (it) => it.create(),
          () => ({ ok: false, why: 'refused' }) as const,
        ),
  open: (guard) =>
    lock.load().then(
      (it) => it.open(guard),
      () => null,
    ),
  discard: () =>
    lock.load().then(
      (it) => it.discard(),
      () => undefined,
    ),
  prepare() {
    void lock.load().catch(() => undefined);
  },
} satisfies RecordLock;
