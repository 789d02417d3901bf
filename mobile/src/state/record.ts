import { isRecord } from '../core/answers';
import { cardAtRest } from '../platform/cardAtRest';
import type { DeviceCheckSetUp } from '../platform/deviceCheck.types';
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
  setUp?: DeviceCheckSetUp;
}

/** The record's field of the choice (no branch of the state tree has that name). */
export const UNLOCK_FIELD = 'deviceUnlock';

// The choice of the record read at start-up or made since, written with every save of the run.
let unlockChoice: UnlockChoice | null = null;

export function currentUnlockChoice(): UnlockChoice | null {
  return unlockChoice;
}

export function setUnlockChoice(choice: UnlockChoice | null): void {
  unlockChoice = choice;
}

/**
 * The choice a record holds: none when it has no such field (the resident never turned the check
 * on). A field that cannot be read counts as "on" with no way to check, which opens nothing.
 */
export function unlockChoiceOf(record: StoredRecord): UnlockChoice | null {
  const value = record[UNLOCK_FIELD];
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || typeof value.customerNo !== 'string' || typeof value.enabled !== 'boolean')
    return { customerNo: '', enabled: true, setUp: {} };
  const setUp = isRecord(value.setUp) ? (value.setUp as DeviceCheckSetUp) : {};
  return { customerNo: value.customerNo, enabled: value.enabled, setUp };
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

/** Writes the tree as it is now; nobody waits for it and a failure is ignored. */
export function storeData(state: AppState): Promise<void> {
  const text = serializeRecord(state);
  queue = queue.then(() => secureStorage.setItem(RECORD_KEY, text).catch(() => undefined));
  return queue;
}

export type StoredRecord = Record<string, unknown>;

/** The branches that restoring reads; a record without any of them is not one of ours. */
const RESTORED_BRANCHES = ['api', 'customer', 'creditCard'] as const;

/**
 * The stored record, or null when there is none, or it cannot be read or decoded,
 * or it lacks a branch that restoring reads: such a record counts as none, and
 * the next save replaces it.
 */
export async function readRecord(): Promise<StoredRecord | null> {
  await queue;
  try {
    const text = await secureStorage.getItem(RECORD_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || !RESTORED_BRANCHES.every((branch) => isRecord(parsed[branch]))) {
      return null;
    }
    unlockChoice = unlockChoiceOf(parsed);
    return parsed;
  } catch {
    return null;
  }
}

interface EarlyRead {
  result: Promise<StoredRecord | null>;
  /** What was read, once it has been. */
  settled?: { record: StoredRecord | null };
}

let early: EarlyRead | null = null;

/** Reads the record now, for the start-up to take (`takeRecord`); the read never fails. */
export function startRecordRead(): Promise<void> {
  const read: EarlyRead = { result: readRecord() };
  early = read;
  return read.result.then((record) => {
    read.settled = { record };
  });
}

/** What the early read found, once it has, while it is still untaken. */
export function settledRecord(): { record: StoredRecord | null } | undefined {
  return early?.settled;
}

/** The record for the start-up: the early read once, otherwise a fresh one. */
export function takeRecord(): Promise<StoredRecord | null> {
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
