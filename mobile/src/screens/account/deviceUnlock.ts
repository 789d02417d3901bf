import { showAlert } from '../../platform/alert';
import { recordLock } from '../../platform/recordLock';
import { secureStorage } from '../../platform/secureStorage';
import { currentUnlockChoice, setUnlockChoice, type UnlockChoice, unlockHeld } from '../../state/record';

/** Where the choice was kept, beside the record, before it moved inside it. */
export const LEGACY_UNLOCK_KEY = 'deviceUnlock';
export const UNLOCK_QUESTION = 'Sonraki girişlerde parmak izi / yüz tanıma kullanılsın mı?';
/** The device can check its holder, but cannot keep the record's key behind that check. */
export const UNLOCK_UNSUPPORTED = 'Parmak izi / yüz tanıma ile giriş bu cihazda kullanılamıyor.';

export type { UnlockChoice };

/** The choice of the record read at start-up, or made since in this run. */
export function readUnlockChoice(): UnlockChoice | null {
  return currentUnlockChoice();
}

/**
 * Sets the choice (with the key the check just made, when on). Off, the key's own entry goes
 * (one a sign-out left behind too): the record is written without it from now on.
 */
async function changeUnlockChoice(
  choice: UnlockChoice | null,
  key: Parameters<typeof setUnlockChoice>[1] = null,
): Promise<void> {
  setUnlockChoice(choice, key);
  if (!choice?.enabled) await recordLock.discard();
}

/** Keeps the choice and writes the record at once. */
async function saveUnlockChoice(
  choice: UnlockChoice,
  persist: () => Promise<void>,
  key: Parameters<typeof setUnlockChoice>[1] = null,
): Promise<void> {
  await changeUnlockChoice(choice, key);
  return persist().catch(() => undefined);
}

/** Turns the check on with a key made behind it; refused or impossible, it stays off. */
async function turnOn(customerNo: string, persist: () => Promise<void>): Promise<void> {
  const made = await recordLock.create();
  if (made.ok) {
    await saveUnlockChoice({ customerNo, enabled: true, guard: made.guard }, persist, made.key);
    return;
  }
  if (made.why === 'unsupported') showAlert('Bilgilendirme', UNLOCK_UNSUPPORTED);
  await saveUnlockChoice({ customerNo, enabled: false }, persist);
}

export async function forgetUnlockChoice(): Promise<void> {
  await changeUnlockChoice(null);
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
    // Kept in the clear, it proves nothing: on, it opens nothing until the password is given.
    if (parsed?.customerNo === customerNo && parsed.enabled === true)
      setUnlockChoice({ customerNo, enabled: true });
  } catch {
    // Unreadable: the check stays as the record says.
  }
}

/**
 * After a manual sign-in: asks the resident once, on a device that can check its holder,
 * whether the next start-ups should wait for that check. Asked again for another resident, and
 * when the check is on but did not give the record's key out in this run (refused, or kept by an
 * earlier version): the password has just been given, and the record needs a key again.
 */
export async function offerDeviceUnlock(customerNo: string, persist: () => Promise<void>): Promise<void> {
  const choice = readUnlockChoice();
  const own = choice?.customerNo === customerNo;
  if (own && (!choice.enabled || unlockHeld())) return;
  // Another resident signed in: the last one's choice is not theirs, nor in their record.
  if (choice !== null && !own) {
    await changeUnlockChoice(null);
    await persist().catch(() => undefined);
  }
  if (!(await recordLock.available())) {
    if (own) await saveUnlockChoice({ customerNo, enabled: false }, persist);
    return;
  }
  showAlert('Bilgilendirme', UNLOCK_QUESTION, [
    {
      text: 'Hayır',
      style: 'cancel',
      onPress: () => void saveUnlockChoice({ customerNo, enabled: false }, persist),
    },
    // Set up at once, inside the press: a browser asks for its authenticator only then.
    { text: 'Evet', onPress: () => void turnOn(customerNo, persist) },
  ]);
}

/**
 * The start-up's test before the automatic sign-in, with the choice of the record just read:
 * true when the resident did not turn the check on, or the record was opened with the key it
 * gave out; false when the record says "on" for someone else, or was not opened that way.
 */
export async function unlockPasses(customerNo: string): Promise<boolean> {
  if (readUnlockChoice() === null) await adoptLegacyChoice(customerNo);
  const choice = readUnlockChoice();
  if (!choice?.enabled) return true;
  return choice.customerNo === customerNo && unlockHeld();
}
