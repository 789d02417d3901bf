/*
 * Exercises the browser's push layer with an in-memory storage, a driven event stream and
 * hand-fired storage events. It follows the device secret from storage to the stream's address and
 * to the token derived from it, then the events back to the listeners. Storage outlives a reloaded
 * layer within a test, which lets the tests tell what is kept in the browser from what the layer
 * holds in memory.
 */
import { createHash } from 'node:crypto';

import { waitFor } from '@testing-library/react-native';

import type { Messaging } from './messaging.types';

/** A stand-in for the browser's EventSource that the test drives. */
class FakeEventSource {
  /**
   * The browser's EventSource also uses 2 for a closed connection.
   */
  static CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 0;
  closed = false;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    // Records every stream in the order it was opened, so the tests can count them and compare an
    // earlier one with its successor.
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }
}

const stored = new Map<string, string>();
const storageListeners: ((event: { key: string | null }) => void)[] = [];

function freshLayer(): Messaging {
  let layer: Messaging | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<{ messaging: Messaging }>('./messaging.web').messaging;
  });
  if (!layer) throw new Error('layer not loaded');
  return layer;
}

beforeEach(() => {
  FakeEventSource.opened = [];
  stored.clear();
  storageListeners.length = 0;
  // The globals are replaced before a test loads the layer, so even code that runs at import finds
  // these versions.
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    },
    addEventListener: (type: string, listener: (event: { key: string | null }) => void) => {
      if (type === 'storage') storageListeners.push(listener);
    },
  });
});

describe('browser push channel', () => {
  it('keeps one secret for the installation, listens with it and reports the token derived from it', async () => {
    const token = await freshLayer().getToken();
    const secret = stored.get('velikent.push.deviceSecret') ?? '';
    // 64 hexadecimal digits, that is 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // The service derives the same token: "web-" and the SHA-256 of the secret.
    const digest = createHash('sha256').update(secret).digest('hex');
    expect(token).toBe(`web-${digest}`);
    const again = freshLayer();
    // A newly loaded layer has nothing in memory, so an equal token shows that the secret was read
    // back from storage.
    await expect(again.getToken()).resolves.toBe(token);
    again.onMessage(jest.fn());
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `http://127.0.0.1:8787/push/stream?secret=${secret}`,
    ]);
    // Cutting the four characters of "web-" leaves the digest, which must not appear in the
    // address: the stream is opened with the secret itself.
    expect(FakeEventSource.opened[0]?.url).not.toContain(token.slice(4));
  });

  it('drops a token of the older form, which opened the channel by itself', async () => {
    stored.set('velikent.push.deviceToken', 'web-0f8fad5b-d9cb-469f-a165-70867728950e');
    const token = await freshLayer().getToken();
    expect(token).not.toBe('web-0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(stored.has('velikent.push.deviceToken')).toBe(false);
  });

  it('hands over well-formed events only, and closes the channel when the last listener leaves', () => {
    const layer = freshLayer();
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = layer.onMessage(first);
    const endSecond = layer.onMessage(second);
    const [stream] = FakeEventSource.opened;
    expect(FakeEventSource.opened).toHaveLength(1);
    // Text that is not JSON and JSON that is not an object are both dropped. The third event gets
    // through without its body, because 7 is not a string.
    stream?.onmessage?.({ data: 'not json' });
    stream?.onmessage?.({ data: '[1,2]' });
    stream?.onmessage?.({
      data: '{"notification":{"title":"Borç Bilgilendirme","body":7},"data":{"apartmentRef":"5"}}',
    });
    expect(first.mock.calls).toEqual([
      [{ notification: { title: 'Borç Bilgilendirme' }, data: { apartmentRef: '5' } }],
    ]);
    endFirst();
    // Both listeners share the one stream, so it has to survive the first departure.
    expect(stream?.closed).toBe(false);
    endSecond();
    expect(stream?.closed).toBe(true);
  });

  it('a refused channel is opened again after a pause', () => {
    jest.useFakeTimers();
    try {
      const layer = freshLayer();
      layer.onMessage(jest.fn());
      const [stream] = FakeEventSource.opened;
      // Closing sets the state to closed before the error is raised, which is how a browser
      // reports a refused stream that it will not retry itself.
      stream?.close();
      stream?.onerror?.();
      // Nothing is reopened at once; the second stream appears only after the 5000 ms have passed.
      expect(FakeEventSource.opened).toHaveLength(1);
      jest.advanceTimersByTime(5000);
      expect(FakeEventSource.opened).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a secret replaced by another tab is taken over and its token reported as a refresh', async () => {
    const layer = freshLayer();
    await layer.getToken();
    const old = stored.get('velikent.push.deviceSecret') ?? '';
    const refreshed = jest.fn();
    layer.onTokenRefresh(refreshed);
    layer.onMessage(jest.fn());
    const other = 'a'.repeat(64);
    stored.set('velikent.push.deviceSecret', other);
    // Browsers send storage events to the other tabs, not to the one that wrote, so the test calls
    // the listeners itself after changing the value.
    storageListeners.forEach((listener) => listener({ key: 'velikent.push.deviceSecret' }));
    const expected = `web-${createHash('sha256').update(other).digest('hex')}`;
    // The report may come later than the event, hence the wait.
    await waitFor(() => expect(refreshed).toHaveBeenCalledWith(expected));
    await expect(layer.getToken()).resolves.toBe(expected);
    // The first stream keeps its old address and is closed; a second one opens with the new
    // secret.
    expect(FakeEventSource.opened[0]?.url).toContain(`secret=${old}`);
    expect(FakeEventSource.opened[0]?.closed).toBe(true);
    expect(FakeEventSource.opened[1]?.url).toContain(`secret=${other}`);
  });
});
