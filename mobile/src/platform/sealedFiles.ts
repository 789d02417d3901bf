import { Directory, File, Paths } from 'expo-file-system';

import { type AesKey, generateKey, importKey, openBytes, sealBytes } from './aesGcm';
import type { SealedFiles } from './sealedFiles.types';
import { secureStorage } from './secureStorage';

// The library declares these classes as extending a member of a native module object, which
// TypeScript does not follow in a declaration file; the members used here are named instead.
interface Entry {
  exists: boolean;
  delete(): void;
}
interface FileEntry extends Entry {
  bytes(): Promise<Uint8Array>;
  write(content: Uint8Array): void;
}
interface FolderEntry extends Entry {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

/** The key's entry in the keychain / keystore, beside the saved record. */
export const SEALED_FILES_KEY = 'lastKnownKey';

// The cache folder: the system may empty it when space runs out (nothing here is the only
// copy), and it is left out of device backups.
const folder = () => new Directory(Paths.cache, 'last-known') as unknown as FolderEntry;
const fileOf = (name: string) =>
  new File(Paths.cache, 'last-known', `${name}.sealed`) as unknown as FileEntry;

let creating: Promise<AesKey> | null = null;

/**
 * The key as the keychain holds it now: read each time, so that files are never sealed under
 * a key the keychain no longer has. Made (once, however many ask at the same time) when absent.
 */
async function sealingKey(): Promise<AesKey> {
  const stored = await secureStorage.getItem(SEALED_FILES_KEY);
  if (stored !== null) return importKey(stored);
  creating ??= (async () => {
    const created = await generateKey();
    await secureStorage.setItem(SEALED_FILES_KEY, await created.encoded('base64'));
    return created;
  })().finally(() => {
    creating = null;
  });
  return creating;
}

export const sealedFiles = {
  async read(name) {
    const file = fileOf(name);
    if (!file.exists) return null;
    // No key means the files were written under one that is gone: they cannot be opened.
    if ((await secureStorage.getItem(SEALED_FILES_KEY)) === null) return null;
    try {
      const plain = await openBytes(await sealingKey(), await file.bytes(), name);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async write(name, text) {
    const sealed = await sealBytes(await sealingKey(), new TextEncoder().encode(text), name);
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    fileOf(name).write(sealed);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
    await secureStorage.removeItem(SEALED_FILES_KEY);
  },
} satisfies SealedFiles;
