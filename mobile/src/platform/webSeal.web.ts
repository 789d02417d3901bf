// AES-GCM sealing for the browser. Keys never leave WebCrypto: each is created
// non-extractable and kept in IndexedDB under its own id, so that one of them can
// be deleted (and what it sealed become unreadable) without touching the others.
import { nextTask } from './afterDrawn';

const DB_NAME = 'velikent-keys';
const STORE = 'keys';

export function openDb(name: string, store: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

export function idb<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

const keys = new Map<string, Promise<CryptoKey>>();

/** The sealing key kept under `id`, created on first use. */
export function sealingKey(id: string): Promise<CryptoKey> {
  let key = keys.get(id);
  if (!key) {
    key = (async () => {
      const db = await openDb(DB_NAME, STORE);
      const existing = await idb<CryptoKey | undefined>(db, STORE, 'readonly', (s) => s.get(id));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idb(db, STORE, 'readwrite', (s) => s.put(created, id));
      return created;
    })();
    keys.set(id, key);
    key.catch(() => keys.delete(id));
  }
  return key;
}

/** Deletes the key kept under `id`: whatever it sealed can no longer be opened. */
export async function deleteSealingKey(id: string): Promise<void> {
  keys.delete(id);
  const db = await openDb(DB_NAME, STORE);
  await idb(db, STORE, 'readwrite', (s) => s.delete(id));
}

const DIGITS = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c) =>
  c.charCodeAt(0),
);
const PAD = 61; // "="

/**
 * Base64 of the bytes, written digit by digit into bytes and decoded as text once: a long
 * sealed answer (a megabyte and more) takes milliseconds, where a string built from character
 * codes takes a good part of a second.
 */
export function toBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = DIGITS[n >> 18]!;
    out[o++] = DIGITS[(n >> 12) & 63]!;
    out[o++] = DIGITS[(n >> 6) & 63]!;
    out[o++] = DIGITS[n & 63]!;
  }
  if (i < bytes.length) {
    const last = i + 1 < bytes.length;
    const n = (bytes[i]! << 16) | (last ? bytes[i + 1]! << 8 : 0);
    out[o++] = DIGITS[n >> 18]!;
    out[o++] = DIGITS[(n >> 12) & 63]!;
    out[o++] = last ? DIGITS[(n >> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return new TextDecoder().decode(out);
}
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** A text this long is sealed in steps (a long answer kept: a megabyte takes some 20 ms). */
export const LONG_TEXT = 64 * 1024;

/**
 * Seals a text: initialisation vector + cipher text, base64. `bound`, when given, is
 * authenticated with it, so a sealed text opens only under the same name. A long text's
 * encoding, encryption and base64 each take a run of the thread of their own, so that a tap
 * is not held up behind all of them.
 */
export async function sealText(key: CryptoKey, plain: string, bound?: string): Promise<string> {
  const long = plain.length > LONG_TEXT;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const params: AesGcmParams = { name: 'AES-GCM', iv };
  if (bound !== undefined) params.additionalData = new TextEncoder().encode(bound);
  if (long) await nextTask();
  const bytes = new TextEncoder().encode(plain);
  if (long) await nextTask();
  const cipher = await crypto.subtle.encrypt(params, key, bytes);
  if (long) await nextTask();
  const sealed = new Uint8Array(iv.length + cipher.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(cipher), iv.length);
  return toBase64(sealed);
}

export async function openText(key: CryptoKey, text: string, bound?: string): Promise<string> {
  const bytes = fromBase64(text);
  const params: AesGcmParams = { name: 'AES-GCM', iv: bytes.subarray(0, 12) };
  if (bound !== undefined) params.additionalData = new TextEncoder().encode(bound);
  const plain = await crypto.subtle.decrypt(params, key, bytes.subarray(12));
  return new TextDecoder().decode(plain);
}
