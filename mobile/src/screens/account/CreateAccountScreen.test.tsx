/*
 * Drives the membership form through the whole app, with a fake service in place of the network.
 * Each case opens the form by way of the login screen, types by label, presses the button, and
 * then looks at three things: the alerts raised, the requests the service received and the
 * navigation stack. The stack matters because only an accepted application may leave the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open } from '../../navigation/navigation';
import { fakeService, json, noAnswer, type Reply, START_UP } from '../../testing/fakeService';
import { freshDeviceEachTest, guestStack, renderApp } from '../../testing/renderApp';

/**
 * These are the accessibility labels as well as the visible captions, so a renamed caption breaks
 * both the lookups and the typing below.
 */
const FIELDS = ['Adınız', 'Soyadınız', 'Telefon', 'Kullanıcı Adı', 'Şifre', 'Açıklama'] as const;
const FILLED = {
  Adınız: 'Ayşe',
  Soyadınız: 'Yılmaz',
  Telefon: '05321234567',
  'Kullanıcı Adı': 'ayse.y',
  Şifre: 'gizli123',
  Açıklama: 'A blok 7 numara',
};

const alerts = freshDeviceEachTest();

/** The form opened from the login screen, the service answering the application with `reply`. */
async function openForm(reply: Reply) {
  const fake = fakeService({
    ...START_UP,
    'POST customer': reply,
  }).install();
  renderApp();
  await screen.findByText('Tüm işlemler artık cebinizde');
  // Each move gets its own act, so the login screen is on the stack before the form is opened over
  // it; going back from the form then has somewhere to land.
  act(() => open('Login'));
  act(() => open('CreateAccount'));
  await screen.findByText('Yeni Üyelik');
  await waitFor(() => expect(guestStack()).toEqual(['Welcome', 'Login', 'CreateAccount']));
  return fake;
}

/**
 * Fields left out of `values` keep their initial empty text, which is how the cases below leave
 * one unfilled.
 */
function type(values: Partial<Record<(typeof FIELDS)[number], string>>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Onayla ve Bitir' }));

describe('the membership form', () => {
  it('shows six labelled fields, the password hidden and the description on several lines', async () => {
    await openForm(noAnswer());
    for (const label of FIELDS) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Açıklama').props.multiline).toBe(true);
    expect(screen.getByLabelText('Adınız').props.autoCapitalize).toBe('none');
  });

  // The rows fix the order of the checks: name, surname, phone, user name, password. In the third
  // row both phone and user name are missing and only the phone is reported. The phone "1" passes,
  // so its length is not checked here.
  it.each([
    [{}, 'Ad alanı boş geçilemez'],
    [{ Adınız: 'A' }, 'Soyad alanı boş geçilemez'],
    [{ Adınız: 'A', Soyadınız: 'B', Şifre: 'x' }, 'Telefon alanı boş geçilemez'],
    [{ Adınız: 'A', Soyadınız: 'B', Telefon: '1' }, 'Kullanıcı adı alanı boş geçilemez'],
    [
      { Adınız: 'A', Soyadınız: 'B', Telefon: '1', 'Kullanıcı Adı': 'u', Açıklama: 'd' },
      'Şifre alanı boş geçilemez',
    ],
  ])('with %j it warns "%s" and sends nothing', async (values, message) => {
    // The service would accept the application, so only the form's own check can keep the request
    // from being sent.
    const fake = await openForm(json({ IsSuccess: true, ResultMessage: 'x' }));
    type(values);
    confirm();
    // Read without waiting: the warning has to be raised during the press itself.
    expect(alerts.texts()).toEqual([`Dikkat\n${message}`]);
    expect(fake.callsTo('customer/new-customer')).toHaveLength(0);
  });

  it('blanks count as filled; the body carries the fields in order with TenantTc empty', async () => {
    const fake = await openForm(
      json({ IsSuccess: false, ResultMessage: 'Bu kullanıcı adı kullanılmaktadır.' }),
    );
    // Two spaces pass as a name and are sent untrimmed; the empty description passes too, so it is
    // the one optional field.
    type({ ...FILLED, Adınız: '  ', Açıklama: '' });
    confirm();
    await waitFor(() => expect(fake.callsTo('customer/new-customer')).toHaveLength(1));
    const [call] = fake.callsTo('customer/new-customer');
    expect(call?.method).toBe('POST');
    expect(call?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    // Compared as text, not as a parsed object, so a change in the order of the keys fails as
    // well.
    expect(call?.body).toBe(
      '{"TenantName":"  ","TenantSurname":"Yılmaz","TenantTc":"","TenantPhone":"05321234567",' +
        '"UserName":"ayse.y","Password":"gizli123","Address":""}',
    );
  });

  it('an accepted application raises both alerts and goes back to the login screen', async () => {
    await openForm(json({ IsSuccess: true, ResultMessage: 'Üyelik başvurunuz alınmıştır.' }));
    type(FILLED);
    confirm();
    await waitFor(() => expect(guestStack()).toEqual(['Welcome', 'Login']));
    // The same message comes twice: under a title first, then as the title itself with nothing
    // after the line break.
    expect(alerts.texts()).toEqual([
      'Bilgilendirme\nÜyelik başvurunuz alınmıştır.',
      'Üyelik başvurunuz alınmıştır.\n',
    ]);
  });

  it('a refused application raises both alerts and keeps the form, which can be sent again', async () => {
    const fake = await openForm(
      json({ IsSuccess: false, ResultMessage: 'Bu kullanıcı adı kullanılmaktadır.' }),
    );
    type(FILLED);
    confirm();
    await waitFor(() => expect(alerts.texts()).toHaveLength(2));
    expect(alerts.texts()).toEqual([
      'Bilgilendirme\nBu kullanıcı adı kullanılmaktadır.',
      'Bu kullanıcı adı kullanılmaktadır.\n',
    ]);
    expect(guestStack()).toEqual(['Welcome', 'Login', 'CreateAccount']);
    expect(screen.getByLabelText('Kullanıcı Adı').props.value).toBe('ayse.y');
    // A second press must reach the service again, so a refusal may not leave the form locked.
    confirm();
    await waitFor(() => expect(fake.callsTo('customer/new-customer')).toHaveLength(2));
  });

  // Without a usable answer there is a single alert, unlike the two that follow a refusal.
  it.each<[string, Reply, string]>([
    ['no connection', noAnswer('Network request failed'), 'Bilgilendirme\nNetwork request failed'],
    ['a null answer', json(null), 'Bilgilendirme\nYanıt boş geldi'],
  ])('%s raises one alert and stays', async (_case, reply, text) => {
    await openForm(reply);
    type(FILLED);
    confirm();
    await waitFor(() => expect(alerts.texts()).toEqual([text]));
    expect(guestStack()).toEqual(['Welcome', 'Login', 'CreateAccount']);
  });
});
