/*
 * Checks that what a token can read follows the resident who last signed in with it. One harness
 * serves the suite: it starts before the first test, is reset through its admin route before each
 * test and stops at the end. The sign-in tests fetch a token, tie a resident to it with signIn,
 * then expect 200 for that resident's flat and 403 for others. The last test covers report
 * documents, which need no token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { getToken, startHarness, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness({ resident: null });
});
after(() => h.stop());
// One test removes the tenant 100002, whom other tests sign in, so the reset keeps the order of
// tests from mattering.
beforeEach(() => h.admin('POST', '/admin/reset'));

/** Every read the app makes for a resident of flat A-5 (owner and tenant views alike). */
const FLAT_5_READS = [
  '/api/v1/customer/all-debts/1/5',
  '/api/v1/customer/tenant-debts/1/5',
  '/api/v1/payment/all-payments/5',
  '/api/v1/payment/tenant-payments/1/5',
  '/api/v1/payment/invoice/5/5036',
  '/api/v2/building-expense-list/1',
  '/api/v2/customer-messages/5',
  '/api/v1/customer-push-notifications/5',
];

const statusOf = async (path: string, auth: string): Promise<number> =>
  (await h.call('GET', path, { auth })).status;

describe('a token serves the resident who signed in with it', () => {
  it("reads no flat's data before a sign-in", async () => {
    const token = await getToken(h.urls.api);
    for (const path of FLAT_5_READS) assert.equal(await statusOf(path, token), 403, path);
    // The same token gets 200 here, so the 403s above come from the missing sign-in and not from a
    // bad token.
    assert.equal((await h.call('GET', '/api/v2/firm', { auth: token })).status, 200, 'the firm is no flat');
  });

  it('reads its own flat, for the owner and the tenant, and no other flat or building', async () => {
    for (const resident of ['100001', '100002']) {
      const token = await getToken(h.urls.api);
      await h.signIn(resident, token);
      for (const path of FLAT_5_READS) assert.equal(await statusOf(path, token), 200, `${resident} ${path}`);
      // Flat and building are varied separately: 1/9 is another flat, while 2/5 keeps the flat's
      // number and changes the building.
      for (const path of [
        '/api/v1/customer/all-debts/1/9',
        '/api/v1/customer/tenant-debts/1/6',
        '/api/v1/customer/all-debts/2/5',
        '/api/v1/payment/all-payments/9',
        '/api/v1/payment/invoice/9/5001',
        '/api/v2/building-expense-list/2',
        '/api/v2/customer-messages/6',
        '/api/v1/customer-push-notifications/7',
      ])
        assert.equal(await statusOf(path, token), 403, `${resident} ${path}`);
    }
  });

  it('a new sign-in replaces the resident it serves: the one before can no longer be read or removed', async () => {
    const token = await getToken(h.urls.api);
    await h.signIn('100001', token);
    await h.signIn('100006', token);
    // The building list is left out because its path names building 1, not flat 5.
    for (const path of FLAT_5_READS.filter((p) => !p.includes('building-expense-list')))
      assert.equal(await statusOf(path, token), 403, `flat B-1's owner: ${path}`);
    assert.equal(await statusOf('/api/v1/payment/all-payments/9', token), 200);

    // Owner then tenant of the same flat: a replay of the owner's removal deletes no one.
    await h.signIn('100001', token);
    // The token now serves the tenant, so the removal below names the right flat but the wrong
    // role, and must get 403.
    await h.signIn('100002', token);
    const replay = await h.call('GET', '/api/v1/customer/remove?apartmentRef=5&isOwner=true', {
      auth: token,
    });
    assert.equal(replay.status, 403);
    const owner = await h.call('GET', '/api/v1/customer/100001/demo1234', { auth: token });
    assert.equal((owner.json as { CustomerNo: string }).CustomerNo, '100001', 'the owner still signs in');
  });

  it('a failed sign-in changes nothing; a removed resident reads nothing more', async () => {
    const token = await getToken(h.urls.api);
    await h.signIn('100002', token);
    // A failed sign-in answers with the text null; the next read shows that the token still serves
    // 100002.
    assert.equal((await h.call('GET', '/api/v1/customer/100006/wrong', { auth: token })).text, 'null');
    assert.equal(await statusOf('/api/v1/payment/tenant-payments/1/5', token), 200);
    const removed = await h.call('GET', '/api/v1/customer/remove?apartmentRef=5&isOwner=false', {
      auth: token,
    });
    assert.equal(removed.status, 200);
    for (const path of FLAT_5_READS) assert.equal(await statusOf(path, token), 403, path);
  });

  it('report documents stay reachable by their address alone, as the viewer sends no header', async () => {
    const r = await h.call('GET', '/api/v1/report/bilanco/1/5/2026-01-01/2026-01-31?format=pdf&inline=true', {
      auth: false,
    });
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /application\/pdf/);
  });
});
