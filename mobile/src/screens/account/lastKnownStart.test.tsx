/*
 * Starts the app while the token request gets no answer and checks when the last known data may be
 * shown instead. The device is prepared first, with a record, a kept resident or a lock, and then
 * the app is rendered against a service whose first two token replies fail. From there the cases
 * press "Son bilgileri göster", or find it absent, and follow the offline session until a request
 * gets through.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { recordLock } from '../../platform/recordLock';
import { saveResident } from '../../state/lastKnown';
import { Models } from '../../state/models';
import { offlineSession } from '../../state/offlineSession';
import { setUnlockChoice, storeData } from '../../state/record';
import { fakeService, json, noAnswer, START_UP } from '../../testing/fakeService';
import { freshDeviceEachTest, putRecord, renderApp } from '../../testing/renderApp';

const RESIDENT = {
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  DoorNo: 5,
  IsOwner: true,
  ApartmentRef: 5,
  BuildingRef: 1,
};
const SIGNED_IN = {
  ...Models,
  api: { ...Models.api, isLogin: true },
  customer: { ...Models.customer, username: '100001', password: 'demo1234' },
};

freshDeviceEachTest();
// The offline session is shared by the whole module, so one left active would carry over into the
// next case.
afterEach(() => offlineSession.end());

function startWithoutService() {
  const fake = fakeService({
    ...START_UP,
    // The start-up's token request and the next one get no answer; the one after gets through.
    'POST token': [noAnswer(), noAnswer(), START_UP['POST token']],
    'GET customer': json(RESIDENT),
  }).install();
  return { fake, ...renderApp() };
}

describe('a start-up without the service', () => {
  // Each row takes away one thing the offer needs: the record, its signed-in mark, or the
  // resident's kept answer. The other rows' requirements do not make up for it.
  it.each([
    ['no record', undefined, true],
    ['a record without the signed-in mark', { ...SIGNED_IN, api: Models.api }, true],
    ['nothing kept of the resident', SIGNED_IN, false],
  ])('offers only "Tekrar Dene" with %s', async (_, record, keepResident) => {
    if (record) putRecord(record);
    if (keepResident) await saveResident('100001', RESIDENT);
    startWithoutService();
    await screen.findByText('Bağlantı sağlanamadı!');
    expect(screen.queryByRole('button', { name: 'Son bilgileri göster' })).toBeNull();
  });

  it('opens the tabs from the last known answers; the first request that gets through signs in again', async () => {
    putRecord(SIGNED_IN);
    await saveResident('100001', RESIDENT);
    const { fake, store } = startWithoutService();
    fireEvent.press(await screen.findByRole('button', { name: 'Son bilgileri göster' }));
    await screen.findByText('signed-in tabs');
    expect(offlineSession.isActive()).toBe(true);
    expect(store.getState().customer).toMatchObject({
      firstName: 'Ayşe',
      apartmentRef: 5,
      username: '100001',
    });
    // The name and apartment above therefore came from the device, not from a customer request.
    expect(fake.callsTo('customer/')).toEqual([]);
    // Uses up the second unanswered token reply: the session stays active and may be tried again.
    expect(await offlineSession.resume()).toBe(false);
    // Two screens asking at once share one try: one token request, one sign-in.
    expect(await Promise.all([offlineSession.resume(), offlineSession.resume()])).toEqual([true, true]);
    // The start-up's request, the failed resume and the one shared by the two callers make three;
    // separate tries would have made four.
    expect(fake.callsTo('token')).toHaveLength(3);
    expect(offlineSession.isActive()).toBe(false);
    await waitFor(() => expect(fake.callsTo('customer/100001/demo1234')).toHaveLength(1));
    expect(store.getState().api.token).toBe('tok-1');
  });

  it.each([
    ['passed', true],
    ['refused', false],
  ])('with the record locked behind the device check, %s: the tabs open only then', async (_, passes) => {
    const biometric = (SecureStore as unknown as { __biometric: { enrolled: boolean; passes: boolean } })
      .__biometric;
    // Enrolled before the key is made, because a device without biometrics has nothing to guard it
    // with.
    biometric.enrolled = true;
    const made = await recordLock.create();
    if (!made.ok) throw new Error('no lock');
    // The order matters: with the choice and key set, `storeData` writes a locked record; clearing
    // them afterwards leaves the start-up nothing in memory, so it has to go through the check.
    setUnlockChoice({ customerNo: '100001', enabled: true, guard: made.guard }, made.key);
    await storeData(SIGNED_IN);
    setUnlockChoice(null);
    await saveResident('100001', RESIDENT);
    // Set only now, since a refusing device could not have made the key above.
    biometric.passes = passes;
    startWithoutService();
    fireEvent.press(await screen.findByRole('button', { name: 'Son bilgileri göster' }));
    if (passes) {
      await screen.findByText('signed-in tabs');
    } else {
      await screen.findByText('Parmak izi / yüz tanıma yapılamadı.');
      expect(screen.queryByText('signed-in tabs')).toBeNull();
      // A refused check must not leave the session active behind the message, or the app would
      // count as open without having been unlocked.
      expect(offlineSession.isActive()).toBe(false);
    }
  });
});
