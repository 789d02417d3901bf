/**
 * What the address bar (or a link into the app) asked for before the app could show it: the
 * signed-in screens wait for a sign-in, the guest screens for the start-up's first decision.
 */
export type PendingKind = 'guest' | 'signedIn';

interface Pending {
  kind: PendingKind;
  run: () => void;
}

let pending: Pending | null = null;
let signedIn = false;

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

/** Open from a sign-in until the resident signs out: only then may a link reach the tabs. */
export function isSignedIn(): boolean {
  return signedIn;
}

export function setSignedIn(value: boolean): void {
  signedIn = value;
  // A guest link has no place after a sign-in, a signed-in one none after a sign-out.
  if (pending && pending.kind === (value ? 'guest' : 'signedIn')) pending = null;
}

/**
 * The 3-D Secure step may only show when the card form has just opened it: the browser's
 * forward would otherwise bring back the issuer's page, which sends the card step again.
 */
const openedSteps = new Set<string>();

export function allowStep(key: string): void {
  openedSteps.add(key);
}

export function isAllowedStep(key: string): boolean {
  return openedSteps.has(key);
}

/** Forgets the steps that have left the screen: they never come back. */
export function keepSteps(present: readonly string[]): void {
  for (const key of openedSteps) if (!present.includes(key)) openedSteps.delete(key);
}

/**
 * Card forms whose payment went through. Once such a form has closed, the browser's back or
 * forward never brings it back filled in, ready to pay the same dues again.
 */
const paidForms = new Set<string>();
const closedPaidForms = new Set<string>();

export function notePaidForm(key: string): void {
  paidForms.add(key);
}

export function isClosedPaidForm(key: string): boolean {
  return closedPaidForms.has(key);
}

/** Paid forms that have left the screen are closed for good. */
export function keepPaidForms(present: readonly string[]): void {
  for (const key of paidForms)
    if (!present.includes(key)) {
      paidForms.delete(key);
      closedPaidForms.add(key);
    }
}
