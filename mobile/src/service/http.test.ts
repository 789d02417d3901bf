/*
 * Checks both ends of a request: the method, headers and body built for a kind, and the result
 * made from the reply. The decoding cases replace the service with a fake one and run the whole of
 * `request`, so sending and decoding are tested together.
 */
import { fakeService, json, noAnswer, raw } from '../testing/fakeService';

import { buildRequest, request } from './http';

describe('request kinds', () => {
  it.each([
    ['plainRead', 'GET', { Authorization: 'Bearer tok' }, undefined],
    [
      'declaredJsonRead',
      'GET',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      undefined,
    ],
    [
      'jsonSubmission',
      'POST',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      '{"a":1}',
    ],
    ['unauthorisedJsonSubmission', 'POST', { 'Content-Type': 'application/json' }, '{"a":1}'],
  ] as const)('%s: %s with its headers', (kind, method, headers, body) => {
    // Every kind gets the same token and body, so the rows also show what is dropped: the reads
    // send no body, and the unauthorised submission sends no bearer.
    const init = buildRequest({ kind, url: 'u', token: 'tok', body: { a: 1 } });
    expect(init.method).toBe(method);
    expect(init.headers).toEqual(headers);
    expect(init.body).toBe(body);
  });
});

describe('decoding answers', () => {
  // JSON decides the outcome, not the status: 401 and 500 with a JSON body are still `ok: true`.
  it.each([
    ['an error status with a JSON body', raw('{"Message":"denied"}', 401), { Message: 'denied' }, 401],
    ['a 200 with a JSON object', json({ Name: 'Ayşe' }), { Name: 'Ayşe' }, 200],
    ['the JSON value null', raw('null'), null, 200],
    ['a JSON text', raw('"OK"'), 'OK', 200],
    ['a server error with a JSON array', raw('[]', 500), [], 500],
  ])('%s is an answer', async (_, reply, body, status) => {
    fakeService({ 'GET firm': reply }).install();
    await expect(request({ kind: 'plainRead', url: 'http://x/api/v2/firm', token: 't' })).resolves.toEqual({
      ok: true,
      body,
      status,
    });
  });

  it.each([
    ['an empty body', raw(''), { reason: 'unreadable', status: 200 }],
    ['an empty body with an error status', raw('', 500), { reason: 'unreadable', status: 500 }],
    ['blank space', raw('  \n'), { reason: 'unreadable', status: 200 }],
    ['an HTML page', raw('<html>Bad Gateway</html>', 502), { reason: 'unreadable', status: 502 }],
    ['cut-off JSON', raw('{"Name":'), { reason: 'unreadable', status: 200 }],
    ['no answer at all', noAnswer(), { reason: 'network', error: 'Network request failed' }],
  ])('%s is a failed request, told apart by its reason', async (_, reply, failure) => {
    fakeService({ 'GET firm': reply }).install();
    const result = await request({ kind: 'plainRead', url: 'http://x/api/v2/firm', token: 't' });
    // A partial match, because the error text of a failed parse comes from the JavaScript engine.
    // Only the network row fixes its text, and it has no status.
    expect(result).toMatchObject({ ok: false, ...failure });
  });
});
