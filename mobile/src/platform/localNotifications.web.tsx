import React from 'react';

import { changeSignal } from './changeSignal';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
} from './localNotifications.types';

// One banner at a time near the top of the window: a new notification takes the
// place of the one shown, and a tap opens it. It goes by itself after a few seconds (not while
// the pointer or the keyboard is on it), and a swipe or its close button sends it away.

let shown: { key: number; notification: LocalNotification } | null = null;
let nextKey = 1;
let setup: LocalNotificationsSetup | null = null;
const changes = changeSignal();
const notify = changes.notify;

// The banner's drawing (notificationBanner.web.tsx) comes with the signed-in screens, whose
// notification service hands it over before it shows anything: nothing before sign-in draws one.
type BannerView = (typeof import('./notificationBanner.web'))['Banner'];
let Banner: BannerView | null = null;

/** The banner that notifications are drawn with from now on. */
export function drawBannersWith(view: BannerView): void {
  Banner = view;
  // Readied while a screen of the signed-in chunk is drawn: a redraw now would update the host
  // inside that screen's render. Nothing is shown before the service that readies it exists.
  if (shown !== null) queueMicrotask(notify);
}

function configure(next: LocalNotificationsSetup): () => void {
  setup = next;
  return () => {
    if (setup !== next) return;
    setup = null;
    shown = null;
    notify();
  };
}

function show(notification: LocalNotification): void {
  shown = { key: nextKey++, notification };
  notify();
}

function dismiss(key: number): void {
  if (shown?.key !== key) return;
  shown = null;
  notify();
}

function openShown(key: number): void {
  const current = shown;
  if (!current || current.key !== key) return;
  if (current.notification.autoCancel !== false) dismiss(key);
  const data = current.notification.data;
  setup?.onNotification({
    data: data && Object.keys(data).length > 0 ? data : null,
    userInteraction: true,
    finish: () => undefined,
  });
}

export const localNotifications = { configure, show } satisfies LocalNotifications;

/** Draws the notification shown now as a banner over the top of the window. */
export function LocalNotificationHost() {
  changes.useRedraw();
  const current = shown;
  if (!current || !Banner) return null;
  return (
    <Banner
      key={current.key}
      id={current.key}
      notification={current.notification}
      onDismiss={dismiss}
      onOpen={openShown}
    />
  );
}
