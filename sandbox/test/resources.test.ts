/*
 * Exercises the sandbox's HTTP resources from the client's side: tokens, sign-in, dues,
 * collections, banks, password reminder, membership and account removal. Requests go through the
 * shared harness h, which sends its own access token unless a test passes auth. Signing in ties a
 * resident to the token used, and later calls are judged by that tie, so the order of sign-in and
 * request matters. Tests that move the clock or remove a resident start a harness of their own,
 * which keeps h usable for the rest.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEFAULTS } from '../src/config.ts';

import { getToken, startHarness, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());

/**
 * A date without a time of day is still sent as a full timestamp, with midnight and no zone.
 * ISO_TIME accepts any time of day, so it would not notice a due date that had gained one.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}T00:00:00$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

type Row = Record<string, unknown>;

describe('token', () => {
  it('issues a bearer token for the service account and refuses anything else', async () => {
    const form = (pairs: Record<string, string>): string => new URLSearchParams(pairs).toString();
    // Sent without a bearer token, since this is the call that hands one out. The type can be
    // replaced to show that the media type is checked as well as the content.
    const post = (body: string, type = 'application/x-www-form-urlencoded') =>
      h.call('POST', '/api/v1/token', { auth: false, body, headers: { 'Content-Type': type } });
    const ok = await post(
      form({
        username: DEFAULTS.serviceUsername,
        password: DEFAULTS.servicePassword,
        grant_type: 'password',
      }),
    );
    assert.equal(ok.status, 200);
    const json = ok.json as Row;
    assert.equal(json.token_type, 'bearer');
    assert.equal(json.expires_in, 86400);
    // At least forty characters from letters, digits, underscore and hyphen, so the token fits
    // into a header or URL without escaping.
    assert.match(String(json.access_token), /^[\w-]{40,}$/);
    assert.notEqual(json.access_token, h.token, 'each token is new');

    // The form rows each change one field of the accepted request, so the error can only come from
    // that field. Wrong name and wrong password give the same invalid_grant, which does not tell
    // the caller which of them was wrong. The last row sends JSON and is refused for its media
    // type with 415.
    const refused = [
      [
        form({ username: DEFAULTS.serviceUsername, password: 'wrong', grant_type: 'password' }),
        'application/x-www-form-urlencoded',
        400,
        'invalid_grant',
      ],
      [
        form({ username: 'someone', password: DEFAULTS.servicePassword, grant_type: 'password' }),
        'application/x-www-form-urlencoded',
        400,
        'invalid_grant',
      ],
      [
        form({
          username: DEFAULTS.serviceUsername,
          password: DEFAULTS.servicePassword,
          grant_type: 'client_credentials',
        }),
        'application/x-www-form-urlencoded',
        400,
        'unsupported_grant_type',
      ],
      ['{"username":"velikent-mobile"}', 'application/json', 415, 'unsupported_media_type'],
    ] as const;
    for (const [body, type, status, error] of refused) {
      const r = await post(body, type);
      assert.equal(r.status, status, body);
      assert.equal((r.json as Row).error, error);
    }
  });

  it('expires', async () => {
    // The harness reads the time through the closure below, so raising this variable moves its
    // clock without any waiting.
    let clock = Date.now();
    const short = await startHarness({ tokenTtlSeconds: 60, now: () => new Date(clock) });
    try {
      assert.equal((await short.call('GET', '/api/v2/firm')).status, 200);
      // 61 seconds is one more than the 60-second lifetime, so the token that worked a moment ago
      // must now answer 401.
      clock += 61_000;
      assert.equal((await short.call('GET', '/api/v2/firm')).status, 401);
    } finally {
      // Stopped in finally, because a failed assertion would otherwise leave the second server
      // running and could keep the test process open.
      await short.stop();
    }
  });
});

describe('authorisation of the endpoint index', () => {
  // The third element is an optional JSON body. The empty body for new-customer is no complete
  // application, so a 401 there shows that the token is checked before the content.
  const bearerResources: [string, string, unknown?][] = [
    ['GET', '/api/v1/customer/100001/demo1234'],
    ['POST', '/api/v1/customer/new-customer', {}],
    ['GET', '/api/v1/remember-information-by-cellphone/5321234567'],
    ['GET', '/api/v2/firm'],
    ['GET', '/api/v1/customer/all-debts/1/5'],
    ['GET', '/api/v1/customer/tenant-debts/1/5'],
    ['GET', '/api/v1/customer/remove?apartmentRef=5&isOwner=true'],
    ['GET', '/api/v1/bank'],
    ['GET', '/api/v1/payment/all-payments/5'],
    ['GET', '/api/v1/payment/tenant-payments/1/5'],
    ['GET', '/api/v1/payment/invoice/5/5001'],
    ['GET', '/api/v2/building-expense-list/1'],
    ['GET', '/api/v2/customer-messages/5'],
    ['GET', '/api/v1/customer-push-notifications/5'],
    [
      'POST',
      '/api/v1/firebase',
      { BuildingId: 1, ApartmentId: 5, IsOwner: true, IsPassive: 0, DeviceIdToken: 'auth-test' },
    ],
  ];
  for (const [method, path, json] of bearerResources) {
    // The query is cut from the test title only; the request below uses the full path.
    it(`${method} ${path.split('?')[0]} needs the bearer token`, async () => {
      // No token at all and a token that was never issued must be refused in the same way, with a
      // WWW-Authenticate header that names the scheme.
      for (const auth of [false, 'not-a-real-token'] as const) {
        const r = await h.call(method, path, { auth, json });
        assert.equal(r.status, 401);
        assert.equal((r.json as Row).error, 'unauthorized');
        assert.equal(r.headers.get('www-authenticate'), 'Bearer');
      }
    });
  }

  it('token, pay and report take no bearer token', async () => {
    // The expected statuses differ from 401 on purpose: the report succeeds, and the payment gets
    // far enough to be judged on its body.
    const noAuth = [
      ['GET', '/api/v1/report/bilanco/1/5/2024-01-01/2024-01-31?format=pdf&inline=true', undefined, 200],
      // A pay body with no dues is refused on its content (400), not for want of a token.
      ['POST', '/api/v1/pay', { OrderID: 'x' }, 400],
    ] as const;
    for (const [method, path, json, status] of noAuth) {
      const r = await h.call(method, path, { auth: false, json });
      assert.equal(r.status, status, path);
    }
  });
});

describe('sign-in', () => {
  it('answers the customer resource for owner and tenant', async () => {
    // Only the listed keys are compared, so a row names just what sets that customer apart. 100001
    // and 100002 share flat 5 as owner and tenant; 100003 to 100005 each carry a different stop
    // flag.
    const cases = [
      [
        '100001',
        {
          Name: 'Ayşe',
          IsOwner: true,
          OwnerStatus: 'Malik',
          ApartmentRef: 5,
          BuildingRef: 1,
          DoorNo: 5,
          Block: 1,
          BlockName: 'A Blok',
        },
      ],
      ['100002', { Name: 'Mehmet', IsOwner: false, OwnerStatus: 'Sakin', ApartmentRef: 5, BuildingRef: 1 }],
      ['100003', { IsStopMobileLogin: true, IsStopMobilePayment: false }],
      ['100004', { IsStopMobilePayment: true, IsStopMobileLogin: false }],
      ['100005', { IsStopCommission: true }],
    ] as const;
    for (const [no, expected] of cases) {
      const r = await h.call('GET', `/api/v1/customer/${no}/demo1234`);
      const c = r.json as Row;
      // Strict comparison also catches a flag sent as 1 or "true" instead of a boolean.
      for (const [key, value] of Object.entries(expected)) assert.equal(c[key], value, `${no}.${key}`);
      assert.equal(c.BuildingName, 'Velikent Sitesi');
      // The payment address is that of the running harness, so it cannot be a fixed string in the
      // expected data.
      assert.equal(c.WebAppUrl, h.urls.pay);
      for (const key of ['Surname', 'IdentityNumber', 'CellPhone', 'Mail', 'TeklivaApiUrl'])
        assert.equal(typeof c[key], 'string', key);
      assert.equal(typeof c.TeklivaVendorId, 'number');
    }
  });

  it('answers null for a wrong password or unknown number, with percent-decoded segments', async () => {
    // Escapes are decoded inside a segment, after the path has been split. demo1234%2F therefore
    // becomes the password "demo1234/", which is wrong, and not demo1234 with a trailing slash;
    // %3F likewise becomes part of the password instead of starting a query.
    for (const path of [
      '100001/wrong',
      '999999/demo1234',
      '100001/demo1234%2F',
      '100001/demo%3F1234',
      `${encodeURIComponent('100001/')}/demo1234`,
    ]) {
      const r = await h.call('GET', `/api/v1/customer/${path}`);
      // A failed sign-in is an ordinary 200 whose body is the JSON word null, so a client has to
      // look at the body and not at the status.
      assert.equal(r.status, 200, path);
      assert.equal(r.text, 'null', path);
    }
    // The final %A has only one hex digit, so the segment cannot be decoded. That is a bad request
    // and not an unknown customer.
    const malformed = await h.call('GET', '/api/v1/customer/100001/%E0%A4%A');
    assert.equal(malformed.status, 400);
  });
});

describe('resources of the demo flat', () => {
  // Signs the harness's own token in as the owner of flat 5 before each test, so no test depends
  // on who signed in last.
  beforeEach(() => h.signIn('100001'));

  it('owner sees owner and tenant dues, tenant sees tenant dues only', async () => {
    const owner = (await h.call('GET', '/api/v1/customer/all-debts/1/5')).json as Row[];
    const tenant = (await h.call('GET', '/api/v1/customer/tenant-debts/1/5')).json as Row[];
    assert.deepEqual(new Set(owner.map((d) => d.DebtOwner)), new Set(['Malik', 'Sakin']));
    assert.deepEqual(new Set(tenant.map((d) => d.DebtOwner)), new Set(['Sakin']));
    // Compares ids in order, so the tenant list must be the owner list with the other rows left
    // out and nothing rearranged.
    assert.deepEqual(
      tenant.map((d) => d.ApartmentDebtId),
      owner.filter((d) => d.DebtOwner === 'Sakin').map((d) => d.ApartmentDebtId),
    );
    for (const rows of [owner, tenant]) {
      const statuses = new Set(rows.map((d) => d.DebtExpiryStatus));
      // Without at least two statuses in the list, a service that marked everything as danger
      // would pass.
      assert.ok(statuses.has('danger') && statuses.size > 1, 'current and not-yet-current dues');
      assert.ok(
        rows.some((d) => d.DebtExpiryStatus === 'danger' && (d.DelayPrice as number) > 0),
        'a delay charge',
      );
      for (const d of rows) {
        assert.equal(typeof d.ApartmentDebtId, 'number');
        assert.equal(typeof d.DebtName, 'string');
        assert.equal(typeof d.Description, 'string');
        assert.match(String(d.ExpiryDate), ISO_DAY);
        // Amounts are compared as whole hundredths because decimal fractions are inexact in
        // floating point: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
        assert.equal(
          Math.round((d.Price as number) * 100 + (d.DelayPrice as number) * 100),
          Math.round((d.TotalPrice as number) * 100),
        );
      }
    }
  });

  it('collections: owner sees the whole flat, tenant only the tenant collections; each opens with its lines', async () => {
    const owner = (await h.call('GET', '/api/v1/payment/all-payments/5')).json as Row[];
    const tenant = (await h.call('GET', '/api/v1/payment/tenant-payments/1/5')).json as Row[];
    assert.ok(owner.length >= 30);
    // The tenant list must be shorter than the owner list but not empty; an empty one would also
    // satisfy the check on PaymentOwner below.
    assert.ok(tenant.length > 0 && tenant.length < owner.length);
    assert.ok(tenant.every((c) => c.PaymentOwner === 'Sakin'));
    // One collection from each list is opened. The length checks above guarantee that both first
    // elements exist.
    for (const c of [owner[0]!, tenant[0]!]) {
      assert.match(String(c.PaymentDate), ISO_TIME);
      const invoice = (await h.call('GET', `/api/v1/payment/invoice/5/${String(c.DocumentNo)}`)).json as Row;
      assert.equal(invoice.Amount, c.Amount);
      const lines = invoice.PaymentDetailItemList as Row[];
      assert.ok(lines.length >= 1);
      // Each line is rounded to hundredths before it is added, so the sum is exact integer
      // arithmetic and no error builds up over many lines.
      const sum = lines.reduce((s, l) => s + Math.round((l.Price as number) * 100), 0);
      assert.equal(sum, Math.round((c.Amount as number) * 100));
      for (const l of lines) {
        assert.match(String(l.ExpiryDate), ISO_DAY);
        assert.equal(typeof l.DebtItem, 'string');
      }
    }
    // Another flat's document is not found through this flat.
    const foreign = h.sandbox.app.db.prepare('SELECT id FROM collections WHERE apartment_id = 1').get() as {
      id: number;
    };
    // The first id exists but belongs to flat 1, the second is expected to belong to nobody. Both
    // answer null, so the caller cannot tell a foreign document from a missing one.
    assert.equal((await h.call('GET', `/api/v1/payment/invoice/5/${String(foreign.id)}`)).text, 'null');
    assert.equal((await h.call('GET', '/api/v1/payment/invoice/5/999999')).text, 'null');
  });

  it('the empty flat has nothing billed and nothing collected', async () => {
    // A second token is used for this resident, because signing in with the shared one would move
    // it away from flat 5.
    const auth = await getToken(h.urls.api);
    await h.signIn('100006', auth);
    for (const path of [
      '/api/v1/customer/all-debts/1/9',
      '/api/v1/payment/all-payments/9',
      '/api/v1/payment/tenant-payments/1/9',
    ]) {
      // An empty result is an empty array, not null, so clients can loop over it without a check.
      assert.deepEqual((await h.call('GET', path, { auth })).json, [], path);
    }
  });

  it('a flat asked under the wrong building is refused', async () => {
    // The token's resident does live in flat 5, but that flat is in building 1. The building in
    // the path has to match as well; it is not ignored in favour of the flat.
    assert.equal((await h.call('GET', '/api/v1/customer/all-debts/2/5')).status, 403);
    assert.equal((await h.call('GET', '/api/v1/payment/tenant-payments/2/5')).status, 403);
  });

  it('expenses, messages and notifications carry their date forms', async () => {
    const expenses = (await h.call('GET', '/api/v2/building-expense-list/1')).json as Row[];
    assert.ok(expenses.length >= 50);
    // Expense dates come as /Date(milliseconds)/, counted from 1970 in UTC. /Date(1704067200000)/
    // becomes 2024-01-01T00:00:00.000Z and is cut to 2024-01. A value in another form yields NaN,
    // and toISOString then throws, so a wrong format fails the test here.
    const months = new Set(
      expenses.map((e) =>
        new Date(Number(/\/Date\((\d+)\)\//.exec(String(e.ExpiryDate))?.[1])).toISOString().slice(0, 7),
      ),
    );
    assert.ok(months.size >= 12, 'a year of expenses');
    for (const e of expenses)
      for (const key of ['ServiceName', 'SupplierName', 'PaymentType', 'Description'])
        assert.equal(typeof e[key], 'string');
    const messages = (await h.call('GET', '/api/v2/customer-messages/5')).json as Row[];
    assert.ok(messages.length > 0);
    for (const m of messages) {
      assert.equal(typeof m.NotId, 'number');
      assert.match(String(m.CreationDate), ISO_TIME);
    }
    const notes = (await h.call('GET', '/api/v1/customer-push-notifications/5')).json as Row[];
    // The list must not be empty, or the loop below would check nothing.
    assert.ok(notes.length > 0);
    for (const n of notes) {
      assert.equal(typeof n.NotificationMessage, 'string');
      assert.match(String(n.CreateTs), ISO_TIME);
    }
  });

  it('bank accounts offer single payments, installments and both', async () => {
    const banks = (await h.call('GET', '/api/v1/bank')).json as {
      BankItem: Row;
      BankInstallmentItemList: Row[];
    }[];
    // Writes the two flags as one word, single payment first, so that combinations can be compared
    // as a set.
    const kinds = banks.map((b) =>
      [b.BankItem.IsSinglePaymentAccount, b.BankItem.IsInstallmentPaymentAccount].join('/'),
    );
    // Set equality demands the three combinations and rules out a fourth: an account that offers
    // neither way to pay would appear as false/false and fail.
    assert.deepEqual(new Set(kinds), new Set(['true/false', 'false/true', 'true/true']));
    for (const b of banks) {
      assert.equal(typeof b.BankItem.BankName, 'string');
      for (const i of b.BankInstallmentItemList) {
        // The name holds the digits as a string, while the text to display comes in its own field.
        assert.match(String(i.InstallmentName), /^\d+$/);
        assert.equal(typeof i.InstallmentDisplayName, 'string');
        assert.ok((i.InstallmentRate as number) > 0);
      }
    }
  });

  it('firm carries contact data and comma-separated bank accounts', async () => {
    const firm = (await h.call('GET', '/api/v2/firm')).json as Row;
    // Twelve digits beginning with 90, without a plus sign or spaces.
    assert.match(String(firm.Specode2), /^90\d{10}$/);
    assert.equal(typeof firm.Specode, 'string');
    assert.equal(typeof firm.Phone, 'string');
    // The accounts arrive as one string, so a comma inside an account's own text would split it in
    // two and leave a piece without an IBAN.
    const accounts = String(firm.BankAccountInformation).split(',');
    assert.ok(accounts.length >= 2);
    assert.ok(accounts.every((a) => /IBAN: TR\d{2}/.test(a)));
  });

  it('wrong types in references are refused with a JSON error', async () => {
    // A reference must be a whole number without a sign: letters, a negative and a fraction each
    // give 400, and are not treated as a flat or building that has no data.
    for (const path of [
      '/api/v1/customer/all-debts/x/5',
      '/api/v1/payment/all-payments/-1',
      '/api/v2/building-expense-list/1.5',
    ]) {
      const r = await h.call('GET', path);
      assert.equal(r.status, 400, path);
      assert.equal((r.json as Row).error, 'bad_request');
    }
  });
});

describe('password reminder', () => {
  it('answers "OK", null or NOTSENT', async () => {
    // The second number is the first one with a leading zero and spaces, and must reach the same
    // person. A number nobody has and text that is no number both give null; the status stays 200
    // throughout, so only the body tells the outcomes apart.
    const cases = [
      ['5321234567', 'OK'],
      [encodeURIComponent('0532 123 45 67'), 'OK'],
      ['5550000000', null],
      ['abc', null],
      ['5329990003', 'NOTSENT'],
    ] as const;
    for (const [mobile, expected] of cases) {
      const r = await h.call('GET', `/api/v1/remember-information-by-cellphone/${mobile}`);
      assert.equal(r.status, 200);
      assert.deepEqual(r.json, expected, mobile);
    }
  });
});

describe('new membership', () => {
  it('accepts an application once per user name and says why it refuses', async () => {
    const base = {
      TenantName: 'Deniz',
      TenantSurname: 'Ak',
      TenantTc: '',
      TenantPhone: '5320001122',
      UserName: 'deniz.ak',
      Password: 'gizli-1',
      Address: 'B Blok 3',
    };
    // The order matters: the first row takes the user name, so the same body sent again must be
    // refused. 100001 is refused because an existing customer signs in with it. The last row uses
    // a free name, x2, so that the empty surname is the only reason left. TenantTc is empty in the
    // accepted body and is thus no required field.
    const cases = [
      [base, true, /alınmıştır/],
      [base, false, /kullanılmaktadır/],
      [{ ...base, UserName: '100001' }, false, /kullanılmaktadır/],
      [{ ...base, UserName: 'x2', TenantSurname: '' }, false, /^Soyad alanı boş geçilemez$/],
    ] as const;
    for (const [body, success, message] of cases) {
      const r = await h.call('POST', '/api/v1/customer/new-customer', { json: body });
      assert.equal((r.json as Row).IsSuccess, success);
      assert.match(String((r.json as Row).ResultMessage), message);
    }
    // A value of the wrong type is a malformed request and gives 400, whereas a refused
    // application gets an answer with IsSuccess false and a reason.
    const wrongType = await h.call('POST', '/api/v1/customer/new-customer', {
      json: { ...base, UserName: 42 },
    });
    assert.equal(wrongType.status, 400);
  });
});

describe('account removal', () => {
  it('removes only a resident signed in with the token, who then cannot sign in', async () => {
    // Removal is lasting, and other tests sign in as 100002, so this one works on its own data.
    const fresh = await startHarness();
    try {
      const before = await fresh.call('GET', '/api/v1/customer/remove?apartmentRef=5&isOwner=false');
      assert.equal(before.status, 403, 'no sign-in with this token yet');
      // The sign-in itself is the step that changes the outcome: it ties the token to the tenant
      // of flat 5, after which the same removal request that gave 403 succeeds.
      assert.equal((await fresh.call('GET', '/api/v1/customer/100002/demo1234')).status, 200);
      const removed = await fresh.call('GET', '/api/v1/customer/remove?apartmentRef=5&isOwner=false');
      assert.equal(removed.status, 200);
      assert.equal((removed.json as Row).IsSuccess, true);
      assert.equal((await fresh.call('GET', '/api/v1/customer/100002/demo1234')).text, 'null');
      // The owner of the same flat is untouched.
      assert.equal(((await fresh.call('GET', '/api/v1/customer/100001/demo1234')).json as Row).Name, 'Ayşe');
      // isOwner must be a recognisable boolean; "maybe" is refused and not read as false.
      const bad = await fresh.call('GET', '/api/v1/customer/remove?apartmentRef=5&isOwner=maybe');
      assert.equal(bad.status, 400);
    } finally {
      await fresh.stop();
    }
  });
});
