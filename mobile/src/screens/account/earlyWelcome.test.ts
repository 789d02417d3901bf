/*
 * Tests the browser's shortcut past the start-up screen: the token request and the record read are
 * started early, and the welcome is chosen only if the token has come and no record was found. The
 * fake service settles those answers in different ways before `takeEarlyWelcome` is asked. The
 * last case follows a yes into `finishEarlyWelcome`, which does its work after the next frame.
 */
import { waitFor } from '@testing-library/react-native';

import { holdLink } from '../../navigation/heldLink';
import { startApiToken } from '../../service/token';
import { Models } from '../../state/models';
import { removeRecord, startRecordRead, storeData, takeRecord } from '../../state/record';
import { fakeService, heldReply, json, noAnswer, type Reply } from '../../testing/fakeService';

import { finishEarlyWelcome, takeEarlyWelcome } from './earlyWelcome.web';

const FIRM = { Specode: 'Velikent Sitesi Yönetim Ofisi', Specode2: '905320000000', Phone: '02120000000' };

/** Starts both early steps with the given token reply and saved record; waits for both if `wait`. */
async function earlyStart(token: Reply, saved: 'none' | 'a record', wait = true) {
  const service = fakeService({ 'POST token': token, 'GET firm': json(FIRM) }).install();
  // Saved before the read is started, or the read would find nothing and the case would test the
  // wrong branch.
  if (saved === 'a record') await storeData({ ...Models, api: { ...Models.api, isLogin: true } });
  const steps = Promise.all([startApiToken(Models.api), startRecordRead()]);
  // A held token reply would keep this waiting for good, so that case passes `wait` as false.
  if (wait) await steps;
  return service;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Whatever a case left untaken does not reach the next one.
  await takeRecord();
  await removeRecord();
});

describe('the welcome chosen before the first drawing', () => {
  it.each<[string, Reply, 'none' | 'a record', boolean]>([
    ['the token came and no record is saved', json({ access_token: 'early' }), 'none', true],
    ['a record is saved: the start-up screen reads it', json({ access_token: 'early' }), 'a record', false],
    ['no token: the start-up screen offers to try again', noAnswer(), 'none', false],
  ])('%s', async (_name, token, saved, chosen) => {
    await earlyStart(token, saved);
    // Only the first row gets a yes, and that yes takes both answers, so the second call finds
    // none. The other rows say no both times.
    expect(takeEarlyWelcome(Models.api)).toBe(chosen);
    // It says yes once at the most.
    expect(takeEarlyWelcome(Models.api)).toBe(false);
  });

  it('is not chosen while the token answer is still on its way', async () => {
    const held = heldReply(json({ access_token: 'late' }));
    await earlyStart(held.reply, 'none', false);
    // One turn of the timers gives the record read a chance to finish, leaving the token as the
    // answer still missing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeEarlyWelcome(Models.api)).toBe(false);
    held.release();
  });

  it('then runs the rest of the start-up: the token into the tree, the firm, the held guest link', async () => {
    const service = await earlyStart(json({ access_token: 'early' }), 'none');
    expect(takeEarlyWelcome(Models.api)).toBe(true);
    const dispatch = jest.fn();
    const openLogin = jest.fn();
    holdLink('guest', openLogin);
    // The mocked dispatch changes no state, so `getState` already holds the token that the real
    // store would have by the time the firm is requested.
    finishEarlyWelcome({ dispatch, getState: () => ({ ...Models, api: { ...Models.api, token: 'early' } }) });
    // Not before the welcome has been drawn.
    expect(dispatch).not.toHaveBeenCalled();
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith({ type: 'api.token', payload: 'early' }));
    expect(openLogin).toHaveBeenCalledTimes(1);
    // Two calls in all: the early token request and the firm. A third would mean the token was
    // asked for again.
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(service.calls.map((call) => call.url)).toEqual([
      `${Models.api.baseUrl}token`,
      expect.stringContaining('firm'),
    ]);
    // Only once.
    const tokens = () => dispatch.mock.calls.filter(([action]) => action.type === 'api.token').length;
    // The first call cleared the kept token, so this one returns at once. The wait below is the
    // same frame and timer the function uses, long enough for a second dispatch to show.
    finishEarlyWelcome({ dispatch, getState: () => Models });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Counted by action type, since loading the firm can dispatch actions of its own.
    expect(tokens()).toBe(1);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });
});
