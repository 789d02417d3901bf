import type { SecureStorage } from './secureStorage.types';
import { openText, sealingKey, sealText } from './webSeal.web';

// Records are sealed with AES-GCM under a key that never leaves WebCrypto (see
// webSeal). localStorage holds only the sealed text (initialisation vector + cipher
// text, base64).
const KEY_ID = 'record-key';
const PREFIX = 'velikent.secure.';

export async function seal(plain: string): Promise<string> {
  return sealText(await sealingKey(KEY_ID), plain);
}

export async function unseal(text: string): Promise<string> {
  return openText(await sealingKey(KEY_ID), text);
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
