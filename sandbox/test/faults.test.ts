/*
 * Plants faults in the running sandbox through its admin endpoint and checks what a client of the
 * firm service then meets. One harness serves all the tests, so a planted fault stays in force
 * from call to call until its count is spent or it is deleted. The tests of counted faults call
 * once more at the end to see the normal answer return.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());
// The slow and nonjson faults are planted without a count, so deleting after each test keeps them
// off the next one.
afterEach(() => h.admin('DELETE', '/admin/faults'));

describe('fault injection', () => {
  it('close drops the connection without an answer, then the service answers again', async () => {
    assert.equal(
      (await h.admin('POST', '/admin/faults', { path: 'customer/all-debts', mode: 'close', count: 1 }))
        .status,
      200,
    );
    await assert.rejects(h.call('GET', '/api/v1/customer/all-debts/1/5'));
    assert.equal((await h.call('GET', '/api/v1/customer/all-debts/1/5')).status, 200);
  });

  it('slow delays, then answers normally', async () => {
    await h.admin('POST', '/admin/faults', { path: 'customer/all-debts', mode: 'slow', delayMs: 300 });
    const t0 = performance.now();
    const r = await h.call('GET', '/api/v1/customer/all-debts/1/5');
    // Ten milliseconds of slack under the 300 ms delay, so a timer that fires slightly early does
    // not fail the test.
    assert.ok(performance.now() - t0 >= 290);
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.json));
  });

  it('nonjson answers 200 with a body that is not JSON', async () => {
    await h.admin('POST', '/admin/faults', { path: 'firm', mode: 'nonjson' });
    const r = await h.call('GET', '/api/v2/firm');
    assert.equal(r.status, 200);
    // The harness gives undefined when parsing throws; a JSON null would arrive as null.
    assert.equal(r.json, undefined);
    assert.match(r.headers.get('content-type') ?? '', /text\/html/);
  });

  it('status answers that status with a JSON error, count times, only under its path', async () => {
    await h.admin('POST', '/admin/faults', { path: 'customer/', mode: 'status', status: 503, count: 2 });
    // Called while both counts are unspent: the two 503s below also prove that this call used up
    // neither.
    assert.equal((await h.call('GET', '/api/v1/bank')).status, 200, 'other paths untouched');
    for (let i = 0; i < 2; i++) {
      const r = await h.call('GET', '/api/v1/customer/tenant-debts/1/5');
      assert.equal(r.status, 503);
      assert.equal(typeof (r.json as { error: unknown }).error, 'string');
    }
    assert.equal((await h.call('GET', '/api/v1/customer/tenant-debts/1/5')).status, 200);
  });

  it('refuses a malformed fault', async () => {
    for (const body of [
      { path: 'bank', mode: 'explode' },
      { mode: 'close' },
      { path: 'bank', mode: 'status', status: 200 },
      { path: 'bank', mode: 'close', count: 0 },
    ]) {
      assert.equal((await h.admin('POST', '/admin/faults', body)).status, 400, JSON.stringify(body));
    }
  });
});
