/*
 * Runs the token request against a fake service along its three routes: sent directly, sent early
 * and collected later by the start-up, or sent by the site's page and found on `globalThis`. The
 * early request sits in one module-level variable of token.ts, which outlives a single test. Each
 * test that starts a request therefore also takes it, and so leaves the slot empty for the next
 * one. The recorded calls show which route served an answer, since a request from the page never
 * reaches the fake service.
 */
import { config } from '../core/config';
import { fakeService, json, noAnswer, raw } from '../testing/fakeService';

import { getApiToken, settledApiToken, startApiToken, takeApiToken, tokenForm } from './token';

const api = {
  baseUrl: 'http://127.0.0.1:8787/api/v1/',
  baseUrlV2: 'http://127.0.0.1:8787/api/v2/',
  token: '',
};

describe('getApiToken', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected failure lines out of the test output and records them for the password
    // check.
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it('posts the service account and takes access_token alone from the answer', async () => {
    const service = fakeService({
      'POST token': json({ access_token: 'abc', token_type: 'bearer', expires_in: 86399 }),
    }).install();
    await expect(getApiToken(api)).resolves.toEqual({ ok: true, token: 'abc' });
    const [call] = service.calls;
    expect(call?.url).toBe(`${api.baseUrl}token`);
    expect(call?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Only the field names are compared, so the order of the pairs is pinned without writing a
    // credential into the expectation.
    expect(call?.body?.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'username',
      'password',
      'grant_type',
    ]);
  });

  it.each([
    ['no answer', noAnswer()],
    ['a body that is not JSON', raw('<html/>', 502)],
    ['an answer without access_token', json({ error: 'invalid_grant' }, 400)],
  ])('fails on %s and logs it without the service password', async (_, reply) => {
    fakeService({ 'POST token': reply }).install();
    const result = await getApiToken(api);
    expect(result.ok).toBe(false);
    expect(logged).toHaveBeenCalled();
    // Joins the arguments of every call into one text, so the password is found whichever string
    // argument carries it.
    const lines = logged.mock.calls.flat().map(String).join('\n');
    expect(lines).not.toContain(config.servicePassword);
  });

  it('the request sent early serves the start-up once, and only for the same service', async () => {
    const service = fakeService({
      'POST token': [json({ access_token: 'early' }), json({ access_token: 'second' })],
    }).install();
    // Not awaited: the request has to be out by the time `startApiToken` returns, which the count
    // checks before any answer is read.
    void startApiToken(api);
    expect(service.calls).toHaveLength(1);
    await expect(takeApiToken(api)).resolves.toEqual({ ok: true, token: 'early' });
    // A second start-up (the retry after a failure) sends a request of its own.
    await expect(takeApiToken(api)).resolves.toEqual({ ok: true, token: 'second' });
    expect(service.calls).toHaveLength(2);

    // One sent to another service is not taken for this one.
    void startApiToken({ ...api, baseUrl: 'http://127.0.0.1:9999/api/v1/' });
    // Taking empties the slot even when the address differs, then sends a request of its own. The
    // early one is not cancelled, so both addresses appear in the list.
    await takeApiToken(api);
    expect(service.calls.map((call) => call.url)).toEqual([
      `${api.baseUrl}token`,
      `${api.baseUrl}token`,
      'http://127.0.0.1:9999/api/v1/token',
      `${api.baseUrl}token`,
    ]);
  });

  it('the early answer can be looked at, once it has come and until it is taken, for its own service only', async () => {
    fakeService({ 'POST token': json({ access_token: 'early' }) }).install();
    const settled = startApiToken(api);
    // No promise callback has run yet, so the answer is still unset although the request is out.
    expect(settledApiToken(api)).toBeUndefined();
    // This promise resolves only after the answer has been stored, so awaiting it is enough.
    await settled;
    expect(settledApiToken({ ...api, baseUrl: 'http://127.0.0.1:9999/api/v1/' })).toBeUndefined();
    expect(settledApiToken(api)).toEqual({ ok: true, token: 'early' });
    await takeApiToken(api);
    expect(settledApiToken(api)).toBeUndefined();
  });
});

describe('the token request the site page sent', () => {
  const url = `${api.baseUrl}token`;
  const holder = globalThis as Record<string, unknown>;
  // Reading the global already removes it; this covers a test that stops before that point.
  afterEach(() => {
    delete holder.__VELIKENT_EARLY_TOKEN__;
  });
  // `overrides` is spread last, so one field can differ while the others still match what the app
  // would send.
  const pageSent = (answer: unknown, overrides: Record<string, string> = {}) => {
    holder.__VELIKENT_EARLY_TOKEN__ = {
      url,
      body: tokenForm(),
      answer: Promise.resolve(answer),
      ...overrides,
    };
  };

  // A 400 with a JSON body still gets as far as the `access_token` check, hence that description
  // and not the body's own `error`.
  it.each([
    ['its answer', { status: 200, text: '{"access_token":"from-page"}' }, { ok: true, token: 'from-page' }],
    [
      'a refusal',
      { status: 400, text: '{"error":"invalid_grant"}' },
      { ok: false, error: 'no access_token' },
    ],
    [
      'no answer',
      { error: 'TypeError: Failed to fetch' },
      { ok: false, error: 'TypeError: Failed to fetch' },
    ],
  ])('serves the start-up with %s, and the app sends none of its own', async (_, answer, expected) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = fakeService({ 'POST token': json({ access_token: 'own' }) }).install();
    // Has to come before `startApiToken`, the one place that looks for the page's request.
    pageSent(answer);
    void startApiToken(api);
    // A partial match, because a failed request is passed on whole, with its `reason` field.
    await expect(takeApiToken(api)).resolves.toMatchObject(expected);
    expect(service.calls).toHaveLength(0);
    // Taken once: a retry sends a request of its own.
    void startApiToken(api);
    await expect(takeApiToken(api)).resolves.toEqual({ ok: true, token: 'own' });
    expect(service.calls).toHaveLength(1);
    logged.mockRestore();
  });

  // A difference in either field is enough to refuse the page's request; the token's text tells
  // which answer was used.
  it.each([
    ['another address', { url: 'http://127.0.0.1:9999/api/v1/token' }],
    ['another form', { body: tokenForm('someone-else') }],
  ])('is not taken when it went with %s: the app sends its own', async (_, overrides) => {
    const service = fakeService({ 'POST token': json({ access_token: 'own' }) }).install();
    pageSent({ status: 200, text: '{"access_token":"from-page"}' }, overrides);
    void startApiToken(api);
    await expect(takeApiToken(api)).resolves.toEqual({ ok: true, token: 'own' });
    expect(service.calls.map((call) => call.url)).toEqual([url]);
  });
});
