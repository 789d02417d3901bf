import { isRecord } from '../core/answers';
import { cardAtRest } from '../platform/cardAtRest';
import { recordLock } from '../platform/recordLock';
import type { HeldKey, LockGuard } from '../platform/recordLock.types';
import { secureStorage } from '../platform/secureStorage';

import { type Action, type AppState, asGiven } from './models';

export const RECORD_KEY = 'user';

/**
 * Whether the start-up waits for the device's own check of its holder: kept inside the sealed
 * record, never beside it, so that nothing short of the record's key can remove or change it.
 */
export interface UnlockChoice {
  customerNo: string;
  enabled: boolean;
  guard?: LockGuard;
}

/** The record's field of the choice (no branch of the state tree has that name). */
export const UNLOCK_FIELD = 'deviceUnlock';

/**
 * With the check on, the device keeps the record sealed under a key that only the check gives
 * out; beside it lie only the customer number (for the login screen, should the check fail) and
 * what is needed to ask for the key again.
 */
export const LOCKED_FIELD = 'locked';

export interface LockedRecord {
  [LOCKED_FIELD]: { customerNo: string; guard: LockGuard; sealed: string };
}

// The choice of the record read at start-up or made since, written with every save of the run.
let unlockChoice: UnlockChoice | null = null;
// The record's key, once the check has given it out in this run (or made it): in memory only.
let heldKey: HeldKey | null = null;

export function currentUnlockChoice(): UnlockChoice | null {
  return unlockChoice;
}

/** True once the check has given the record's key out in this run. */
export function unlockHeld(): boolean {
  return heldKey !== null;
}

/**
 * Sets the choice, with the key the check has just made when it is turned on; the next save
 * writes the record sealed under it, or (turned off) without it.
 */
export function setUnlockChoice(choice: UnlockChoice | null, key: HeldKey | null = null): void {
  unlockChoice = choice;
  heldKey = choice?.enabled ? key : null;
}

/**
 * The choice a record holds: none when it has no such field (the resident never turned the check
 * on). A field that cannot be read counts as "on" with no way to check, which opens nothing.
 */
export function unlockChoiceOf(record: StoredRecord): UnlockChoice | null {
  const value = record[UNLOCK_FIELD];
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || typeof value.customerNo !== 'string' || typeof value.enabled !== 'boolean')
    return { customerNo: '', enabled: true };
  const guard = isRecord(value.guard) ? (value.guard as LockGuard) : {};
  return { customerNo: value.customerNo, enabled: value.enabled, guard };
}

export function isLockedRecord(record: StoredRecord | LockedRecord): record is LockedRecord {
  return LOCKED_FIELD in record;
}

/** The customer number a record names, locked or not. */
export function customerNoOf(record: StoredRecord | LockedRecord): string {
  if (isLockedRecord(record)) return record[LOCKED_FIELD].customerNo;
  const value = field(record, 'customer', 'username');
  return typeof value === 'string' ? value : '';
}

const NO_CARD: AppState['creditCard'] = {
  cardHolderName: '',
  cardNumber: '',
  cardExpiryMonth: '',
  cardExpiryYear: '',
  cardCvv: '',
};

/**
 * The record's text: the whole tree as JSON, the card code always written empty (and the whole
 * card where the device keeps none at rest), and the unlock choice.
 */
export function serializeRecord(state: AppState): string {
  return JSON.stringify({
    ...state,
    creditCard: cardAtRest.kept ? { ...state.creditCard, cardCvv: '' } : NO_CARD,
    ...(unlockChoice ? { [UNLOCK_FIELD]: unlockChoice } : {}),
  });
}

// Saves are applied in the order asked: each waits for the one before it.
let queue: Promise<void> = Promise.resolve();

/**
 * Writes the tree as it is now; nobody waits for it and a failure is ignored. With the check on,
 * the record is sealed under the key it gave out; until it has in this run, the record on the
 * device stays as it is.
 */
export function storeData(state: AppState): Promise<void> {
  const text = serializeRecord(state);
  const choice = unlockChoice;
  const key = heldKey;
  queue = queue.then(async () => {
    try {
      if (!choice?.enabled) {
        await secureStorage.setItem(RECORD_KEY, text);
      } else if (key) {
        const locked: LockedRecord = {
          [LOCKED_FIELD]: {
            customerNo: choice.customerNo,
            guard: choice.guard ?? {},
            sealed: await key.seal(text),
          },
        };
        await secureStorage.setItem(RECORD_KEY, JSON.stringify(locked));
      }
    } catch {
      // A failed save leaves the earlier record.
    }
  });
  return queue;
}

export type StoredRecord = Record<string, unknown>;

/** The branches that restoring reads; a record without any of them is not one of ours. */
const RESTORED_BRANCHES = ['api', 'customer', 'creditCard'] as const;

const isTreeRecord = (value: unknown): value is StoredRecord =>
  isRecord(value) && RESTORED_BRANCHES.every((branch) => isRecord(value[branch]));

function lockedOf(value: unknown): LockedRecord | null {
  const locked = isRecord(value) ? value[LOCKED_FIELD] : undefined;
  if (!isRecord(locked) || typeof locked.customerNo !== 'string' || typeof locked.sealed !== 'string')
    return null;
  const guard = isRecord(locked.guard) ? (locked.guard as LockGuard) : {};
  return { [LOCKED_FIELD]: { customerNo: locked.customerNo, guard, sealed: locked.sealed } };
}

/**
 * A record that says the check is on but was not sealed under its key (an earlier version kept
 * it so): it cannot prove the check was passed, so it opens nothing. Its password is dropped from
 * the device at once; the resident signs in with it again.
 */
function withoutPassword(record: StoredRecord): StoredRecord {
  const scrubbed = { ...record, customer: { ...(record.customer as object), password: '' } };
  const text = JSON.stringify(scrubbed);
  queue = queue.then(() => secureStorage.setItem(RECORD_KEY, text).catch(() => undefined));
  return scrubbed;
}

/**
 * The stored record, or null when there is none, or it cannot be read or decoded,
 * or it lacks a branch that restoring reads: such a record counts as none, and
 * the next save replaces it. A locked record is given as it lies: `openLockedRecord` opens it.
 */
export async function readRecord(): Promise<StoredRecord | LockedRecord | null> {
  await queue;
  try {
    const text = await secureStorage.getItem(RECORD_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed) && LOCKED_FIELD in parsed) {
      const locked = lockedOf(parsed);
      if (locked === null) return null;
      const { customerNo, guard } = locked[LOCKED_FIELD];
      const same = JSON.stringify(unlockChoice?.guard) === JSON.stringify(guard);
      unlockChoice = { customerNo, enabled: true, guard };
      if (!same) heldKey = null;
      return locked;
    }
    if (!isTreeRecord(parsed)) return null;
    unlockChoice = unlockChoiceOf(parsed);
    heldKey = null;
    return unlockChoice?.enabled ? withoutPassword(parsed) : parsed;
  } catch {
    return null;
  }
}

/**
 * Asks the device's check for the record's key and opens the record: null when the holder
 * refused, the key is gone or the record inside does not say the check is on for its resident.
 */
export async function openLockedRecord(locked: LockedRecord): Promise<StoredRecord | null> {
  const { customerNo, guard, sealed } = locked[LOCKED_FIELD];
  const key = await recordLock.open(guard);
  if (key === null) return null;
  try {
    const inner: unknown = JSON.parse(await key.open(sealed));
    if (!isTreeRecord(inner)) return null;
    const choice = unlockChoiceOf(inner);
    if (!choice?.enabled || choice.customerNo !== customerNo || customerNoOf(inner) !== customerNo)
      return null;
    unlockChoice = { customerNo, enabled: true, guard };
    heldKey = key;
    return inner;
  } catch {
    return null;
  }
}

type ReadResult = StoredRecord | LockedRecord | null;

interface EarlyRead {
  result: Promise<ReadResult>;
  /** What was read, once it has been. */
  settled?: { record: ReadResult };
}

let early: EarlyRead | null = null;

/** Reads the record now, for the start-up to take (`takeRecord`); the read never fails. */
export function startRecordRead(): Promise<void> {
  const read: EarlyRead = { result: readRecord() };
  early = read;
  return read.result.then((record) => {
    // A locked record is opened once the token has come: the lock gets ready meanwhile.
    if (record !== null && isLockedRecord(record)) recordLock.prepare();
    read.settled = { record };
  });
}

/** What the early read found, once it has, while it is still untaken. */
export function settledRecord(): { record: ReadResult } | undefined {
  return early?.settled;
}

/** The record for the start-up: the early read once, otherwise a fresh one. */
export function takeRecord(): Promise<ReadResult> {
  const read = early;
  early = null;
  return read ? read.result : readRecord();
}

export function removeRecord(): Promise<void> {
  queue = queue.then(() => secureStorage.removeItem(RECORD_KEY).catch(() => undefined));
  return queue;
}

function field(record: StoredRecord, branch: string, name: string): unknown {
  const value = record[branch];
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The eight actions that take a record back into the tree, in their order. */
export function restoreActions(record: StoredRecord): Action[] {
  return [
    asGiven('api.isLogin', field(record, 'api', 'isLogin')),
    asGiven('customer.username', field(record, 'customer', 'username')),
    asGiven('customer.password', field(record, 'customer', 'password')),
    asGiven('creditCard.cardHolderName', field(record, 'creditCard', 'cardHolderName')),
    asGiven('creditCard.cardNumber', field(record, 'creditCard', 'cardNumber')),
    asGiven('creditCard.cardExpiryMonth', field(record, 'creditCard', 'cardExpiryMonth')),
    asGiven('creditCard.cardExpiryYear', field(record, 'creditCard', 'cardExpiryYear')),
    asGiven('creditCard.cardCvv', field(record, 'creditCard', 'cardCvv')),
  ];
}
