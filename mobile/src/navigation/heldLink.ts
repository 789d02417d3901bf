/**
 * What the address bar (or a link into the app) asked for before the app could show it: the
 * signed-in screens wait for a sign-in, the guest screens for the start-up's first decision.
 * The linking holds the way to show it; the navigation runs it when that moment comes.
 */
export type PendingKind = 'guest' | 'signedIn';

interface Pending {
  kind: PendingKind;
  run: () => void;
}

let pending: Pending | null = null;

export function holdLink(kind: PendingKind, run: () => void): void {
  pending = { kind, run };
}

/** Runs the held link of that kind, once. */
export function releaseLink(kind: PendingKind): void {
  if (pending?.kind !== kind) return;
  const { run } = pending;
  pending = null;
  run();
}

export function hasHeldLink(kind: PendingKind): boolean {
  return pending?.kind === kind;
}

/** Forgets a held link of that kind: a guest link has no place after a sign-in, a signed-in one none after a sign-out. */
export function dropLink(kind: PendingKind): void {
  if (pending?.kind === kind) pending = null;
}
