/*
 * Checks what the sandbox must keep to whatever it is sent: secrets stay out of the access log,
 * bad input gets a 4xx answer, CORS is limited to local origins, and admin calls need their own
 * token. The redaction rules are first tried directly on a router and then again through real
 * requests, whose log lines the harness collects in logLines. The server runs in the same process
 * as the tests, which lets them write to its database and measure how long its event loop is held
 * up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { redactPath } from '../src/log.ts';
import { apiRouter } from '../src/server.ts';

import { startHarness, type Harness } from './helpers.ts';
import { duesOf, payBody } from './pay-helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());

describe('access log', () => {
  it('redacts by the route the router takes: the sign-in password and the reminder number', () => {
    // Redaction needs the route that was matched, so a router is built here without a server
    // around it.
    const router = apiRouter();
    const logged = (path: string): string => {
      // The router gets the path without its query, while redactPath gets the whole text and has
      // to drop the query itself. Without a matching route it receives null and must decide from
      // the path alone.
      const match = router.match('GET', path.split('?')[0]!);
      return redactPath(path, match ? match.secret : null);
    };
    // The number of segments decides what is secret. all-debts/hunter22 is a customer number with
    // a password, so the end is hidden; all-debts/1/5 is a list of dues and stays readable. A
    // customer path with too few or too many segments for a sign-in is hidden from the customer
    // number on, since a password might sit anywhere in it.
    const cases = [
      ['/api/v1/customer/100001/demo1234', '/api/v1/customer/100001/***'],
      // Customer numbers that are also names of other customer resources still sign in.
      ...['remove', 'all-debts', 'tenant-debts', 'new-customer'].map(
        (no) => [`/api/v1/customer/${no}/hunter22`, `/api/v1/customer/${no}/***`] as const,
      ),
      ['/api/v1/customer/100001/a/b/c', '/api/v1/customer/***'],
      ['/api/v1/customer/all-debts/1/5', '/api/v1/customer/all-debts/1/5'],
      [
        '/api/v1/remember-information-by-cellphone/5321234567',
        '/api/v1/remember-information-by-cellphone/***',
      ],
      ['/push/stream?secret=secret-device-secret', '/push/stream'],
      // Empty segments reach the same routes, so they are dropped before redacting.
      ['//api/v1/customer/100001/demo1234', '/api/v1/customer/100001/***'],
      ['/api//v1/customer//100001//demo1234', '/api/v1/customer/100001/***'],
      [
        '/api/v1//remember-information-by-cellphone/5321234567',
        '/api/v1/remember-information-by-cellphone/***',
      ],
      ['/api/v1/customer/100001/', '/api/v1/customer/***'],
      ['/', '/'],
      ['/api/v1/customer/remove?apartmentRef=5&isOwner=true', '/api/v1/customer/remove'],
    ] as const;
    for (const [path, shown] of cases) assert.equal(logged(path), shown, path);
  });

  it('never carries passwords, tokens, card data or bodies', async () => {
    // Empties the harness's own array in place, so that only the requests of this test are counted
    // below.
    h.logLines.length = 0;
    await h.call('GET', '/api/v1/customer/100001/demo1234');
    // Encoding turns this password into s3cr%2Fet%3Fpw. The list below therefore looks for the
    // parts s3cr and et%3Fpw, which would show up if the raw path were logged.
    await h.call('GET', `/api/v1/customer/100001/${encodeURIComponent('s3cr/et?pw')}`);
    await h.call('GET', '//api/v1/customer/100001/emptyseg99');
    await h.call('GET', '/api/v1/remember-information-by-cellphone/5321234567');
    await h.call('GET', '/api/v1/customer/remove/hunter22');
    const dues = (await duesOf(h)).slice(0, 1);
    await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: payBody(h, dues, { CardNumber: '4111111111111111', CardCVV2: '987' }),
    });
    const all = h.logLines.join('\n');
    // Five GET requests, one for the dues and one payment make seven lines. Without this count, an
    // empty log would pass the search for secrets.
    assert.equal(h.logLines.length, 7);
    for (const secret of [
      'demo1234',
      'hunter22',
      'emptyseg99',
      's3cr',
      'et%3Fpw',
      '5321234567',
      '4111111111111111',
      '987',
      h.token,
    ]) {
      assert.ok(!all.includes(secret), `log leaks ${secret}`);
    }
    // The line keeps method, redacted path, status and duration, so the log remains useful after
    // masking.
    assert.match(h.logLines[0]!, /GET \/api\/v1\/customer\/100001\/\*\*\* 200 \d+\.\dms$/);
  });
});

describe('bad input', () => {
  it('answers 4xx JSON errors, never a crash', async () => {
    // The size case repeats a letter 1,048,586 times, ten more than 1 MB, so the body is over the
    // limit even before the JSON around it is counted.
    const cases = [
      ['malformed JSON', { body: '{"TenantName":', headers: { 'Content-Type': 'application/json' } }, 400],
      ['JSON that is not an object', { body: '[1,2]', headers: { 'Content-Type': 'application/json' } }, 400],
      ['wrong media type', { body: 'a=b', headers: { 'Content-Type': 'text/plain' } }, 415],
      [
        'more than 1 MB',
        {
          body: JSON.stringify({ TenantName: 'x'.repeat(1024 * 1024 + 10) }),
          headers: { 'Content-Type': 'application/json' },
        },
        413,
      ],
    ] as const;
    for (const [name, opts, status] of cases) {
      const r = await h.call('POST', '/api/v1/customer/new-customer', { ...opts });
      assert.equal(r.status, status, name);
      assert.equal(typeof (r.json as { error?: unknown }).error, 'string', name);
    }
    const unknown = await h.call('GET', '/api/v1/no-such-thing');
    assert.equal(unknown.status, 404);
    assert.equal((unknown.json as { error: string }).error, 'not_found');
    // The path exists but not for DELETE, so the answer is 405, unlike the 404 for a path that no
    // route knows.
    const wrongMethod = await h.call('DELETE', '/api/v1/bank');
    assert.equal(wrongMethod.status, 405);
    // Still serving after all of it.
    assert.equal((await h.call('GET', '/api/v1/bank')).status, 200);
  });
});

describe('CORS', () => {
  it('allows local web-app origins, with a preflight for Authorization and Content-Type', async () => {
    // Both the host name and the loopback address count as local, and the port is free to vary.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const pre = await fetch(`${h.urls.api}/api/v1/bank`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // A browser sends no Authorization header with a preflight, so this has to succeed without a
      // token even though the resource itself needs one.
      assert.equal(pre.status, 204);
      assert.equal(pre.headers.get('access-control-allow-origin'), origin);
      // The pattern fixes the order and the capitals of the two names, although the request lists
      // them in lower case.
      assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization.*Content-Type/);
    }
    // The request of a foreign origin merely lacks the allowing header; it is the browser that
    // then withholds the answer from the page.
    const foreign = await fetch(`${h.urls.api}/api/v1/bank`, { headers: { Origin: 'https://evil.example' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('admin calls', () => {
  it('need the admin token', async () => {
    const calls = [
      ['POST', '/admin/reset'],
      ['POST', '/admin/push', { apartmentRef: 5, title: 't', body: 'b' }],
      ['GET', '/admin/device-tokens?apartmentRef=5'],
      ['GET', '/admin/payments?apartmentRef=5'],
      ['POST', '/admin/faults', { path: 'bank', mode: 'close' }],
      ['DELETE', '/admin/faults'],
    ] as const;
    for (const [method, path, json] of calls) {
      // The middle value is a valid access token for the resident API, which must not open the
      // admin calls either. The failure message shows six characters at most, so a token is not
      // printed in full.
      for (const auth of [false, h.token, 'sandbox-admin-token-x']) {
        const r = await h.call(method, path, { auth, json });
        assert.equal(r.status, 401, `${method} ${path} with ${String(auth).slice(0, 6)}`);
      }
    }
    // Nothing above took effect: no fault is armed.
    assert.equal((await h.call('GET', '/api/v1/bank')).status, 200);
  });

  it('reset brings back the seed and keeps the access token', async () => {
    const before = (await duesOf(h)).length;
    const dues = (await duesOf(h)).slice(0, 1);
    // Marks a due as paid directly in the database, with no payment made, so that there is a
    // change for the reset to undo.
    h.sandbox.app.db
      .prepare('UPDATE debts SET paid_at = ? WHERE id = ?')
      .run('2024-01-01T00:00:00', dues[0]!.ApartmentDebtId);
    assert.equal((await duesOf(h)).length, before - 1);
    assert.equal((await h.admin('POST', '/admin/reset')).status, 200);
    // The count is read again without asking for a new token, so it shows both that the due is
    // open again and that access survived the reset.
    assert.equal((await duesOf(h)).length, before);
  });
});

describe('password hashing', () => {
  it('membership applications hash their passwords off the event loop', async () => {
    const { scryptSync } = await import('node:crypto');
    const started = performance.now();
    // Times one blocking hash on this machine, so the limit below adapts to its speed. These
    // parameters need 128 * 16384 * 8 bytes, which is 16 MB and well below maxmem.
    scryptSync('x', Buffer.alloc(16), 32, { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
    const oneHash = performance.now() - started;
    // The longest the loop goes without running a timer while four applications are hashed.
    let longest = 0;
    let last = performance.now();
    // The server shares this event loop, so whatever blocks it also delays the timer. The largest
    // gap between two ticks is the longest standstill.
    const tick = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    try {
      // The four requests are sent together so that their hashing overlaps. Each has its own user
      // name, since a repeated one would be refused.
      const answers = await Promise.all(
        [1, 2, 3, 4].map((i) =>
          h.call('POST', '/api/v1/customer/new-customer', {
            json: {
              TenantName: 'Deniz',
              TenantSurname: 'Kaya',
              TenantPhone: '5320000000',
              UserName: `hash-test-${i}`,
              Password: 'bir-parola',
            },
          }),
        ),
      );
      assert.ok(answers.every((a) => (a.json as { IsSuccess: boolean }).IsSuccess));
    } finally {
      // A running interval would keep the process alive after the tests.
      clearInterval(tick);
    }
    // If one hash takes 40 ms, the limit is 60 ms, while four hashes run one after another on the
    // loop would hold it for about 160 ms.
    assert.ok(
      longest < oneHash * 1.5,
      `the loop stood still ${longest.toFixed(0)} ms (one hash: ${oneHash.toFixed(0)} ms)`,
    );
  });
});
