/*
 * Checks when a load may fall back on the last answer kept for a resident, and when it must report
 * its failure. Each test passes a loader with a fixed outcome and a context holding the state and
 * a `resume` function. The loader's outcome, the kept answers and the offline session together
 * decide the result.
 */
import { ownerOf, saveLastKnown, wipeLastKnown } from '../state/lastKnown';
import { offlineSession } from '../state/offlineSession';
import { owner, storeWith } from '../testing/store';

import { loadWithLastKnown } from './lastKnownLoad';
import type { Loaded, LoadError } from './loaded';

const store = storeWith(owner, { customer: { username: '100001' } });
/**
 * Differs from `store` only in the username, so a test can keep an answer for someone else.
 */
const other = storeWith(owner, { customer: { username: '100002' } });
const DUES = [{ ApartmentDebtId: 101, TotalPrice: 100 }];

const errors: Record<string, LoadError> = {
  network: { kind: 'network', message: 'Failed to fetch' },
  status: { kind: 'status', message: 'Yanıt okunamadı', status: 503 },
  unreadable: { kind: 'unreadable', message: 'Yanıt okunamadı' },
};
const failing = (error: LoadError) => async (): Promise<Loaded<never>> => ({ ok: false, error });
const fresh = async (): Promise<Loaded<typeof DUES>> => ({ ok: true, value: DUES });
const context = (s = store, resume = async () => false) => ({ getState: s.getState, resume });

// Kept answers and the offline session are shared by the tests, so both are cleared first;
// otherwise an answer kept by one test could satisfy the next.
beforeEach(async () => {
  offlineSession.end();
  await wipeLastKnown();
});

describe('a load with the last known answer', () => {
  it('keeps each fresh answer, and shows it, with its time, when nothing comes back', async () => {
    expect(await loadWithLastKnown('debts', fresh, context())).toEqual({
      ok: true,
      value: { value: DUES, since: null },
    });
    // Nothing was saved by hand here: the dues can only come from the fresh load just before, so
    // the order of the two loads matters.
    const offline = await loadWithLastKnown('debts', failing(errors.network!), context());
    expect(offline).toMatchObject({ ok: true, value: { value: DUES, failure: errors.network } });
    expect(offline.ok && typeof offline.value.since).toBe('number');
  });

  // Only a network failure may use the kept answer. When the service did reply, its error comes
  // through even though dues are kept.
  it.each([
    ['nothing came back and nothing is kept', 'network', false],
    ['an error status, with an answer kept', 'status', true],
    ['an unreadable answer, with an answer kept', 'unreadable', true],
  ])('fails as before when %s', async (_, kind, kept) => {
    if (kept) await saveLastKnown(ownerOf(store.getState()), 'debts', DUES);
    expect(await loadWithLastKnown('debts', failing(errors[kind]!), context())).toEqual({
      ok: false,
      error: errors[kind],
    });
  });

  it("never shows another resident's or another resource's answer", async () => {
    // Two near misses are kept: the right resource for another resident, and another resource for
    // the right resident. Neither may answer this load.
    await saveLastKnown(ownerOf(other.getState()), 'debts', DUES);
    await saveLastKnown(ownerOf(store.getState()), 'collections', []);
    expect(await loadWithLastKnown('debts', failing(errors.network!), context())).toMatchObject({
      ok: false,
    });
  });

  it('in a run opened offline: tries the start-up first, and loads only once it got through', async () => {
    await saveLastKnown(ownerOf(store.getState()), 'debts', DUES);
    offlineSession.start(async () => false);
    const loader = jest.fn(fresh);
    expect(await loadWithLastKnown('debts', loader, context(store, offlineSession.resume))).toMatchObject({
      ok: true,
      value: { value: DUES, failure: { kind: 'network' } },
    });
    // The resume function given to `start` returned false, so the loader is not even tried and the
    // kept dues are shown with a network failure.
    expect(loader).not.toHaveBeenCalled();

    // Ends the offline session before returning true, as a start-up that got through; the loader
    // then runs once and its answer counts as fresh, with `since` null.
    const resume = jest.fn(async () => {
      offlineSession.end();
      return true;
    });
    expect(await loadWithLastKnown('debts', loader, context(store, resume))).toEqual({
      ok: true,
      value: { value: DUES, since: null },
    });
    expect(resume).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
