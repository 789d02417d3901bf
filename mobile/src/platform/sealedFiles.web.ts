import { nextTask } from './afterDrawn';
import type { SealedFiles } from './sealedFiles.types';
import { deleteSealingKey, idb, LONG_TEXT, openDb, openText, sealingKey, sealText } from './webSeal.web';

// The browser's twin of the app's sealed files: IndexedDB entries in place of files,
// sealed with the same AES-GCM layer as the saved record, under a key of their own.
const DB_NAME = 'velikent-last-known';
const STORE = 'files';
const KEY_ID = 'last-known-key';

let dbPromise: Promise<IDBDatabase> | null = null;
const db = () => {
  dbPromise ??= openDb(DB_NAME, STORE);
  dbPromise.catch(() => {
    dbPromise = null;
  });
  return dbPromise;
};

export const sealedFiles = {
  async read(name) {
    try {
      const sealed = await idb<unknown>(await db(), STORE, 'readonly', (s) => s.get(name));
      if (typeof sealed !== 'string') return null;
      return await openText(await sealingKey(KEY_ID), sealed, name);
    } catch {
      return null;
    }
  },
  async write(name, text) {
    const sealed = await sealText(await sealingKey(KEY_ID), text, name);
    if (text.length > LONG_TEXT) await nextTask();
    await idb(await db(), STORE, 'readwrite', (s) => s.put(sealed, name));
  },
  async remove(name) {
    await idb(await db(), STORE, 'readwrite', (s) => s.delete(name));
  },
  async clear() {
    await idb(await db(), STORE, 'readwrite', (s) => s.clear());
    await deleteSealingKey(KEY_ID);
  },
} satisfies SealedFiles;
