/*
 * Covers the sign-in record without the device check: how the tree is saved, what counts as no
 * record, the read begun at start-up, and which fields come back. Saves and reads go through a
 * mocked SecureStore whose map the tests inspect or fill directly. The restoring tests turn a
 * record into actions and run them through the real reducer from `Models`, so a field that is not
 * restored shows its default.
 */
import * as SecureStore from 'expo-secure-store';

import { type AppState, Models } from './models';
import {
  readRecord,
  RECORD_KEY,
  type StoredRecord,
  removeRecord,
  restoreActions,
  settledRecord,
  startRecordRead,
  storeData,
  takeRecord,
} from './record';
import { reducer } from './reducer';

const secureStore = SecureStore as unknown as { __store: Map<string, string> };
/**
 * With no entry this gives null in spite of its type, so a test that then looks up a field fails
 * with an error.
 */
const saved = (): Record<string, Record<string, unknown>> =>
  JSON.parse(secureStore.__store.get(RECORD_KEY) ?? 'null');

function withCard(state: AppState): AppState {
  return {
    ...state,
    creditCard: {
      cardHolderName: 'AYŞE YILMAZ',
      cardNumber: '4111 1111 1111 1111',
      cardExpiryMonth: '09',
      cardExpiryYear: '2029',
      cardCvv: '123',
    },
  };
}

/** An open record, as a record without the device check is read. */
const readTree = async () => (await readRecord()) as StoredRecord | null;
const taken = async () => (await takeRecord()) as StoredRecord | null;

// Only the store is emptied. A start-up read is held by the record module and would outlast its
// test, so the tests that start one also take it.
beforeEach(() => secureStore.__store.clear());

describe('the saved sign-in record', () => {
  it('is the whole tree as JSON under "user", with the card code always empty', async () => {
    const state = withCard({ ...Models, api: { ...Models.api, isLogin: true, token: 't' } });
    await storeData(state);
    const record = saved();
    expect(record).toEqual({ ...state, creditCard: { ...state.creditCard, cardCvv: '' } });
    // The closing quote ties the search to a value ending in 123, as `"cardCvv":"123"` would; no
    // other value of this tree ends so.
    expect(secureStore.__store.get(RECORD_KEY)).not.toContain('123"');
  });

  it('is written in the order the saves were asked for, each holding the tree of its time', async () => {
    const first = { ...Models, phone: 'first' };
    const second = { ...Models, phone: 'second' };
    // Both saves are under way before either is awaited. If their writes could overtake each
    // other, "first" might be what stays.
    const a = storeData(first);
    const b = storeData(second);
    await Promise.all([a, b]);
    expect(saved().phone).toBe('second');
  });

  it('ignores a failed save and keeps the earlier record', async () => {
    await storeData({ ...Models, phone: 'kept' });
    // Only the next write fails. The save is expected to resolve all the same, and the one after
    // it shows that a failure does not block later saves.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(storeData({ ...Models, phone: 'lost' })).resolves.toBeUndefined();
    expect(saved().phone).toBe('kept');
    await storeData({ ...Models, phone: 'later' });
    expect(saved().phone).toBe('later');
  });

  it('holds a record larger than 2 KB whole', async () => {
    // 5000 characters in one field take the record well past 2048 bytes. Comparing the whole
    // branch would show a value cut short.
    const big = { ...Models, payment: { ...Models.payment, urlAddress: 'x'.repeat(5000) } };
    await storeData(big);
    expect((await readTree())?.payment).toEqual(big.payment);
  });

  it('is gone after a removal', async () => {
    await storeData(Models);
    await removeRecord();
    expect(await readRecord()).toBeNull();
  });

  // The rows fail at different depths: parsing, the kind of the parsed value, a missing branch,
  // and a branch of the wrong kind.
  it.each([
    ['text that is not JSON', '{"api":'],
    ['a JSON value that is not an object', '"user"'],
    ['an object without the api branch', JSON.stringify({ customer: {}, creditCard: {} })],
    [
      'an object whose customer branch is not an object',
      JSON.stringify({ api: {}, customer: 1, creditCard: {} }),
    ],
  ])('counts %s as no record', async (_, text) => {
    secureStore.__store.set(RECORD_KEY, text);
    expect(await readRecord()).toBeNull();
  });

  it('counts a storage that cannot be read as no record', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('decrypt failed'));
    expect(await readRecord()).toBeNull();
  });
});

describe('the start-up read', () => {
  it('serves the start-up once, is seen only once it has ended, and a later take reads afresh', async () => {
    await storeData({ ...Models, phone: 'at start' });
    const read = startRecordRead();
    // Undefined means the read has not ended. It is asked in the same turn as the start, before
    // any storage answer can have arrived.
    expect(settledRecord()).toBeUndefined();
    await read;
    expect((settledRecord()?.record as StoredRecord | null)?.phone).toBe('at start');
    await storeData({ ...Models, phone: 'later' });
    // The store already says "later", but the first take hands over what the start-up read found.
    // That uses it up, so the next take goes to the store.
    expect((await taken())?.phone).toBe('at start');
    expect(settledRecord()).toBeUndefined();
    expect((await taken())?.phone).toBe('later');
  });

  it('finds no record as a settled null', async () => {
    await startRecordRead();
    // The wrapper object keeps "ended, nothing found" apart from "not ended yet", which is
    // undefined.
    expect(settledRecord()).toEqual({ record: null });
    // Uses up the held read, so that it does not serve a take in a later test.
    await takeRecord();
  });
});

describe('restoring from the record', () => {
  it('takes back exactly eight fields, in their order, and nothing else', async () => {
    const signedIn = withCard({
      ...Models,
      customer: { ...Models.customer, username: '100001', password: 'demo1234', firstName: 'Ayşe' },
      api: { ...Models.api, isLogin: true, token: 'old-token', paymentSiteUrl: 'http://pay' },
      phone: '0212',
    });
    await storeData(signedIn);
    const record = await readTree();
    const actions = restoreActions(record!);
    // Comparing whole arrays fixes the number and the order of the actions as well as their
    // values. The empty card code comes from the save, which had blanked "123".
    expect(actions).toEqual([
      { type: 'api.isLogin', payload: true },
      { type: 'customer.username', payload: '100001' },
      { type: 'customer.password', payload: 'demo1234' },
      { type: 'creditCard.cardHolderName', payload: 'AYŞE YILMAZ' },
      { type: 'creditCard.cardNumber', payload: '4111 1111 1111 1111' },
      { type: 'creditCard.cardExpiryMonth', payload: '09' },
      { type: 'creditCard.cardExpiryYear', payload: '2029' },
      { type: 'creditCard.cardCvv', payload: '' },
    ]);
    const restored = actions.reduce(reducer, Models);
    expect(restored.customer.firstName).toBe('');
    // The record did hold "old-token", so the empty token shows that it was left behind.
    expect(restored.api.token).toBe('');
    expect(restored.api.paymentSiteUrl).toBe('');
    expect(restored.phone).toBe('');
    expect(restored.creditCard.cardCvv).toBe('');
  });

  it('gives no value again for a field the record carries no value for', () => {
    // Missing fields still get their actions, with undefined as payload. The reducer stores that
    // as it is, so the password ends as undefined and not as the empty text it has in `Models`.
    const actions = restoreActions({ api: {}, customer: { username: '100001' }, creditCard: {} });
    const restored = actions.reduce(reducer, Models);
    expect(restored.customer.username).toBe('100001');
    expect(restored.customer.password).toBeUndefined();
    expect(restored.api.isLogin).toBeUndefined();
  });
});
