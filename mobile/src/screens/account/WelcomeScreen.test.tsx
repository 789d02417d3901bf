/*
 * Drives the welcome screen through the whole rendered app: presses its two buttons and reads the
 * resulting guest stack back. Both cases begin on a cleared device with a fake service answering
 * the start-up requests, so the saved record alone decides the first screen: without one it is the
 * welcome, with a saved customer it is the login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open } from '../../navigation/navigation';
import { Models } from '../../state/models';
import { fakeService, START_UP } from '../../testing/fakeService';
import { clearDevice, currentRoutes, guestStack, putRecord, renderApp } from '../../testing/renderApp';

beforeEach(() => {
  clearDevice();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeService(START_UP).install();
});
afterEach(() => jest.restoreAllMocks());

describe('the welcome screen', () => {
  it('shows its title and text and leads to the login and the password reminder', async () => {
    renderApp();
    await screen.findByText('Tüm işlemler artık cebinizde');
    expect(screen.getByText(/^Mobil uygulamamız sayesinde tüm işlemlerinizi yönetebilir/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi Hatırlat' }));
    await waitFor(() => expect(guestStack()).toEqual(['Welcome', 'ForgotPassword']));
    // Opening a screen the stack already holds goes back to it instead of adding a second one, so
    // the next press gives ['Welcome', 'Login'] with no ForgotPassword in between.
    act(() => open('Welcome'));
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(guestStack()).toEqual(['Welcome', 'Login']));
  });

  it('returns to the login screen the guest stack already holds, fields as they were', async () => {
    // The record has a number and password but no signed-in mark, so the start-up stops at the
    // login screen with the number filled in.
    putRecord({
      ...Models,
      customer: { ...Models.customer, username: '100002', password: 'demo1234' },
    });
    renderApp();
    await screen.findByPlaceholderText('Müşteri Numaranız');
    // As after a sign-out: the welcome screen opens over the login screen.
    act(() => open('Welcome'));
    await screen.findByText('Tüm işlemler artık cebinizde');
    expect(guestStack()).toEqual(['Login', 'Welcome']);
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(guestStack()).toEqual(['Login']));
    expect(currentRoutes()).toEqual(['GuestStack', 'Login']);
    expect(screen.getByPlaceholderText('Müşteri Numaranız').props.value).toBe('100002');
  });
});
