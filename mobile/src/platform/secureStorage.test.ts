/*
 * Checks that entries of either length are written with the same keychain option and that a
 * chunked one reads back whole.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

describe('secure storage on the phone', () => {
  it('writes every entry, chunks included, readable after first unlock on this device only', async () => {
    const set = jest.mocked(SecureStore.setItemAsync);
    set.mockClear();
    await secureStorage.setItem('short', 'x');
    await secureStorage.setItem('long', 'y'.repeat(5000));
    // With chunks of 1800, 5000 characters make three chunks and a count entry; the short value
    // adds one call, five in all.
    expect(set.mock.calls.length).toBeGreaterThan(2);
    for (const [, , options] of set.mock.calls) {
      expect(options).toEqual({ keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
    }
    // Were the constant undefined, the comparison above would pass with undefined on both sides.
    expect(SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY).toBe('AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY');
    await expect(secureStorage.getItem('long')).resolves.toBe('y'.repeat(5000));
  });
});
