/*
 * Runs the device check end to end: a manual sign-in brings up the question, the answer is written
 * into the saved record, and a second rendering of the app plays the next start-up. The cases
 * change what the mocked SecureStore holds or how its biometrics answer, then look at the screen,
 * the stored record and the requests the service received. The unlock choice sits in module state
 * that outlives an unmount, so it is reset both before each case and before each simulated
 * restart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { LOCK_ENTRY } from '../../platform/recordLock.types';
import { Models } from '../../state/models';
import { setUnlockChoice } from '../../state/record';
import { fakeService, json, START_UP } from '../../testing/fakeService';
import { currentRoutes, freshDeviceEachTest, putRecord, renderApp } from '../../testing/renderApp';

import { LEGACY_UNLOCK_KEY, readUnlockChoice, UNLOCK_QUESTION } from './deviceUnlock';

const RESIDENT = { Name: 'Ayşe', Surname: 'Yılmaz', IsOwner: true, ApartmentRef: 5, BuildingRef: 1 };
/**
 * The mock of SecureStore carries two extra members: its raw entries, and the switches for whether
 * biometrics are enrolled and whether the next check passes. The cast is what makes them
 * reachable.
 */
const device = SecureStore as unknown as {
  __store: Map<string, string>;
  __biometric: { enrolled: boolean; passes: boolean };
};
const get = jest.mocked(SecureStore.getItemAsync);
/** The system's prompts: reads of the entry that needs the check. */
const prompts = () => get.mock.calls.filter(([, options]) => options?.requireAuthentication).length;

const alerts = freshDeviceEachTest();
/**
 * Other alerts may come up as well, so only those with the question's text are counted.
 */
const asked = () => alerts.texts().filter((text) => text.includes(UNLOCK_QUESTION));

function service() {
  return fakeService({ ...START_UP, 'GET customer': json(RESIDENT) }).install();
}

/** The first start, through the welcome and login screens, to a manual sign-in. */
async function signInByHand() {
  service();
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Giriş Yap' }));
  await typeAndSignIn();
}

async function typeAndSignIn() {
  fireEvent.changeText(await screen.findByPlaceholderText('Müşteri Numaranız'), '100001');
  fireEvent.changeText(screen.getByPlaceholderText('Şifreniz'), 'demo1234');
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  await screen.findByText('signed-in tabs');
}

/**
 * A later start of the app: a new run knows nothing but the saved record, which the sign-in
 * wrote, or `record` in its place.
 */
async function startAgain(record?: Record<string, unknown>) {
  // With a `record` given nothing has been rendered yet, so there is nothing to unmount.
  if (!record) screen.unmount();
  // Stands for the end of the process: a choice and key left from the sign-in would let the
  // start-up pass without reading anything from the device.
  setUnlockChoice(null);
  if (record) putRecord(record);
  const fake = service();
  return { fake, ...renderApp() };
}

/** A manual sign-in that turns the check on. */
async function turnedOn() {
  await signInByHand();
  await waitFor(() => expect(asked()).toHaveLength(1));
  act(() => alerts.press('Evet'));
  // Two waits are needed because the choice changes in memory before the record is written. A
  // restart between the two would read the older record, which is not locked yet.
  await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: true }));
  await waitFor(() => expect(JSON.parse(device.__store.get('user') ?? '{}')).toHaveProperty('locked'));
}

/**
 * The signed-in mark together with a number and password is what makes a start-up sign in by
 * itself; the cases below add only the choice.
 */
const SIGNED_IN = {
  ...Models,
  api: { ...Models.api, isLogin: true },
  customer: { ...Models.customer, username: '100001', password: 'demo1234' },
};

beforeEach(() => {
  setUnlockChoice(null);
  device.__biometric.enrolled = true;
  // The calls are counted over the life of the mock, so without this `prompts()` would include
  // earlier cases.
  get.mockClear();
});

describe('unlock by the device’s own check', () => {
  it('is not offered on a device that has no biometrics to guard the record with', async () => {
    device.__biometric.enrolled = false;
    await signInByHand();
    // The question comes only after an awaited look at the device. This lets pending promises run,
    // so that the empty list means "not asked" and not "not asked yet".
    await act(async () => undefined);
    expect(asked()).toEqual([]);
  });

  it('asked once and taken: later start-ups open the record with the system check and sign in', async () => {
    await turnedOn();
    // Setting up may prompt too, so the start-up is measured as a difference: exactly one prompt
    // more than before it.
    const promptsAtSetUp = prompts();
    await startAgain();
    await screen.findByText('signed-in tabs');
    expect(prompts()).toBe(promptsAtSetUp + 1);
    expect(asked()).toHaveLength(1);
  });

  // Two ways to lose the key: the entry is there but the check says no, or the entry itself is
  // gone. Both have to end the same way.
  it.each([
    ['the check refused', () => void (device.__biometric.passes = false)],
    ['the key entry removed', () => void device.__store.delete(LOCK_ENTRY)],
  ])(
    'with %s at start-up: said so, then the login screen with the customer number and no password',
    async (_, change) => {
      await turnedOn();
      change();
      const { store, fake } = await startAgain();
      await screen.findByText('Parmak izi / yüz tanıma yapılamadı.');
      // The refusal is shown before any login screen exists; the resident moves on by pressing the
      // button.
      expect(currentRoutes()).not.toContain('Login');
      fireEvent.press(screen.getByRole('button', { name: 'Şifre ile giriş' }));
      await waitFor(() => expect(currentRoutes()).toEqual(['GuestStack', 'Login']));
      // The number can still be filled in because the locked record keeps it readable beside the
      // sealed part; the password is inside that part and stays empty.
      expect(screen.getByPlaceholderText('Müşteri Numaranız').props.value).toBe('100001');
      expect(screen.getByPlaceholderText('Şifreniz').props.value).toBe('');
      expect(store.getState().customer.password).toBe('');
      // The saved password was never sent.
      expect(fake.callsTo('customer/')).toEqual([]);
    },
  );

  it.each([
    ['Evet', true],
    ['Hayır', false],
  ])(
    'after a refused check and the password, asked again; "%s" keeps the record locked: %s',
    async (answer, locked) => {
      await turnedOn();
      device.__biometric.passes = false;
      await startAgain();
      fireEvent.press(await screen.findByRole('button', { name: 'Şifre ile giriş' }));
      // Passing again before the sign-in, since "Evet" makes a new key behind the check and a
      // refusal there would count as declined.
      device.__biometric.passes = true;
      await typeAndSignIn();
      // One question from the first set-up and one from now: the choice is on for this customer,
      // but the key was not given out in this run.
      await waitFor(() => expect(asked()).toHaveLength(2));
      act(() => alerts.press(answer));
      await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: locked }));
      // With "Evet" the record is sealed again and the password cannot be found in it. With
      // "Hayır" the key entry is discarded and the record is written in the clear, password
      // included.
      await waitFor(() => expect(device.__store.get('user')?.includes('demo1234')).toBe(!locked));
      expect(device.__store.has(LOCK_ENTRY)).toBe(locked);
    },
  );

  it('declined: not asked again, and start-ups sign in without the check', async () => {
    await signInByHand();
    await waitFor(() => expect(asked()).toHaveLength(1));
    act(() => alerts.press('Hayır'));
    await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: false }));

    await startAgain();
    await screen.findByText('signed-in tabs');
    expect(prompts()).toBe(0);
    expect(asked()).toHaveLength(1);
  });

  // In the first row the choice names 100002 while the record belongs to 100001; in the last the
  // numbers match, but no key was given out, so the check does not count as passed.
  it.each([
    ['with the check on for another resident', { customerNo: '100002', enabled: true, setUp: {} }],
    ['with a choice that cannot be read', { enabled: 'yes' }],
    // Kept so by an earlier version: the check it asked for proved nothing the record needed.
    ['with the check on, written in the clear', { customerNo: '100001', enabled: true, setUp: {} }],
  ])('a record %s opens nothing, and its password is dropped', async (_, choice) => {
    const { fake } = await startAgain({ ...SIGNED_IN, deviceUnlock: choice });
    await screen.findByText('Parmak izi / yüz tanıma yapılamadı.');
    expect(fake.callsTo('customer/')).toEqual([]);
    // The record is rewritten on its own time, so this waits for it instead of reading the entry
    // once.
    await waitFor(() => expect(device.__store.get('user')).not.toContain('demo1234'));
  });

  it('the choice lives in the sealed record: nothing kept beside it turns the check off', async () => {
    await turnedOn();
    const kept = device.__store;
    expect([...kept.keys()]).not.toContain(LEGACY_UNLOCK_KEY);
    const stored = kept.get('user') ?? '';
    expect(JSON.parse(stored).locked).toMatchObject({ customerNo: '100001' });
    expect(stored).not.toContain('demo1234');
    device.__biometric.passes = false;
    const { fake } = await startAgain();
    await screen.findByText('Parmak izi / yüz tanıma yapılamadı.');
    expect(fake.callsTo('customer/')).toEqual([]);
  });

  it('refused while setting up: counted as declined', async () => {
    await signInByHand();
    await waitFor(() => expect(asked()).toHaveLength(1));
    // Switched after the question is on screen: the device has already been found able to check,
    // and it is the making of the key that gets refused.
    device.__biometric.passes = false;
    act(() => alerts.press('Evet'));
    await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: false }));
    expect(device.__store.has(LOCK_ENTRY)).toBe(false);
  });
});
