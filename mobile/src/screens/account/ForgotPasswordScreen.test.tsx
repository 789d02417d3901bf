/*
 * Drives the password reminder through the whole app against a fake service that answers the
 * lookup by phone number. The answer decides the outcome: the exact text "OK" confirms and moves
 * on to the login screen, while anything else raises one alert and leaves the number in place for
 * another try. Where the reminder was opened from matters too, because it changes the stack a
 * success leaves behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open } from '../../navigation/navigation';
import { fakeService, json, noAnswer, type Reply, START_UP } from '../../testing/fakeService';
import { currentRoutes, freshDeviceEachTest, guestStack, renderApp } from '../../testing/renderApp';

const alerts = freshDeviceEachTest();

/** The reminder opened from the welcome screen (or from the login screen). */
async function openReminder(reply: Reply, from: 'Welcome' | 'Login' = 'Welcome') {
  const fake = fakeService({
    ...START_UP,
    'GET remember-information-by-cellphone': reply,
  }).install();
  renderApp();
  await screen.findByText('Tüm işlemler artık cebinizde');
  // Puts a login screen beneath the reminder, for the case that must return to it.
  if (from === 'Login') act(() => open('Login'));
  act(() => open('ForgotPassword'));
  await screen.findByPlaceholderText('Telefon Numaranız');
  return fake;
}

const type = (number: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Telefon Numaranız'), number);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Şifremi Gönder' }));

describe('the password reminder', () => {
  it('an empty field sends nothing and asks for the number', async () => {
    const fake = await openReminder(json('OK'));
    send();
    // Checked right after the press, with no wait: the empty field is caught before any request is
    // made.
    expect(alerts.texts()).toEqual(['Uyarı\nLütfen sistemde kayıtlı cep numaranızı giriniz!']);
    expect(fake.callsTo('remember')).toHaveLength(0);
  });

  it('sends the number as typed, as one path segment, with the bearer only', async () => {
    const fake = await openReminder(json(null));
    type(' 0532/123 45 67');
    send();
    await waitFor(() => expect(fake.callsTo('remember')).toHaveLength(1));
    const [call] = fake.callsTo('remember');
    // The leading space is kept as %20 and the slash becomes %2F; a bare slash would split the
    // number into two path segments.
    expect(call?.path).toBe('remember-information-by-cellphone/%200532%2F123%2045%2067');
    expect(call?.method).toBe('GET');
    expect(call?.headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  it('"OK" confirms and opens a new login screen over the welcome screen', async () => {
    await openReminder(json('OK'));
    type('5321234567');
    send();
    // No login screen was open, so one is added on top and the reminder stays beneath it.
    await waitFor(() => expect(guestStack()).toEqual(['Welcome', 'ForgotPassword', 'Login']));
    expect(alerts.texts()).toEqual([
      'Başarılı\nGirmiş olduğunuz cep numaranıza giriş bilgileriniz gönderilmiştir.',
    ]);
  });

  it('"OK" returns to the login screen it was opened from', async () => {
    await openReminder(json('OK'), 'Login');
    type('5321234567');
    send();
    // Here a login screen already lies beneath, so the reminder is removed and no second login
    // screen is stacked.
    await waitFor(() => expect(guestStack()).toEqual(['Welcome', 'Login']));
    expect(currentRoutes()).toEqual(['GuestStack', 'Login']);
  });

  // The match is strict: "ok" in lower case and an object holding "OK" both count as not found. A
  // null answer has an alert of its own, and a failed connection puts its message into the title,
  // after the colon.
  it.each<[string, Reply, string]>([
    ['a null answer', json(null), 'Bulunamadı\n'],
    ['"NOTSENT"', json('NOTSENT'), 'Hata\nGirmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.'],
    ['"ok" in another case', json('ok'), 'Hata\nGirmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.'],
    ['an object', json({ Result: 'OK' }), 'Hata\nGirmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.'],
    ['no connection', noAnswer('Network request failed'), 'Bulunamadı:Network request failed\n'],
  ])('%s: one alert, the number stays in the field', async (_case, reply, text) => {
    await openReminder(reply);
    type('5550000000');
    send();
    await waitFor(() => expect(alerts.texts()).toEqual([text]));
    expect(guestStack()).toEqual(['Welcome', 'ForgotPassword']);
    expect(screen.getByPlaceholderText('Telefon Numaranız').props.value).toBe('5550000000');
  });

  it('"Giriş Yap" opens the login screen', async () => {
    await openReminder(json(null));
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    // The link adds a login screen over the reminder without a number being typed or sent.
    await waitFor(() => expect(guestStack()).toEqual(['Welcome', 'ForgotPassword', 'Login']));
  });
});
