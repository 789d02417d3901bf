import { isRecord } from '../core/answers';
import { secureStorage } from '../platform/secureStorage';

import { type Action, type AppState, asGiven } from './models';

export const RECORD_KEY = 'user';

/** The record's text: the whole tree as JSON, with the card code always written empty. */
export function serializeRecord(state: AppState): string {
  return JSON.stringify({ ...state, creditCard: { ...state.creditCard, cardCvv: '' } });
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
