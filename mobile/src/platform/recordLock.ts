import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { type AesKey, generateKey, importKey, openText, sealText } from './aesGcm';
import { type HeldKey, LOCK_ENTRY, type RecordLock } from './recordLock.types';

const BOUND = 'user';

// An entry that needs the check is made under a service of its own: it cannot share one with
// the entries that do not. Gone with the device's passcode, and never in a backup.
const SERVICE = 'velikent.recordLock';
export const lockOptions: SecureStore.SecureStoreOptions = {
  keychainService: SERVICE,
  requireAuthentication: true,
  authenticationPrompt: 'Velikent girişini onaylayın',
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

const held = (key: AesKey): HeldKey => ({
  seal: (plain) => sealText(key, plain, BOUND),
  open: (sealed) => openText(key, sealed, BOUND),
});

const discard = () =>
  SecureStore.deleteItemAsync(LOCK_ENTRY, { keychainService: SERVICE }).catch(() => undefined);

export const recordLock: RecordLock = {
  async available() {
    try {
      return SecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  async create() {
    if (!(await recordLock.available())) return { ok: false, why: 'unsupported' };
    try {
      const key = await generateKey();
      const encoded = await key.encoded('base64');
      // Android asks for the check to write the entry; iOS only to read one, so it reads it back:
      // either way the holder has passed it once before relying on it.
      await SecureStore.setItemAsync(LOCK_ENTRY, encoded, lockOptions);
      if (Platform.OS === 'ios' && (await SecureStore.getItemAsync(LOCK_ENTRY, lockOptions)) !== encoded) {
        await discard();
        return { ok: false, why: 'refused' };
      }
      return { ok: true, guard: {}, key: held(key) };
    } catch {
      await discard();
      return { ok: false, why: 'refused' };
    }
  },
  async open() {
    try {
      // The system asks for the fingerprint or face here; a key invalidated by a change of them reads as none.
      const encoded = await SecureStore.getItemAsync(LOCK_ENTRY, lockOptions);
      return encoded === null ? null : held(await importKey(encoded));
    } catch {
      return null;
    }
  },
  discard,
  // Nothing to fetch on a phone.
  prepare() {},
};
