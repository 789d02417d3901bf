import { isRecord } from '../core/answers';
import { config } from '../core/config';

import type { Messaging, RemoteMessage, Unsubscribe } from './messaging.types';

// The browser build gets its messages from the sandbox's push channel (server-sent
// events). The installation keeps a secret of its own; its device token is derived from it
// (the token reaches the service and its back office, the secret only opens the channel), so
// knowing a device token is not enough to listen to that device's messages. Neither is logged.
const SECRET_KEY = 'velikent.push.deviceSecret';
// The form before the secret: a token that was itself the key to the channel.
const OLD_TOKEN_KEY = 'velikent.push.deviceToken';
const RECONNECT_MS = 5000;

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function newSecret(): string {
  return hex(crypto.getRandomValues(new Uint8Array(32)));
}

/** "web-" and the SHA-256 of the secret, in hexadecimal: what the service derives from it too. */
export async function deviceTokenOf(secret: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(secret));
  return `web-${hex(new Uint8Array(digest))}`;
}

function readStored(): string | null {
  try {
    return localStorage.getItem(SECRET_KEY);
  } catch {
    return null;
  }
}

function keep(value: string): void {
  try {
    localStorage.setItem(SECRET_KEY, value);
    localStorage.removeItem(OLD_TOKEN_KEY);
  } catch {
    // Storage refused (private mode): the secret lasts as long as the page.
  }
}

let secret: string | null = null;
function deviceSecret(): string {
  if (secret) return secret;
  secret = readStored() ?? newSecret();
  keep(secret);
  return secret;
}

/** One event of the channel: {"notification":{"title","body"},"data":{…}}; anything else is dropped. */
export function readPushEvent(text: string): RemoteMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const message: RemoteMessage = {};
  if (isRecord(value.notification)) {
    const { title, body } = value.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (isRecord(value.data)) message.data = { ...value.data };
  if (typeof value.messageId === 'string') message.messageId = value.messageId;
  return message;
}

const messageListeners = new Set<(message: RemoteMessage) => void>();
const refreshListeners = new Set<(token: string) => void>();
let source: EventSource | null = null;
let reconnect: ReturnType<typeof setTimeout> | null = null;

function streamUrl(): string {
  const base = config.webPushUrl;
  return `${base}${base.includes('?') ? '&' : '?'}secret=${encodeURIComponent(deviceSecret())}`;
}

function openStream(): void {
  if (source || reconnect || messageListeners.size === 0) return;
  const stream = new EventSource(streamUrl());
  source = stream;
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = readPushEvent(event.data);
    if (message) [...messageListeners].forEach((listener) => listener(message));
  };
  stream.onerror = () => {
    // The browser retries a dropped connection itself; a refused one is closed for good.
    if (stream.readyState !== EventSource.CLOSED || source !== stream) return;
    source = null;
    reconnect = setTimeout(() => {
      reconnect = null;
      openStream();
    }, RECONNECT_MS);
  };
}

function closeStream(): void {
  source?.close();
  source = null;
  if (reconnect) clearTimeout(reconnect);
  reconnect = null;
}

// Another tab of this installation replaced or cleared the secret: take the new one.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (event) => {
    if (event.key !== SECRET_KEY && event.key !== null) return;
    const next = readStored() ?? newSecret();
    if (next === secret) return;
    secret = next;
    keep(next);
    if (source || reconnect) {
      closeStream();
      openStream();
    }
    void deviceTokenOf(next).then((token) => [...refreshListeners].forEach((listener) => listener(token)));
  });
}

const noSubscription: Unsubscribe = () => undefined;

export const messaging = {
  // Messages show as in-page banners, which need no permission of the browser.
  hasPermission: () => Promise.resolve('authorized' as const),
  requestPermission: () => Promise.resolve('authorized' as const),
  getToken: () => deviceTokenOf(deviceSecret()),
  onTokenRefresh: (listener) => {
    refreshListeners.add(listener);
    return () => {
      refreshListeners.delete(listener);
    };
  },
  onMessage: (listener) => {
    messageListeners.add(listener);
    openStream();
    return () => {
      messageListeners.delete(listener);
      if (messageListeners.size === 0) closeStream();
    };
  },
  // A page is never in the background with its channel open, and nothing starts it from a tap.
  onNotificationOpenedApp: () => noSubscription,
  getInitialNotification: () => Promise.resolve(null),
  registerDeviceForRemoteMessages: () => Promise.resolve(),
  setAutoInitEnabled: () => Promise.resolve(),
} satisfies Messaging;
