import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// The keychain and keystore entries have size limits of their own on some
// devices; long records are written in chunks so that they are kept whole.
const CHUNK = 1800;
const options: SecureStore.SecureStoreOptions = {
  // Readable after the first unlock (a push message can start the app while the phone is
  // locked), and never in a backup or on another device.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const countKey = (key: string) => `${key}__chunks`;
const chunkKey = (key: string, index: number) => `${key}__${index}`;

async function removeChunks(key: string): Promise<void> {
  const count = Number(await SecureStore.getItemAsync(countKey(key), options)) || 0;
  for (let i = 0; i < count; i += 1) await SecureStore.deleteItemAsync(chunkKey(key, i), options);
  await SecureStore.deleteItemAsync(countKey(key), options);
}

export const secureStorage = {
  async getItem(key) {
    const count = Number(await SecureStore.getItemAsync(countKey(key), options)) || 0;
    if (count === 0) return SecureStore.getItemAsync(key, options);
    const parts: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const part = await SecureStore.getItemAsync(chunkKey(key, i), options);
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join('');
  },
  async setItem(key, value) {
    await removeChunks(key);
    if (value.length <= CHUNK) {
      await SecureStore.setItemAsync(key, value, options);
      return;
    }
    await SecureStore.deleteItemAsync(key, options);
    const count = Math.ceil(value.length / CHUNK);
    for (let i = 0; i < count; i += 1) {
      await SecureStore.setItemAsync(chunkKey(key, i), value.slice(i * CHUNK, (i + 1) * CHUNK), options);
    }
    await SecureStore.setItemAsync(countKey(key), String(count), options);
  },
  async removeItem(key) {
    await removeChunks(key);
    await SecureStore.deleteItemAsync(key, options);
  },
} satisfies SecureStorage;
