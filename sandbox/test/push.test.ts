import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());

const report = (token: string | undefined, passive: 0 | 1, flat = 5) =>
  h.call('POST', '/api/v1/firebase', { auth: false, json: { BuildingId: 1, ApartmentId: flat, IsOwner: true, IsPassive: passive, ...(token ? { DeviceIdToken: token } : {}) } });

/** Opens the event stream of a device token and collects its data lines. */
function listen(token: string): Promise<{ messages: unknown[]; close: () => void }> {
  return new Promise((resolve, reject) => {
    const messages: unknown[] = [];
    const req = http.get(`${h.urls.api}/push/stream?token=${encodeURIComponent(token)}`, (res) => {
      assert.match(res.headers['content-type'] ?? '', /^text\/event-stream/);
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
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
    req.on('error', reject);
  });
}

const waitFor = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('device tokens and push', () => {
  it('keeps the latest report per token', async () => {
    await report('tok-a', 0);
    await report('tok-b', 0);
    await report('tok-a', 1);
    const tokens = (await h.admin('GET', '/admin/device-tokens?apartmentRef=5')).json as { DeviceIdToken: string; IsPassive: number }[];
    assert.deepEqual(Object.fromEntries(tokens.map((t) => [t.DeviceIdToken, t.IsPassive])), { 'tok-a': 1, 'tok-b': 0 });
    assert.equal((await report(undefined, 1)).status, 200, 'a report without a token is accepted');
    for (const bad of [{ BuildingId: '1' }, { IsPassive: 2 }, { ApartmentId: 99 }]) {
      const r = await h.call('POST', '/api/v1/firebase', { auth: false, json: { BuildingId: 1, ApartmentId: 5, IsOwner: true, IsPassive: 0, DeviceIdToken: 'x', ...bad } });
      assert.equal(r.status, 400, JSON.stringify(bad));
    }
  });

  it('sends to the active tokens of the flat, over the stream, and records the notification', async () => {
    await report('web-live', 0);
    await report('web-passive', 0);
    await report('web-passive', 1);
    await report('other-flat', 0, 6);
    const live = await listen('web-live');
    const passive = await listen('web-passive');
    const other = await listen('other-flat');
    try {
      const r = await h.admin('POST', '/admin/push', { apartmentRef: 5, title: 'Borç Bilgilendirme', body: 'Aidat son ödeme günü yarın.' });
      assert.equal(r.status, 200);
      assert.equal((r.json as { delivered: number }).delivered, 1);
      await waitFor(() => live.messages.length > 0);
      assert.deepEqual((live.messages[0] as { notification: unknown }).notification, { title: 'Borç Bilgilendirme', body: 'Aidat son ödeme günü yarın.' });
      assert.equal(passive.messages.length, 0);
      assert.equal(other.messages.length, 0);
      const notes = (await h.call('GET', '/api/v1/customer-push-notifications/5')).json as { NotificationMessage: string }[];
      assert.equal(notes[0]!.NotificationMessage, 'Aidat son ödeme günü yarın.');
    } finally {
      live.close();
      passive.close();
      other.close();
    }
  });

  it('the push command talks to the running sandbox', async () => {
    await report('cli-tok', 0);
    const stream = await listen('cli-tok');
    try {
      const cli = path.resolve(import.meta.dirname, '../src/cli/push.ts');
      const run = promisify(execFile);
      const { stdout } = await run(process.execPath, ['--import', 'tsx', cli, '--flat', '5', '--title', 'Tahsilat Bilgilendirme', '--body', 'Ödemeniz alındı.', '--url', h.urls.api]);
      assert.match(stdout, /open web stream/);
      await waitFor(() => stream.messages.length > 0);
      assert.equal((stream.messages[0] as { notification: { title: string } }).notification.title, 'Tahsilat Bilgilendirme');
      await assert.rejects(run(process.execPath, ['--import', 'tsx', cli, '--title', 'x', '--body', 'y', '--url', h.urls.api]), 'the flat is required');
    } finally {
      stream.close();
    }
  });
});
