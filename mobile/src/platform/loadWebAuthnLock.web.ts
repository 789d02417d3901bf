/** The browser's record lock (WebAuthn): a chunk of its own (the one place that imports it). */
export const loadWebAuthnLock = () => import('./webAuthnLock.web');
