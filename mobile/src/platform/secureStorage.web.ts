import type { SecureStorage } from './secureStorage.types';

// Records are sealed with AES-GCM under a key that never leaves WebCrypto: it is
// created non-extractable and kept in IndexedDB. localStorage holds only the
// sealed text (initialisation vector + cipher text, base64).
const DB_NAME = 'velikent-keys';
const STORE = 'keys';
const KEY_ID = 'record-key';
const PREFIX = 'velikent.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function recordKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(created, KEY_ID));
    return created;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export async function seal(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await recordKey(),
    new TextEncoder().encode(plain),
  );
  const sealed = new Uint8Array(iv.length + cipher.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(cipher), iv.length);
  // Chunked (by a multiple of three bytes) so long records do not overflow the argument list.
  const step = 3 * 8192;
  let text = '';
  for (let i = 0; i < sealed.length; i += step) text += toBase64(sealed.subarray(i, i + step));
  return text;
}

export async function unseal(text: string): Promise<string> {
  const bytes = fromBase64(text);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
    await recordKey(),
    bytes.subarray(12),
  );
  return new TextDecoder().decode(plain);
}

export const secureStorage = {
  async getItem(key) {
    const sealed = window.localStorage.getItem(PREFIX + key);
    return sealed === null ? null : unseal(sealed);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, await seal(value));
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStorage;
