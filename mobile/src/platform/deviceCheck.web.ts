import type { DeviceCheck, DeviceCheckSetUp } from './deviceCheck.types';

// A WebAuthn credential of the device's own (platform) authenticator, made and used with user
// verification required: the browser asks for the fingerprint, face or device PIN. There is no
// server to hold the key, so the app itself keeps the public key and checks every assertion:
// its challenge, origin, relying party, the verified-user flag and the signature.
const ES256 = -7;
const TIMEOUT_MS = 60_000;
// The start-up's check gives up sooner: without an authenticator to answer, a browser would
// otherwise wait its whole timeout on a bare start-up screen.
const VERIFY_GIVE_UP_MS = 10_000;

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

async function sameRelyingParty(authenticatorData: Uint8Array): Promise<boolean> {
  const expected = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(window.location.hostname)),
  );
  const got = authenticatorData.subarray(0, 32);
  return got.length === 32 && got.every((byte, i) => byte === expected[i]);
}

function userVerified(authenticatorData: Uint8Array): boolean {
  const flags = authenticatorData[32] ?? 0;
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

function clientDataMatches(clientDataJSON: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as Record<string, unknown>;
    return (
      data.type === type &&
      data.challenge === toBase64Url(challenge) &&
      data.origin === window.location.origin
    );
  } catch {
    return false;
  }
}

/** An ECDSA signature as WebAuthn gives it (DER) in the form WebCrypto checks (r ‖ s, 32 bytes each). */
function derToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (der[0] !== 0x30) return null;
  let at = 2;
  const raw = new Uint8Array(64);
  for (const offset of [0, 32]) {
    if (der[at] !== 0x02) return null;
    const length = der[at + 1] ?? 0;
    let part = der.subarray(at + 2, at + 2 + length);
    while (part.length > 32 && part[0] === 0) part = part.subarray(1);
    if (part.length > 32) return null;
    raw.set(part, offset + 32 - part.length);
    at += 2 + length;
  }
  return raw;
}

export const deviceCheck = {
  async available() {
    if (typeof window === 'undefined' || !window.PublicKeyCredential || !hostIsDomain()) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },
  async setUp() {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    try {
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Velikent', id: window.location.hostname },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'Velikent', displayName: 'Velikent' },
          challenge,
          pubKeyCredParams: [{ type: 'public-key', alg: ES256 }],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!credential) return null;
      const response = credential.response as AuthenticatorAttestationResponse;
      const publicKey = response.getPublicKey();
      const data = new Uint8Array(response.getAuthenticatorData());
      if (
        publicKey === null ||
        response.getPublicKeyAlgorithm() !== ES256 ||
        !clientDataMatches(response.clientDataJSON, 'webauthn.create', challenge) ||
        !userVerified(data) ||
        !(await sameRelyingParty(data))
      ) {
        return null;
      }
      return { credentialId: credential.id, publicKey: toBase64Url(publicKey), algorithm: ES256 };
    } catch {
      return null;
    }
  },
  async verify(setUp: DeviceCheckSetUp) {
    const { credentialId } = setUp;
    if (!credentialId || !setUp.publicKey || setUp.algorithm !== ES256) return false;
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    try {
      const credential = (await withinGiveUp(
        (signal) =>
          navigator.credentials.get({
            signal,
            publicKey: {
              challenge,
              rpId: window.location.hostname,
              allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
              userVerification: 'required',
              timeout: VERIFY_GIVE_UP_MS,
            },
          }),
        VERIFY_GIVE_UP_MS,
      )) as PublicKeyCredential | null;
      if (!credential || credential.id !== credentialId) return false;
      const response = credential.response as AuthenticatorAssertionResponse;
      const data = new Uint8Array(response.authenticatorData);
      if (
        !clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge) ||
        !userVerified(data) ||
        !(await sameRelyingParty(data))
      ) {
        return false;
      }
      const signature = derToRaw(new Uint8Array(response.signature));
      if (!signature) return false;
      const key = await crypto.subtle.importKey(
        'spki',
        fromBase64Url(setUp.publicKey),
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', response.clientDataJSON));
      const signed = new Uint8Array(data.length + clientHash.length);
      signed.set(data);
      signed.set(clientHash, data.length);
      return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, signed);
    } catch {
      return false;
    }
  },
} satisfies DeviceCheck;
