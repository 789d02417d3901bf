import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '../theme/theme';

import { changeSignal } from './changeSignal';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
} from './localNotifications.types';

// One banner at a time at the top of the window: a new notification takes the
// place of the one shown, and a tap opens it.
let shown: { key: number; notification: LocalNotification } | null = null;
let nextKey = 1;
let setup: LocalNotificationsSetup | null = null;
const changes = changeSignal();
const notify = changes.notify;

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
  if (!current) return null;
  const { title, message } = current.notification;
  return (
    <View role="alert" aria-label="Bildirim" style={local.holder} pointerEvents="box-none">
      <View style={local.banner}>
        <Pressable
          key={current.key}
          accessibilityRole="button"
          accessibilityLabel={title || 'Bildirim'}
          accessibilityHint={message}
          onPress={() => openShown(current.key)}
          style={local.body}
        >
          {title ? (
            <Text style={local.title} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text style={local.message} numberOfLines={3}>
              {message}
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bildirimi kapat"
          hitSlop={8}
          onPress={() => dismiss(current.key)}
          style={local.close}
        >
          <Text style={local.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 480,
    marginTop: 8,
    marginHorizontal: 8,
    backgroundColor: Colors.white,
    borderRadius: 14,
    borderLeftWidth: 5,
    borderLeftColor: '#3bb507',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 6,
  },
  body: { flex: 1, paddingVertical: 12, paddingLeft: 14 },
  title: { fontSize: FontSize.medium, fontWeight: 'bold', color: Colors.text },
  message: { fontSize: FontSize.small, color: Colors.dark, marginTop: 2 },
  close: { paddingHorizontal: 14, paddingVertical: 10 },
  closeText: { fontSize: FontSize.large, color: Colors.dark },
});
