/*
 * Checks the public deletion-request page over HTTP against one running sandbox, reading the
 * stored rows straight from its database. The tests share that database and nothing resets it
 * between them, so their order matters: the second expects the table to hold its own two rows
 * only, and the third compares counts instead of expecting none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());

const send = (fields: Record<string, string>) =>
  fetch(`${h.urls.api}/hesap-silme`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
const requests = () =>
  h.sandbox.app.db.prepare('SELECT customer_no, cell_phone FROM deletion_requests ORDER BY id').all();
/**
 * Tags are stripped so that assertions compare the wording a reader sees, not the markup.
 */
const text = async (r: Response) => (await r.text()).replace(/<[^>]+>/g, '');

describe('asking for deletion without the app', () => {
  it('the privacy page links to the request page, whose form posts to itself', async () => {
    const privacy = await (await fetch(`${h.urls.api}/gizlilik`)).text();
    assert.match(privacy, /<a href="hesap-silme">/);
    const r = await fetch(`${h.urls.api}/hesap-silme`);
    assert.equal(r.status, 200);
    const html = await r.text();
    assert.match(html, /<form method="post" action="hesap-silme">/);
    // The (;|$) ending makes 'self' the last source of the directive, so an extra origin after it
    // fails the test.
    assert.match(r.headers.get('content-security-policy') ?? '', /form-action 'self'(;|$)/);
  });

  it('keeps a request in the same words whether or not it matches a resident', async () => {
    const known = await send({ customerNo: '100001', cellPhone: '0532 111 22 33' });
    const unknown = await send({ customerNo: '999999', cellPhone: '+90 555 000 00 00' });
    assert.deepEqual([known.status, unknown.status], [200, 200]);
    const [a, b] = [await text(known), await text(unknown)];
    assert.equal(a, b);
    assert.ok(a.includes('Talebiniz alındı.'));
    // Both spellings are stored as ten digits: '0532 111 22 33' loses its leading 0 and '+90 555
    // 000 00 00' its +90. The unknown number is kept too.
    assert.deepEqual(requests(), [
      { customer_no: '100001', cell_phone: '5321112233' },
      { customer_no: '999999', cell_phone: '5550000000' },
    ]);
  });

  it('refuses a malformed request and keeps nothing of it', async () => {
    const before = requests().length;
    // In turn: an empty number, markup inside the number, a phone that is too short, and a missing
    // phone field.
    const malformed: Record<string, string>[] = [
      { customerNo: '', cellPhone: '05321112233' },
      { customerNo: '10<b>1', cellPhone: '05321112233' },
      { customerNo: '100001', cellPhone: '12345' },
      { customerNo: '100001' },
    ];
    for (const fields of malformed) {
      const r = await send(fields);
      assert.equal(r.status, 400, JSON.stringify(fields));
      assert.ok((await text(r)).includes('kontrol edip tekrar deneyiniz'));
    }
    assert.equal(requests().length, before);
  });
});
