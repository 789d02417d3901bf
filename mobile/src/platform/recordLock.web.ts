import { loadWebAuthnLock } from './loadWebAuthnLock.web';
import type { RecordLock } from './recordLock.types';

// The lock itself (webAuthnLock.web.ts) comes in a small chunk of its own: a first visit's start
// runs none of it. It is fetched when first asked for: after a manual sign-in, by the question
// whether to turn the check on (which asks whether the device can check first), and at a start
// whose saved record is locked, as soon as the record has been read (`prepare`), beside the
// token's round trip.
type Lock = (typeof import('./webAuthnLock.web'))['webAuthnLock'];
let loaded: Lock | null = null;
let pending: Promise<Lock> | null = null;

function lock(): Promise<Lock> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= loadWebAuthnLock().then(
    (chunk) => {
      loaded = chunk.webAuthnLock;
      return loaded;
    },
    (error: unknown) => {
      // Fetched again at the next call.
      pending = null;
      throw error;
    },
  );
  return pending;
}

export const recordLock = {
  available: () =>
    lock().then(
      (it) => it.available(),
      () => false,
    ),
  // Asked inside a press, where a browser lets the page ask its authenticator: with the chunk
  // there (the question fetched it), in that same task.
  create: () =>
    loaded
      ? loaded.create()
      : lock().then(
          (it) => it.create(),
          () => ({ ok: false, why: 'refused' }) as const,
        ),
  open: (guard) =>
    lock().then(
      (it) => it.open(guard),
      () => null,
    ),
  discard: () =>
    lock().then(
      (it) => it.discard(),
      () => undefined,
    ),
  prepare() {
    void lock().catch(() => undefined);
  },
} satisfies RecordLock;
