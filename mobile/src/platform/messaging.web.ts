import { config } from '../service/config';
import type { Messaging, RemoteMessage, Unsubscribe } from './messaging.types';

// The browser build gets its messages from the sandbox's push channel (server-sent
// events), under a device token of its own that is kept for this installation. A
// push token is no secret of the resident, but it is never logged.
const TOKEN_KEY = 'velikent.push.deviceToken';
const RECONNECT_MS = 5000;

function newToken(): string {
  if (typeof crypto.randomUUID === 'function') return `web-${crypto.randomUUID()}`;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function readStored(): string | null {
  try {
    return localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function keep(token: string): void {
  try {
    localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // Storage refused (private mode): the token lasts as long as the page.
  }
}

let token: string | null = null;
function deviceToken(): string {
  if (token) return token;
  token = readStored() ?? newToken();
  keep(token);
  return token;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One event of the channel: {"notification":{"title","body"},"data":{…}}; anything else is dropped. */
export function readPushEvent(text: string): RemoteMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const message: RemoteMessage = {};
  if (isObject(value.notification)) {
    const { title, body } = value.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (isObject(value.data)) message.data = { ...value.data };
  if (typeof value.messageId === 'string') message.messageId = value.messageId;
  return message;
}

const messageListeners = new Set<(message: RemoteMessage) => void>();
const refreshListeners = new Set<(token: string) => void>();
let source: EventSource | null = null;
let reconnect: ReturnType<typeof setTimeout> | null = null;

function streamUrl(): string {
  const base = config.webPushUrl;
  return `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(deviceToken())}`;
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

// Another tab of this installation replaced or cleared the token: take the new one.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (event) => {
    if (event.key !== TOKEN_KEY && event.key !== null) return;
    const next = readStored() ?? newToken();
    if (next === token) return;
    token = next;
    keep(next);
    if (source || reconnect) {
      closeStream();
      openStream();
    }
    [...refreshListeners].forEach((listener) => listener(next));
  });
}

const noSubscription: Unsubscribe = () => undefined;

export const messaging = {
  // Messages show as in-page banners, which need no permission of the browser.
  hasPermission: () => Promise.resolve('authorized' as const),
  requestPermission: () => Promise.resolve('authorized' as const),
  getToken: () => Promise.resolve(deviceToken()),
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
