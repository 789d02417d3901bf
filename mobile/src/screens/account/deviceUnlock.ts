import { showAlert } from '../../platform/alert';
import { deviceCheck } from '../../platform/deviceCheck';
import type { DeviceCheckSetUp } from '../../platform/deviceCheck.types';
import { secureStorage } from '../../platform/secureStorage';

/** The resident's choice, kept in the encrypted storage beside the saved record, never in it. */
export const UNLOCK_KEY = 'deviceUnlock';
export const UNLOCK_QUESTION = 'Sonraki girişlerde parmak izi / yüz tanıma kullanılsın mı?';

export interface UnlockChoice {
  customerNo: string;
  enabled: boolean;
  setUp?: DeviceCheckSetUp;
}

export async function readUnlockChoice(): Promise<UnlockChoice | null> {
  try {
    const text = await secureStorage.getItem(UNLOCK_KEY);
    if (text === null) return null;
    const parsed = JSON.parse(text) as Partial<UnlockChoice> | null;
    if (typeof parsed?.customerNo !== 'string' || typeof parsed.enabled !== 'boolean') return null;
    return { customerNo: parsed.customerNo, enabled: parsed.enabled, setUp: parsed.setUp ?? {} };
  } catch {
    return null;
  }
}

function saveUnlockChoice(choice: UnlockChoice): Promise<void> {
  return secureStorage.setItem(UNLOCK_KEY, JSON.stringify(choice)).catch(() => undefined);
}

export function forgetUnlockChoice(): Promise<void> {
  return secureStorage.removeItem(UNLOCK_KEY).catch(() => undefined);
}

/**
 * After a manual sign-in: asks the resident once, on a device that can check its holder,
 * whether the next start-ups should wait for that check. Asked again only for another resident.
 */
export async function offerDeviceUnlock(customerNo: string): Promise<void> {
  const choice = await readUnlockChoice();
  if (choice?.customerNo === customerNo) return;
  if (!(await deviceCheck.available())) return;
  showAlert('Bilgilendirme', UNLOCK_QUESTION, [
    { text: 'Hayır', style: 'cancel', onPress: () => void saveUnlockChoice({ customerNo, enabled: false }) },
    {
      text: 'Evet',
      // Set up at once, inside the press: a browser asks for its authenticator only then.
      onPress: () =>
        void deviceCheck
          .setUp()
          .then((setUp) =>
            saveUnlockChoice(setUp ? { customerNo, enabled: true, setUp } : { customerNo, enabled: false }),
          ),
    },
  ]);
}

/**
 * The start-up's check before the automatic sign-in: true when the resident did not ask for
 * one, or passed it; false when they cancelled or failed it.
 */
export async function unlockPasses(customerNo: string): Promise<boolean> {
  const choice = await readUnlockChoice();
  if (!choice?.enabled || choice.customerNo !== customerNo) return true;
  return deviceCheck.verify(choice.setUp ?? {});
}
