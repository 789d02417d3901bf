import { showAlert } from '../../platform/alert';
import { deviceCheck } from '../../platform/deviceCheck';
import { secureStorage } from '../../platform/secureStorage';
import { currentUnlockChoice, setUnlockChoice, type UnlockChoice } from '../../state/record';

/** Where the choice was kept, beside the record, before it moved inside it. */
export const LEGACY_UNLOCK_KEY = 'deviceUnlock';
export const UNLOCK_QUESTION = 'Sonraki girişlerde parmak izi / yüz tanıma kullanılsın mı?';

export type { UnlockChoice };

/** The choice of the record read at start-up, or made since in this run. */
export function readUnlockChoice(): UnlockChoice | null {
  return currentUnlockChoice();
}

/** Keeps the choice and writes the record at once, with it inside. */
function saveUnlockChoice(choice: UnlockChoice, persist: () => Promise<void>): Promise<void> {
  setUnlockChoice(choice);
  return persist().catch(() => undefined);
}

export function forgetUnlockChoice(): Promise<void> {
  setUnlockChoice(null);
  return secureStorage.removeItem(LEGACY_UNLOCK_KEY).catch(() => undefined);
}

/**
 * A choice kept beside the record by an earlier version: taken into the record (the next save
 * writes it there) and removed from beside it. Only when the record holds none of its own.
 */
async function adoptLegacyChoice(customerNo: string): Promise<void> {
  try {
    const text = await secureStorage.getItem(LEGACY_UNLOCK_KEY);
    if (text === null) return;
    await secureStorage.removeItem(LEGACY_UNLOCK_KEY);
    const parsed = JSON.parse(text) as Partial<UnlockChoice> | null;
    if (parsed?.customerNo === customerNo && parsed.enabled === true)
      setUnlockChoice({ customerNo, enabled: true, setUp: parsed.setUp ?? {} });
  } catch {
    // Unreadable: the check stays as the record says.
  }
}

/**
 * After a manual sign-in: asks the resident once, on a device that can check its holder,
 * whether the next start-ups should wait for that check. Asked again only for another resident.
 */
export async function offerDeviceUnlock(customerNo: string, persist: () => Promise<void>): Promise<void> {
  const choice = readUnlockChoice();
  if (choice?.customerNo === customerNo) return;
  // Another resident signed in: the last one's choice is not theirs, nor in their record.
  if (choice !== null) {
    setUnlockChoice(null);
    await persist().catch(() => undefined);
  }
  if (!(await deviceCheck.available())) return;
  showAlert('Bilgilendirme', UNLOCK_QUESTION, [
    {
      text: 'Hayır',
      style: 'cancel',
      onPress: () => void saveUnlockChoice({ customerNo, enabled: false }, persist),
    },
    {
      text: 'Evet',
      // Set up at once, inside the press: a browser asks for its authenticator only then.
      onPress: () =>
        void deviceCheck
          .setUp()
          .then((setUp) =>
            saveUnlockChoice(
              setUp ? { customerNo, enabled: true, setUp } : { customerNo, enabled: false },
              persist,
            ),
          ),
    },
  ]);
}

/**
 * The start-up's check before the automatic sign-in, with the choice of the record just read:
 * true when the resident did not turn it on, or passed it; false when they cancelled or failed
 * it, and when the record says "on" for someone else or with nothing to check against.
 */
export async function unlockPasses(customerNo: string): Promise<boolean> {
  if (readUnlockChoice() === null) await adoptLegacyChoice(customerNo);
  const choice = readUnlockChoice();
  if (!choice?.enabled) return true;
  if (choice.customerNo !== customerNo) return false;
  return deviceCheck.verify(choice.setUp ?? {});
}
