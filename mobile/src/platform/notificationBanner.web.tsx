import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, Text, View } from 'react-native';

import { lazySheet } from '../theme/lazySheet';
import { useTextScale } from '../theme/textScale';
import { Colors, FontSize } from '../theme/theme';

import type { LocalNotification } from './localNotifications.types';
import { drawBannersWith } from './localNotifications.web';

// The banner of the browser's local notifications (localNotifications.web.tsx). It is not part of
// the first script: the signed-in screens' notification service readies it.

/** How long a banner stays when nothing holds it. */
export const BANNER_MS = 6000;
/** How far a swipe must go to send the banner away. */
const SWIPE_AWAY = 60;

/**
 * Where the banner starts: under a screen header's row (its back control and title, which may
 * take two lines at a large text size), so that it never covers a header control.
 */
export function bannerTop(scale: number): number {
  const titleLines = scale > 1.25 ? 2 : 1;
  return Math.ceil(28 + 8 + Math.max(24, 24 * scale * titleLines));
}

export interface BannerProps {
  id: number;
  notification: LocalNotification;
  /** Sends the banner of this id away. */
  onDismiss(id: number): void;
  /** Opens the notification of this id. */
  onOpen(id: number): void;
}

export function Banner({ id, notification, onDismiss, onOpen }: BannerProps) {
  const { title, message } = notification;
  const top = bannerTop(useTextScale());
  const [held, setHeld] = useState(0);
  const [offset] = useState(() => new Animated.ValueXY());
  const holding = (delta: number) => () => setHeld((count) => Math.max(0, count + delta));
  const hold = { onHoverIn: holding(1), onHoverOut: holding(-1), onFocus: holding(1), onBlur: holding(-1) };

  useEffect(() => {
    if (held > 0) return;
    const timer = setTimeout(() => onDismiss(id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [held, id, onDismiss]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: (_, g) => offset.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_AWAY || g.dy < -SWIPE_AWAY / 2) onDismiss(id);
        else Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
    }),
  );

  return (
    <View role="alert" aria-label="Bildirim" style={[local.holder, { top }]} pointerEvents="box-none">
      <Animated.View
        {...swipe.panHandlers}
        style={[local.banner, { transform: offset.getTranslateTransform() }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title || 'Bildirim'}
          accessibilityHint={message}
          onPress={() => onOpen(id)}
          {...hold}
          style={local.body}
        >
          {title ? <Text style={local.title}>{title}</Text> : null}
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
          onPress={() => onDismiss(id)}
          {...hold}
          style={local.close}
        >
          <Text style={local.closeText}>×</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

// Made once a banner first shows.
const local = lazySheet({
  holder: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    alignItems: 'center',
    zIndex: 1000,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 480,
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

/** Local notifications are drawn with this banner from now on. */
export function readyBanner(): void {
  drawBannersWith(Banner);
}
