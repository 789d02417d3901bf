import type { HeldKey, LockGuard, LockMade, RecordLock } from './recordLock.types';
import { openText, sealText } from './webSeal.web';

// The record's key is wrapped by a secret that only the device's own (platform) authenticator
// gives out, after it has verified the user: the WebAuthn `prf` extension, evaluated on a
// credential made for this purpose. The browser profile keeps the wrapped key alone, so its
// files open nothing without the authenticator; the unwrapped key lives in memory for the run.
const ES256 = -7;
const RS256 = -257;
const TIMEOUT_MS = 60_000;
// The start-up's check gives up sooner: without an authenticator to answer, a browser would
// otherwise wait its whole timeout on a bare start-up screen.
const OPEN_GIVE_UP_MS = 10_000;
const WRAP_INFO = new TextEncoder().encode('velikent saved record key');
const BOUND = 'user';

/** The credential asked for, or null once `ms` have passed (the request is aborted then). */
function withinGiveUp<T>(ask: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, ms);
  });
  return Promise.race([ask(abort.signal), gaveUp]).finally(() => clearTimeout(timer));
}

const toBase64Url = (bytes: ArrayBuffer | Uint8Array) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const fromBase64Url = (text: string) =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

// A relying party is a domain: a page served from an IP address cannot have a credential.
const hostIsDomain = () => !/^(\d{1,3}(\.\d{1,3}){3}|\[.*\])$/.test(window.location.hostname);

const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

/** The key-wrapping key: HKDF over the authenticator's secret. */
async function wrappingKey(secret: BufferSource): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: WRAP_INFO },
    material,
    { name: 'AES-KW', length: 256 },
    false,
    ['wrapKey', 'unwrapKey'],
  );
}

/** The record's key as it is used: unwrapped into WebCrypto, not extractable. */
const unwrap = (wrapped: BufferSource, kek: CryptoKey) =>
  crypto.subtle.unwrapKey('raw', wrapped, kek, 'AES-KW', { name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);

const held = (key: CryptoKey): HeldKey => ({
  seal: (plain) => sealText(key, plain, BOUND),
  open: (sealed) => openText(key, sealed, BOUND),
});

/** The authenticator's secret for `salt`, after it has verified the user; null when it did not. */
async function secretOf(credentialId: string, salt: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer | null> {
  const credential = (await withinGiveUp(
    (signal) =>
      navigator.credentials.get({
        signal,
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          rpId: window.location.hostname,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
          userVerification: 'required',
          timeout: OPEN_GIVE_UP_MS,
          extensions: { prf: { eval: { first: salt } } },
        },
      }),
    OPEN_GIVE_UP_MS,
  )) as PublicKeyCredential | null;
  if (!credential || credential.id !== credentialId) return null;
  const response = credential.response as AuthenticatorAssertionResponse;
  if (!userVerified(response.authenticatorData)) return null;
  const first = credential.getClientExtensionResults().prf?.results?.first;
  return first ? toArrayBuffer(first) : null;
}

const toArrayBuffer = (source: BufferSource): ArrayBuffer =>
  source instanceof ArrayBuffer
    ? source
    : new Uint8Array(source.buffer, source.byteOffset, source.byteLength).slice().buffer;

/** The record lock itself; recordLock.web.ts hands it out once its chunk has come. */
export const webAuthnLock = {
  async available() {
    if (typeof window === 'undefined' || !window.PublicKeyCredential || !hostIsDomain()) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },
  async create(): Promise<LockMade> {
    const salt = crypto.getRandomValues(new Uint8Array(32));
    try {
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Velikent', id: window.location.hostname },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'Velikent', displayName: 'Velikent' },
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          pubKeyCredParams: [
            { type: 'public-key', alg: ES256 },
            { type: 'public-key', alg: RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
          extensions: { prf: { eval: { first: salt } } },
        },
      })) as PublicKeyCredential | null;
      if (!credential) return { ok: false, why: 'refused' };
      const response = credential.response as AuthenticatorAttestationResponse;
      if (!userVerified(response.getAuthenticatorData())) return { ok: false, why: 'refused' };
      const prf = credential.getClientExtensionResults().prf;
      if (prf?.enabled !== true) return { ok: false, why: 'unsupported' };
      // Some authenticators give the secret at once; the others on the first use.
      const given = prf.results?.first;
      const secret = given ? toArrayBuffer(given) : await secretOf(credential.id, salt);
      if (!secret) return { ok: false, why: 'refused' };
      const kek = await wrappingKey(secret);
      // Extractable only for as long as it takes to wrap it; the copy kept is not.
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
        'encrypt',
        'decrypt',
      ]);
      const wrapped = await crypto.subtle.wrapKey('raw', made, kek, 'AES-KW');
      const guard: LockGuard = {
        credentialId: credential.id,
        salt: toBase64Url(salt),
        wrappedKey: toBase64Url(wrapped),
      };
      return { ok: true, guard, key: held(await unwrap(wrapped, kek)) };
    } catch {
      return { ok: false, why: 'refused' };
    }
  },
  async open(guard: LockGuard) {
    const { credentialId, salt, wrappedKey } = guard;
    if (!credentialId || !salt || !wrappedKey) return null;
    try {
      const secret = await secretOf(credentialId, fromBase64Url(salt));
      if (!secret) return null;
      return held(await unwrap(fromBase64Url(wrappedKey), await wrappingKey(secret)));
    } catch {
      return null;
    }
  },
  // A credential cannot be deleted from a page; without the wrapped key it guards nothing.
  async discard() {},
} satisfies Omit<RecordLock, 'prepare'>;
