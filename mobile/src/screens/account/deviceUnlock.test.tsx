import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { Models } from '../../state/models';
import { setUnlockChoice } from '../../state/record';
import { fakeService, json, START_UP } from '../../testing/fakeService';
import { currentRoutes, freshDeviceEachTest, putRecord, renderApp } from '../../testing/renderApp';

import { LEGACY_UNLOCK_KEY, readUnlockChoice, UNLOCK_QUESTION } from './deviceUnlock';

const RESIDENT = { Name: 'Ayşe', Surname: 'Yılmaz', IsOwner: true, ApartmentRef: 5, BuildingRef: 1 };
const auth = jest.mocked(LocalAuthentication);

const alerts = freshDeviceEachTest();
const asked = () => alerts.texts().filter((text) => text.includes(UNLOCK_QUESTION));

function service() {
  return fakeService({ ...START_UP, 'GET customer': json(RESIDENT) }).install();
}

/** The first start, through the welcome and login screens, to a manual sign-in. */
async function signInByHand() {
  service();
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Giriş Yap' }));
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
  if (!record) screen.unmount();
  setUnlockChoice(null);
  if (record) putRecord(record);
  const fake = service();
  return { fake, ...renderApp() };
}

const SIGNED_IN = {
  ...Models,
  api: { ...Models.api, isLogin: true },
  customer: { ...Models.customer, username: '100001', password: 'demo1234' },
};

beforeEach(() => {
  setUnlockChoice(null);
  auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
  auth.authenticateAsync.mockReset();
});

describe('unlock by the device’s own check', () => {
  it('is not offered on a device that has no check of its holder', async () => {
    auth.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
    await signInByHand();
    await act(async () => undefined);
    expect(asked()).toEqual([]);
  });

  it('asked once and taken: later start-ups sign in after the check passes', async () => {
    await signInByHand();
    await waitFor(() => expect(asked()).toHaveLength(1));
    auth.authenticateAsync.mockResolvedValue({ success: true });
    act(() => alerts.press('Evet'));
    await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: true }));
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);

    await startAgain();
    await screen.findByText('signed-in tabs');
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(auth.authenticateAsync.mock.calls[1]?.[0]).toMatchObject({ disableDeviceFallback: false });
  });

  it.each([
    ['cancelled', { success: false, error: 'user_cancel' } as const],
    ['failed', { success: false, error: 'authentication_failed' } as const],
  ])(
    '%s at start-up: said so, then the login screen with the customer number and no password',
    async (_, outcome) => {
      await signInByHand();
      await waitFor(() => expect(asked()).toHaveLength(1));
      auth.authenticateAsync.mockResolvedValue({ success: true });
      act(() => alerts.press('Evet'));
      await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: true }));

      auth.authenticateAsync.mockResolvedValue(outcome);
      const { store, fake } = await startAgain();
      await screen.findByText('Parmak izi / yüz tanıma yapılamadı.');
      expect(currentRoutes()).not.toContain('Login');
      fireEvent.press(screen.getByRole('button', { name: 'Şifre ile giriş' }));
      await waitFor(() => expect(currentRoutes()).toEqual(['GuestStack', 'Login']));
      expect(screen.getByPlaceholderText('Müşteri Numaranız').props.value).toBe('100001');
      expect(screen.getByPlaceholderText('Şifreniz').props.value).toBe('');
      expect(store.getState().customer.password).toBe('');
      // The saved password was never sent.
      expect(fake.callsTo('customer/')).toEqual([]);
    },
  );

  it('declined: not asked again, and start-ups sign in without the check', async () => {
    await signInByHand();
    await waitFor(() => expect(asked()).toHaveLength(1));
    act(() => alerts.press('Hayır'));
    await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: false }));

    await startAgain();
    await screen.findByText('signed-in tabs');
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['with the check on for another resident', { customerNo: '100002', enabled: true, setUp: {} }],
    ['with a choice that cannot be read', { enabled: 'yes' }],
  ])('a record %s opens nothing without the check', async (_, choice) => {
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { fake } = await startAgain({ ...SIGNED_IN, deviceUnlock: choice });
    await screen.findByText('Parmak izi / yüz tanıma yapılamadı.');
    expect(fake.callsTo('customer/')).toEqual([]);
  });

  it('the choice lives in the record: nothing kept beside it turns the check off', async () => {
    await signInByHand();
    await waitFor(() => expect(asked()).toHaveLength(1));
    auth.authenticateAsync.mockResolvedValue({ success: true });
    act(() => alerts.press('Evet'));
    await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: true }));
    const kept = (SecureStore as unknown as { __store: Map<string, string> }).__store;
    expect([...kept.keys()]).not.toContain(LEGACY_UNLOCK_KEY);
    expect(kept.get('user')).toContain('"deviceUnlock":{"customerNo":"100001","enabled":true');
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { fake } = await startAgain();
    await screen.findByText('Parmak izi / yüz tanıma yapılamadı.');
    expect(fake.callsTo('customer/')).toEqual([]);
  });

  it('refused while setting up: counted as declined', async () => {
    await signInByHand();
    await waitFor(() => expect(asked()).toHaveLength(1));
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    act(() => alerts.press('Evet'));
    await waitFor(async () => expect(await readUnlockChoice()).toMatchObject({ enabled: false }));
  });
});
