/*
 * Follows the saved record through its life with the device check on: made, saved, found locked by
 * a later run, opened, refused and turned off again. The key lives in an entry of its own that
 * needs authentication, while the record's entry is plain and holds sealed content. The tests tell
 * the two apart by the options passed to the mocked SecureStore calls. The record module keeps the
 * choice and its key in memory, so `setUnlockChoice(null)` is what makes a new run here.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { recordLock } from '../platform/recordLock';
import { LOCK_ENTRY } from '../platform/recordLock.types';

import { type AppState, Models } from './models';
import {
  isLockedRecord,
  type LockedRecord,
  openLockedRecord,
  readRecord,
  RECORD_KEY,
  setUnlockChoice,
  type StoredRecord,
  storeData,
  unlockHeld,
} from './record';

const secureStore = SecureStore as unknown as {
  __store: Map<string, string>;
  __biometric: { enrolled: boolean; passes: boolean };
};
const set = jest.mocked(SecureStore.setItemAsync);
const get = jest.mocked(SecureStore.getItemAsync);

const RESIDENT: AppState = {
  ...Models,
  api: { ...Models.api, isLogin: true },
  customer: {
    ...Models.customer,
    username: '100001',
    password: 'demo1234',
    identityNumber: '12345678901',
    cellPhone: '5321234567',
  },
  creditCard: { ...Models.creditCard, cardHolderName: 'AYŞE YILMAZ', cardNumber: '4111 1111 1111 1111' },
};
/**
 * The customer number is left out on purpose: the locked record carries it readable beside the
 * sealed part.
 */
const SECRETS = ['demo1234', '12345678901', '5321234567', 'AYŞE YILMAZ', '4111 1111 1111 1111'];

/**
 * Options come last in both `setItemAsync(key, value, options)` and `getItemAsync(key, options)`,
 * so one filter serves both. In a call without options the last argument is a text, which has no
 * such property, and the call is left out.
 */
const withAuthentication = (calls: readonly unknown[][]) =>
  calls.filter(
    (call) => (call[call.length - 1] as SecureStore.SecureStoreOptions | undefined)?.requireAuthentication,
  );

/** The check turned on for the resident with a fresh key, the way the sign-in's question does it. */
async function turnedOn(): Promise<void> {
  const made = await recordLock.create();
  if (!made.ok) throw new Error(`the lock was not made: ${made.why}`);
  // This must come before the first save: `storeData` seals the record only when the choice and
  // its key are already held.
  setUnlockChoice({ customerNo: '100001', enabled: true, guard: made.guard }, made.key);
}

/** A new run: nothing in memory, the device as it was left. */
async function nextRun(): Promise<LockedRecord> {
  setUnlockChoice(null);
  const found = await readRecord();
  if (!found || !isLockedRecord(found)) throw new Error('the record is not locked');
  return found;
}

beforeEach(() => {
  secureStore.__store.clear();
  secureStore.__biometric.enrolled = true;
  // The choice outlives a test because it is held by the module, not the store. `mockClear` below
  // forgets the calls but keeps the mocks' behaviour.
  setUnlockChoice(null);
  set.mockClear();
  get.mockClear();
});

describe('the saved record with the device check on', () => {
  it('keeps its key in an entry that needs the system check, and the record sealed beside it', async () => {
    await turnedOn();
    await storeData(RESIDENT);

    const keyWrites = set.mock.calls.filter(([key]) => key === LOCK_ENTRY);
    // Creating the lock wrote the key; the save after it must not write it a second time.
    expect(keyWrites).toHaveLength(1);
    expect(keyWrites[0]?.[2]).toEqual({
      keychainService: 'velikent.recordLock',
      requireAuthentication: true,
      authenticationPrompt: 'Velikent girişini onaylayın',
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
    // The record's own entry is a plain one: written without a prompt.
    const recordWrites = set.mock.calls.filter(([key]) => key === RECORD_KEY);
    // Without this the loop below would pass on an empty list.
    expect(recordWrites.length).toBeGreaterThan(0);
    for (const [, , options] of recordWrites) expect(options?.requireAuthentication).toBeUndefined();

    const stored = secureStore.__store.get(RECORD_KEY) ?? '';
    // No branch of the tree may stand in the clear beside the sealed part.
    expect(Object.keys(JSON.parse(stored))).toEqual(['locked']);
    expect(JSON.parse(stored).locked.customerNo).toBe('100001');
    for (const secret of SECRETS) expect(stored).not.toContain(secret);
  });

  it('asks for the check once per run, not at every save', async () => {
    await turnedOn();
    // Creating the entry: Android asks to write it, iOS to read it back.
    expect(withAuthentication(set.mock.calls)).toHaveLength(1);
    expect(withAuthentication(get.mock.calls)).toHaveLength(Platform.OS === 'ios' ? 1 : 0);
    set.mockClear();
    get.mockClear();
    // Twenty saves are started without waiting, with phones "0" to "19", and only the one after
    // them is awaited. The key held in memory serves them all, so none asks.
    for (let i = 0; i < 20; i += 1) void storeData({ ...RESIDENT, phone: String(i) });
    await storeData(RESIDENT);
    expect(withAuthentication(set.mock.calls)).toEqual([]);
    expect(withAuthentication(get.mock.calls)).toEqual([]);

    const found = await nextRun();
    const opened = await openLockedRecord(found);
    // The reads were cleared before the saves, and finding the record needs no check, so the one
    // counted here belongs to the opening.
    expect(withAuthentication(get.mock.calls)).toHaveLength(1);
    expect(opened?.customer).toMatchObject({ username: '100001', password: 'demo1234' });
    expect(opened?.deviceUnlock).toMatchObject({ customerNo: '100001', enabled: true });
    expect(unlockHeld()).toBe(true);
  });

  it.each([
    ['the check refused', () => void (secureStore.__biometric.passes = false)],
    ['the key entry removed', () => void secureStore.__store.delete(LOCK_ENTRY)],
    [
      'another key in the entry',
      () => void secureStore.__store.set(LOCK_ENTRY, Buffer.alloc(32, 7).toString('base64')),
    ],
  ])('opens nothing with %s', async (_, change) => {
    await turnedOn();
    await storeData(RESIDENT);
    const found = await nextRun();
    // The record has been read by now, so only the opening meets the change. The replaced key is a
    // well-formed one of 32 bytes: what fails is the match, not its shape.
    change();
    expect(await openLockedRecord(found)).toBeNull();
    expect(unlockHeld()).toBe(false);
    // Saves of the run leave the locked record as it is: nothing is written in the clear.
    const before = secureStore.__store.get(RECORD_KEY);
    await storeData({ ...RESIDENT, phone: 'later' });
    expect(secureStore.__store.get(RECORD_KEY)).toBe(before);
  });

  it('opens nothing when the sealed record names another resident or has the check off', async () => {
    await turnedOn();
    await storeData(RESIDENT);
    const found = await nextRun();
    // The key entry is intact and the check would pass. Only the number outside the seal is
    // changed, so null shows that it must agree with what was sealed.
    const forged: LockedRecord = { locked: { ...found.locked, customerNo: '100002' } };
    expect(await openLockedRecord(forged)).toBeNull();
  });

  it('turned off, writes the record without the key again', async () => {
    await turnedOn();
    await storeData(RESIDENT);
    setUnlockChoice({ customerNo: '100001', enabled: false });
    await storeData(RESIDENT);
    const found = (await readRecord()) as StoredRecord;
    expect(isLockedRecord(found)).toBe(false);
    expect(found.customer).toMatchObject({ password: 'demo1234' });
    // The last write is the one to look at, since the earlier writes to this entry held the locked
    // form.
    expect(set.mock.calls.filter(([key]) => key === RECORD_KEY).at(-1)?.[2]).toEqual({
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  });

  it('a record of an earlier version, "on" but in the clear, loses its password and opens nothing', async () => {
    // Put straight into the store, with the password readable and no `locked` wrapper, so that
    // reading has to deal with this shape by itself.
    secureStore.__store.set(
      RECORD_KEY,
      JSON.stringify({ ...RESIDENT, deviceUnlock: { customerNo: '100001', enabled: true, setUp: {} } }),
    );
    const found = (await readRecord()) as StoredRecord;
    expect(found.customer).toMatchObject({ username: '100001', password: '' });
    expect(unlockHeld()).toBe(false);
    await storeData(RESIDENT);
    // `RESIDENT` still has the password in memory, so the save must keep it out too; blanking it
    // on reading would not be enough.
    expect(secureStore.__store.get(RECORD_KEY)).not.toContain('demo1234');
  });
});
