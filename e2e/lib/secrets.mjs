/**
 * Watches one journey's page: every console line and every request the app sends to a host
 * other than the firm service. `check()` fails when any of them holds a secret: a password,
 * the access token, a card number, a CVV or a push token. `checkStorage(page)` reads the web
 * storage back, decrypts the saved record the way the app does, and fails when a secret lies
 * in the clear or a card code was saved at all.
 */
import { SERVICE_ACCOUNT } from './sandbox.mjs';

const KNOWN_SECRETS = ['demo1234', SERVICE_ACCOUNT.password];

/** Where the app's web storage keeps its sealed values. */
const SEALED_PREFIX = 'velikent.secure.';

/** A secret of three or four digits is a card code: it may never be saved, sealed or not. */
const isCardCode = (value) => /^\d{3,4}$/.test(value);

/** The forms a card number takes on screen and on the wire: plain, with dashes, with blanks. */
function variantsOf(value) {
  if (!/^\d{16}$/.test(value)) return [value];
  const groups = value.match(/\d{4}/g);
  return [value, groups.join('-'), groups.join(' ')];
}

/**
 * A test for a secret in a text, as typed or percent-encoded. A secret of digits alone (a card
 * number or code) counts only as a run of its own, not inside a longer number or word (an IBAN,
 * a time, a hexadecimal id such as "f123a").
 */
function holds(secret) {
  const variants = [...new Set([secret, encodeURIComponent(secret)])];
  if (!/^[\d -]+$/.test(secret)) return (text) => variants.some((v) => text.includes(v));
  const escaped = secret.replace(/[-\s]/g, (c) => `\\${c}`);
  const pattern = new RegExp(`(?<![0-9A-Za-z])${escaped}(?![0-9A-Za-z])`);
  return (text) => pattern.test(text);
}

/**
 * Waits until the app's kept answers have stopped changing for `quietMs`: what the resident has
 * just changed is written in turn behind the answers being kept, so that on a loaded machine a
 * fixed wait can reload before the write has landed.
 */
export async function waitForKeptAnswersToSettle(page, { quietMs = 500, timeout = 15_000 } = {}) {
  const until = Date.now() + timeout;
  let last = JSON.stringify((await readStorage(page)).cache);
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > until) throw new Error(`the kept answers still changed after ${timeout} ms`);
    await page.waitForTimeout(50);
    const now = JSON.stringify((await readStorage(page)).cache);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/**
 * The record the app saved under "user", opened in the page with the app's own key. With the
 * device check on, that gives the locked form only: `{ locked: { customerNo, guard, sealed } }`.
 */
export async function readStorage(page) {
  return page.evaluate(async () => {
    const dump = (storage) =>
      Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key)]));
    const local = dump(window.localStorage);
    const session = dump(window.sessionStorage);
    const sealed = window.localStorage.getItem('velikent.secure.user');
    const databases = indexedDB.databases ? (await indexedDB.databases()).map((d) => d.name) : [];
    // The last known answers: every stored value as it lies in IndexedDB, not opened.
    const cache = {};
    if (databases.includes('velikent-last-known')) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('velikent-last-known');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (db.objectStoreNames.contains('files')) {
        const store = db.transaction('files', 'readonly').objectStore('files');
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise((resolve, reject) => {
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.forEach((key, i) => {
          cache[String(key)] = values[i];
        });
      }
      db.close();
    }
    if (sealed === null || !databases.includes('velikent-keys'))
      return { local, session, databases, cache, record: null, extractable: null };
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('velikent-keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise((resolve, reject) => {
      const request = db.transaction('keys', 'readonly').objectStore('keys').get('record-key');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    if (!key) return { local, session, databases, cache, record: null, extractable: null };
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      key,
      bytes.subarray(12),
    );
    let extractable = true;
    try {
      await crypto.subtle.exportKey('raw', key);
    } catch {
      extractable = false;
    }
    return {
      local,
      session,
      databases,
      cache,
      record: JSON.parse(new TextDecoder().decode(plain)),
      extractable,
    };
  });
}

/** Every text value of a JSON tree, with its path. */
function textsOf(value, path = '') {
  if (typeof value === 'string') return [[path, value]];
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => textsOf(v, path ? `${path}.${k}` : k));
  return [];
}

export class SecretWatch {
  constructor(urls) {
    this.serviceOrigin = new URL(urls.api).origin;
    this.appOrigin = urls.app ? new URL(urls.app).origin : null;
    this.secrets = new Set(KNOWN_SECRETS);
    this.consoleLines = [];
    this.outside = [];
    // The web build keeps its own push token in local storage, as the messaging library of a
    // phone keeps it in its own: it may not be logged or sent elsewhere, but it is no record.
    this.pushTokens = new Set();
  }

  add(value) {
    if (typeof value !== 'string' || value.length < 3) return;
    for (const variant of variantsOf(value)) this.secrets.add(variant);
  }

  attach(page) {
    // Pages the app opens (an outside address in a new window) are watched as well.
    page.on('popup', (popup) => this.attach(popup));
    page.on('console', (message) => this.consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.consoleLines.push(`pageerror: ${error.message}`));
    page.on('request', (request) => {
      const url = request.url();
      if (!/^https?:/.test(url)) return;
      if (new URL(url).origin === this.serviceOrigin) return;
      this.outside.push(`${request.method()} ${url} ${request.postData() ?? ''}`);
    });
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/v1/token')) return;
      try {
        const body = await response.json();
        this.add(body?.access_token);
      } catch {
        // not an answer the app could use either
      }
    });
  }

  /** Push tokens are made by the app; read them back from the sandbox after the journey. */
  async addPushTokens(admin) {
    for (const apartmentRef of [5, 6, 7, 8, 9]) {
      const rows = await admin('GET', `/admin/device-tokens?apartmentRef=${apartmentRef}`);
      for (const row of rows) {
        this.add(row.DeviceIdToken);
        if (typeof row.DeviceIdToken === 'string') this.pushTokens.add(row.DeviceIdToken);
      }
    }
  }

  /**
   * The web storage after the journey: no secret in the clear in local or session storage, and
   * in the decrypted record no card code, whatever the state held. (The record may hold the
   * resident's password and the card number: it is sealed, and that is what it is for.)
   */
  async checkStorage(page) {
    if (page.isClosed() || (this.appOrigin && new URL(page.url()).origin !== this.appOrigin)) return;
    const { local, session, cache, record, extractable } = await readStorage(page);
    const leaks = [];
    // The last known answers lie sealed: base64 text under names that say nothing.
    for (const [name, value] of Object.entries(cache)) {
      if (typeof value !== 'string' || !/^[A-Za-z0-9+/]+=*$/.test(value))
        leaks.push(`the cache entry ${name} is not sealed text`);
      else if (!/^(index|[0-9a-f]{32})$/.test(name)) leaks.push(`the cache entry ${name} has a telling name`);
      for (const secret of this.secrets) {
        if (!isCardCode(secret) && holds(secret)(`${name}=${value}`))
          leaks.push(`the cache entry ${name} holds a secret in the clear`);
      }
    }
    for (const [where, storage] of [
      ['localStorage', local],
      ['sessionStorage', session],
    ]) {
      for (const [key, value] of Object.entries(storage)) {
        // A sealed value is base64 ciphertext, where three or four digits turn up by chance; its
        // plain text is decrypted and checked for card codes below.
        const sealed = key.startsWith(SEALED_PREFIX);
        for (const secret of this.secrets) {
          if (this.pushTokens.has(secret)) continue;
          if (sealed && isCardCode(secret)) continue;
          if (holds(secret)(`${key}=${value}`)) leaks.push(`${where} ${key} holds a secret in the clear`);
        }
        if (/"creditCard"|"customer"/.test(value)) leaks.push(`${where} ${key} holds a plain record`);
      }
    }
    if (record?.locked) {
      // Sealed again under a key the authenticator's secret wraps: only its envelope is readable.
      if (extractable) leaks.push('the record key can be exported');
      for (const secret of this.secrets) {
        if (!isCardCode(secret) && holds(secret)(JSON.stringify(record)))
          leaks.push('the locked record holds a secret in the clear');
      }
    } else if (record) {
      if (extractable) leaks.push('the record key can be exported');
      const card = record.creditCard ?? {};
      if (card.cardCvv !== '')
        leaks.push(`the saved record's cardCvv is ${JSON.stringify(card.cardCvv)}, not ""`);
      const codes = [...this.secrets].filter(isCardCode);
      for (const [path, text] of textsOf(record)) {
        if (codes.includes(text)) leaks.push(`the saved record holds a card code at ${path}`);
      }
    }
    if (leaks.length) throw new Error(`secrets in storage:\n  ${leaks.join('\n  ')}`);
  }

  check() {
    const leaks = [];
    for (const secret of this.secrets) {
      const found = holds(secret);
      for (const line of this.consoleLines) {
        if (found(line)) leaks.push(`console line: ${line.slice(0, 160)}`);
      }
      for (const line of this.outside) {
        if (found(line)) leaks.push(`outside request: ${line.slice(0, 160)}`);
      }
    }
    if (leaks.length) throw new Error(`secrets leaked:\n  ${leaks.join('\n  ')}`);
  }
}
