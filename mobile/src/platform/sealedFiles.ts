import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { SealedFiles } from './sealedFiles.types';
import { secureStorage } from './secureStorage';

// The libraries declare these classes as extending a member of a native module object, which
// TypeScript does not follow in a declaration file; the members used here are named instead.
interface Key {
  encoded(encoding: 'base64'): Promise<string>;
}
interface Sealed {
  combined(encoding: 'bytes'): Promise<Uint8Array>;
}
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
type Bound = { additionalData: Uint8Array };
const Keys = AESEncryptionKey as unknown as {
  generate(size: AESKeySize): Promise<Key>;
  import(text: string, encoding: 'base64'): Promise<Key>;
};
const encrypt = aesEncryptAsync as unknown as (plain: Uint8Array, key: Key, o: Bound) => Promise<Sealed>;
const decrypt = aesDecryptAsync as unknown as (s: Sealed, key: Key, o: Bound) => Promise<Uint8Array>;
const sealedOf = (bytes: Uint8Array) => AESSealedData.fromCombined(bytes) as unknown as Sealed;

/** The key's entry in the keychain / keystore, beside the saved record. */
export const SEALED_FILES_KEY = 'lastKnownKey';

// The cache folder: the system may empty it when space runs out (nothing here is the only
// copy), and it is left out of device backups.
const folder = () => new Directory(Paths.cache, 'last-known') as unknown as FolderEntry;
const fileOf = (name: string) =>
  new File(Paths.cache, 'last-known', `${name}.sealed`) as unknown as FileEntry;
const boundTo = (name: string) => new TextEncoder().encode(name);

let creating: Promise<Key> | null = null;

/**
 * The key as the keychain holds it now: read each time, so that files are never sealed under
 * a key the keychain no longer has. Made (once, however many ask at the same time) when absent.
 */
async function sealingKey(): Promise<Key> {
  const stored = await secureStorage.getItem(SEALED_FILES_KEY);
  if (stored !== null) return Keys.import(stored, 'base64');
  creating ??= (async () => {
    const created = await Keys.generate(AESKeySize.AES256);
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
      const sealed = sealedOf(await file.bytes());
      const plain = await decrypt(sealed, await sealingKey(), { additionalData: boundTo(name) });
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async write(name, text) {
    const sealed = await encrypt(new TextEncoder().encode(text), await sealingKey(), {
      additionalData: boundTo(name),
    });
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    fileOf(name).write(await sealed.combined('bytes'));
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
