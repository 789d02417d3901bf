import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceCheck } from './deviceCheck.types';

const PROMPT = 'Velikent girişini onaylayın';

async function check(): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: PROMPT,
    cancelLabel: 'Vazgeç',
    // The device passcode stands in when no fingerprint or face is enrolled or it fails.
    disableDeviceFallback: false,
  });
  return result.success;
}

export const deviceCheck: DeviceCheck = {
  async available() {
    try {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },
  async setUp() {
    // The first check proves it works before the resident relies on it.
    try {
      return (await check()) ? {} : null;
    } catch {
      return null;
    }
  },
  async verify() {
    try {
      return await check();
    } catch {
      return false;
    }
  },
};
