/*
 * Runs the sandbox end to end for web push. Devices are reported over HTTP, their event streams
 * are held open, pushes are sent through the admin endpoint or the command line, and the tests
 * check who receives them. The first two suites share one harness and one store of tokens, so
 * registrations made by earlier tests are still there for later ones. The last suite starts its
 * own harness, because it drives the clock by hand and expects exact token counts.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { webDeviceToken } from '../src/push.ts';

import { getToken, startHarness, type Harness } from './helpers.ts';

let h: Harness;
/** A second session, in which the owner of flat 6 signed in (the harness's serves flat 5's owner). */
let flat6: string;
// The harness must be up first, since `getToken` needs its API address. The token has to exist
// before `signIn` can tie flat 6's owner to it.
before(async () => {
  h = await startHarness();
  flat6 = await getToken(h.urls.api);
  await h.signIn('100003', flat6);
});
after(() => h.stop());

/** A web-build device: the secret it keeps and the token it reports. */
const device = (name: string): { secret: string; token: string } => {
  // The name keeps the secrets apart, and the 40 repeated letters make them long enough for the
  // stream endpoint, which answers 400 to `short`. Because the token is computed from the secret,
  // a test can register one and listen with the other.
  const secret = `${name}-${'s'.repeat(40)}`;
  return { secret, token: webDeviceToken(secret) };
};

/**
 * Without a token the `DeviceIdToken` key is left out altogether. `IsPassive` is 0 for a device
 * that should get pushes and 1 for one that should not.
 */
const reportBody = (token: string | undefined, passive: 0 | 1, flat = 5) => ({
  BuildingId: 1,
  ApartmentId: flat,
  IsOwner: true,
  IsPassive: passive,
  ...(token ? { DeviceIdToken: token } : {}),
});
/**
 * Only flat 6 sends its own bearer. Other flat numbers go out with the harness's default session,
 * the one signed in for flat 5.
 */
const report = (token: string | undefined, passive: 0 | 1, flat = 5) =>
  h.call('POST', '/api/v1/firebase', {
    json: reportBody(token, passive, flat),
    ...(flat === 6 ? { auth: flat6 } : {}),
  });

/** Opens the event stream of a device by its secret and collects its data lines. */
function listen(secret: string): Promise<{ messages: unknown[]; close: () => void }> {
  // Resolves when the response headers arrive, not at the first event, so a caller can open the
  // stream, send a push and then look. The returned array is the live one and keeps filling after
  // the promise has settled.
  return new Promise((resolve, reject) => {
    const messages: unknown[] = [];
    const req = http.get(`${h.urls.api}/push/stream?secret=${encodeURIComponent(secret)}`, (res) => {
      assert.match(res.headers['content-type'] ?? '', /^text\/event-stream/);
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        // A chunk may end in the middle of an event or hold several. With `data: {"a"` followed by
        // `:1}` and a blank line, the first chunk finds no end and stays buffered; the second
        // completes the event and `{"a":1}` is parsed. Events that do not start with `data: ` are
        // dropped.
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('data: ')) messages.push(JSON.parse(event.slice(6)));
        }
      });
      resolve({ messages, close: () => req.destroy() });
    });
    // Covers a failed connection. Once the promise has resolved, a late error calls `reject`
    // without effect.
    req.on('error', reject);
  });
}

/**
 * Polls up to 50 times, 20 ms apart, so about one second. It returns quietly on timeout, and the
 * assertion after it has to decide.
 */
const waitFor = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('device tokens and push', () => {
  // Expects exactly two tokens for flat 5, so it has to run before the tests below, which register
  // more of them on the same harness.
  it('keeps the latest report per token', async () => {
    await report('tok-a', 0);
    await report('tok-b', 0);
    await report('tok-a', 1);
    const tokens = (await h.admin('GET', '/admin/device-tokens?apartmentRef=5')).json as {
      DeviceIdToken: string;
      IsPassive: number;
    }[];
    assert.deepEqual(Object.fromEntries(tokens.map((t) => [t.DeviceIdToken, t.IsPassive])), {
      'tok-a': 1,
      'tok-b': 0,
    });
    assert.equal((await report(undefined, 1)).status, 200, 'a report without a token is accepted');
    // Each entry is spread last over a valid body and so spoils a single field: a building id of
    // the wrong type, a passive flag outside 0 and 1, a flat that is refused.
    for (const bad of [{ BuildingId: '1' }, { IsPassive: 2 }, { ApartmentId: 99 }]) {
      const r = await h.call('POST', '/api/v1/firebase', {
        json: { BuildingId: 1, ApartmentId: 5, IsOwner: true, IsPassive: 0, DeviceIdToken: 'x', ...bad },
      });
      assert.equal(r.status, 400, JSON.stringify(bad));
    }
  });

  it('sends to the active tokens of the flat, over the stream, and records the notification', async () => {
    const [liveDevice, passiveDevice, otherDevice] = [device('live'), device('passive'), device('other')];
    await report(liveDevice.token, 0);
    await report(passiveDevice.token, 0);
    // Registered as active first, then switched off, so the push has to respect the latest report
    // rather than the first.
    await report(passiveDevice.token, 1);
    await report(otherDevice.token, 0, 6);
    // All three streams are open before the push, so an empty list later means the device was not
    // addressed, not that it was late.
    const live = await listen(liveDevice.secret);
    const passive = await listen(passiveDevice.secret);
    const other = await listen(otherDevice.secret);
    try {
      const r = await h.admin('POST', '/admin/push', {
        apartmentRef: 5,
        title: 'Borç Bilgilendirme',
        body: 'Aidat son ödeme günü yarın.',
      });
      assert.equal(r.status, 200);
      // `tok-b` from the test above is still active for flat 5 but has no stream, and it does not
      // add to `delivered`.
      assert.equal((r.json as { delivered: number }).delivered, 1);
      // The event travels on another connection than the admin reply and may arrive after it.
      await waitFor(() => live.messages.length > 0);
      assert.deepEqual((live.messages[0] as { notification: unknown }).notification, {
        title: 'Borç Bilgilendirme',
        body: 'Aidat son ödeme günü yarın.',
      });
      assert.equal(passive.messages.length, 0);
      assert.equal(other.messages.length, 0);
      const notes = (await h.call('GET', '/api/v1/customer-push-notifications/5')).json as {
        NotificationMessage: string;
      }[];
      // The newest notification is expected first in the list.
      assert.equal(notes[0]!.NotificationMessage, 'Aidat son ödeme günü yarın.');
    } finally {
      live.close();
      passive.close();
      other.close();
    }
  });

  it('the push command talks to the running sandbox', async () => {
    const cliDevice = device('cli');
    await report(cliDevice.token, 0);
    const stream = await listen(cliDevice.secret);
    try {
      const cli = path.resolve(import.meta.dirname, '../src/cli/push.ts');
      const run = promisify(execFile);
      // Runs the TypeScript command in a child process through the `tsx` loader. The promisified
      // `execFile` rejects on a non-zero exit, so reaching the next line already shows that the
      // command succeeded.
      const { stdout } = await run(process.execPath, [
        '--import',
        'tsx',
        cli,
        '--flat',
        '5',
        '--title',
        'Tahsilat Bilgilendirme',
        '--body',
        'Ödemeniz alındı.',
        '--url',
        h.urls.api,
      ]);
      assert.match(stdout, /open web stream/);
      await waitFor(() => stream.messages.length > 0);
      assert.equal(
        (stream.messages[0] as { notification: { title: string } }).notification.title,
        'Tahsilat Bilgilendirme',
      );
      // The same call without `--flat` has to exit with an error.
      await assert.rejects(
        run(process.execPath, ['--import', 'tsx', cli, '--title', 'x', '--body', 'y', '--url', h.urls.api]),
        'the flat is required',
      );
    } finally {
      stream.close();
    }
  });

  it('registers a device only with the bearer of a session signed in for that flat, and a JSON body', async () => {
    // A session token that exists but with which nobody has signed in, which gives 403 where a
    // missing bearer gives 401.
    const stranger = await getToken(h.urls.api);
    const intruder = device('intruder');
    // Cases without an `auth` entry use flat 5's session, so the flat 8 case fails on the flat and
    // the last two on the content type alone.
    const cases = [
      ['no bearer', { auth: false, json: reportBody(intruder.token, 0) }, 401],
      ['a token no resident signed in with', { auth: stranger, json: reportBody(intruder.token, 0) }, 403],
      ['a flat the session did not sign in for', { json: reportBody(intruder.token, 0, 8) }, 403],
      [
        'the tenant of a flat whose owner signed in',
        { json: { ...reportBody(intruder.token, 0), IsOwner: false } },
        403,
      ],
      ['no Content-Type', { body: JSON.stringify(reportBody(intruder.token, 0)) }, 415],
      [
        'a form body',
        { body: 'BuildingId=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
        415,
      ],
    ] as const;
    for (const [name, opts, status] of cases) {
      assert.equal((await h.call('POST', '/api/v1/firebase', opts)).status, status, name);
    }
    const tokens = (await h.admin('GET', '/admin/device-tokens?apartmentRef=5')).json as {
      DeviceIdToken: string;
    }[];
    assert.ok(!tokens.some((t) => t.DeviceIdToken === intruder.token), 'nothing registered');
    // A stream opens for an unregistered secret too; being connected is not enough to receive a
    // flat's pushes.
    const stream = await listen(intruder.secret);
    try {
      await h.admin('POST', '/admin/push', {
        apartmentRef: 5,
        title: 'Borç Bilgilendirme',
        body: 'Yalnız dairenin cihazlarına.',
      });
      // The absence of a message cannot be polled for, so the test gives a wrong delivery 100 ms
      // to show up.
      await new Promise((r) => setTimeout(r, 100));
      assert.equal(stream.messages.length, 0, "flat 5's push reached no outside device");
    } finally {
      stream.close();
    }
  });

  it('opens a stream only with the secret, never with the reported token', async () => {
    const mine = device('mine');
    await report(mine.token, 0);
    for (const query of [`token=${encodeURIComponent(mine.token)}`, 'secret=short', '']) {
      const r = await h.call('GET', `/push/stream?${query}`);
      assert.equal(r.status, 400, query);
    }
    // The token used as if it were a secret opens the stream of another (unregistered) device.
    const guess = await listen(mine.token);
    const real = await listen(mine.secret);
    try {
      await h.admin('POST', '/admin/push', { apartmentRef: 5, title: 'Borç Bilgilendirme', body: 'Aidat.' });
      // Waiting for the real device first shows that the push went out, which gives the empty list
      // of the other stream its meaning.
      await waitFor(() => real.messages.length > 0);
      assert.equal(real.messages.length, 1);
      assert.equal(guess.messages.length, 0);
    } finally {
      guess.close();
      real.close();
    }
  });
});

describe('a device token belongs to the flat that registered it', () => {
  it('another flat can neither silence nor take it while in use, and takes it once it is passive', async () => {
    const phone = device('shared-phone');
    // Looks the phone up among flat 5's tokens only, so `undefined` means that flat 5 no longer
    // holds it.
    const flatOf = async () =>
      (
        (await h.admin('GET', '/admin/device-tokens?apartmentRef=5')).json as {
          DeviceIdToken: string;
          IsPassive: number;
        }[]
      ).find((t) => t.DeviceIdToken === phone.token);
    assert.equal((await report(phone.token, 0)).status, 200);
    // Passive 1 tries to silence flat 5's phone, passive 0 tries to take it over; both must be
    // refused while it is active.
    for (const passive of [1, 0] as const)
      assert.equal((await report(phone.token, passive, 6)).status, 403, `flat 6, passive ${passive}`);
    assert.equal((await flatOf())?.IsPassive, 0, 'still active for flat 5');
    // Flat 5's resident signs out on the phone; flat 6's resident signs in on it.
    assert.equal((await report(phone.token, 1)).status, 200);
    assert.equal((await report(phone.token, 0, 6)).status, 200);
    assert.equal(await flatOf(), undefined, 'now registered to flat 6');
    assert.equal((await report(phone.token, 1)).status, 403, 'flat 5 no longer changes it');
  });
});

describe('web device tokens lapse', () => {
  it('once their stream has been closed for a while; a stream opened again brings the token back', async () => {
    // The harness reads this variable through the closure, so adding to it moves the server's time
    // without waiting.
    let clock = Date.now();
    const own = await startHarness({ now: () => new Date(clock), webTokenLapseSeconds: 300 });
    const register = (token: string) => own.call('POST', '/api/v1/firebase', { json: reportBody(token, 0) });
    const open = (secret: string) =>
      new Promise<() => void>((resolve, reject) => {
        const req = http.get(`${own.urls.api}/push/stream?secret=${encodeURIComponent(secret)}`, (res) => {
          // Discards the incoming data so that the response keeps flowing; this suite only needs
          // the connection to be open.
          res.resume();
          resolve(() => req.destroy());
        });
        req.on('error', reject);
      });
    // Returns `sent`, which counts the tokens addressed, including those without an open stream.
    const push = async () =>
      (
        (await own.admin('POST', '/admin/push', { apartmentRef: 5, title: 'Duyuru', body: 'Su kesintisi.' }))
          .json as { sent: number; delivered: number }
      ).sent;
    const passive = async () =>
      Object.fromEntries(
        (
          (await own.admin('GET', '/admin/device-tokens?apartmentRef=5')).json as {
            DeviceIdToken: string;
            IsPassive: number;
          }[]
        ).map((t) => [t.DeviceIdToken, t.IsPassive]),
      );
    const [live, gone, never] = [device('tab-live'), device('tab-gone'), device('tab-never')];
    try {
      // `phone-token` is not derived from a secret and stands for a device that does not lapse.
      for (const token of [live.token, gone.token, never.token, 'phone-token']) await register(token);
      const closeLive = await open(live.secret);
      const closeGone = await open(gone.secret);
      closeGone();
      // Real time for the server to notice the closed connection before the clock is moved.
      // Otherwise the closing could be seen only after the jump, and the lapse would start too
      // late.
      await new Promise((resolve) => setTimeout(resolve, 100));

      // 299 seconds is just under the limit of 300; the further 2 make 301. Then the closed tab
      // and the tab that never opened a stream both drop out, leaving 2 of 4.
      clock += 299_000;
      assert.equal(await push(), 4, 'within the lapse every token counts');
      clock += 2_000;
      assert.equal(await push(), 2, 'the open tab and the phone');
      const after = await passive();
      assert.deepEqual(
        [after[live.token], after[gone.token], after[never.token], after['phone-token']],
        [0, 1, 1, 0],
      );

      const closeAgain = await open(gone.secret);
      assert.equal((await passive())[gone.token], 0, 'back with its stream');
      // The open tab, the returned tab and the phone.
      assert.equal(await push(), 3);
      closeAgain();
      closeLive();
    } finally {
      await own.stop();
    }
  });
});
