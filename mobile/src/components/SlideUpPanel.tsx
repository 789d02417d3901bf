import React, { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useContrastStyles } from '../theme/highContrast';
import { useTextScale } from '../theme/textScale';
import { APP_COLUMN, Colors } from '../theme/theme';

export interface SlideUpPanelProps {
  visible: boolean;
  /** Height of the panel in points. */
  height: number;
  /** A touch outside the panel (or the platform's back) asks for this. */
  onClose: () => void;
  /** Opening time of the slide, in milliseconds. */
  duration?: number;
  accessibilityLabel?: string;
  children: React.ReactNode;
}

/** A panel that slides up from the bottom of the screen over a dimmed backdrop. */
export function SlideUpPanel({
  visible,
  height: baseHeight,
  onClose,
  duration = 250,
  accessibilityLabel,
  children,
}: SlideUpPanelProps) {
  const local = useContrastStyles(sheet);
  // The panels hold text: they grow with the text size.
  const height = Math.round(baseHeight * Math.max(1, useTextScale()));
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    Animated.timing(offset, { toValue: 0, duration, useNativeDriver: false }).start();
  }, [visible, height, duration, offset]);
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={local.fill}>
        <Pressable
          style={local.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={onClose}
        />
        <Animated.View
          accessibilityLabel={accessibilityLabel}
          style={[local.panel, { height, transform: [{ translateY: offset }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const sheet = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  // Within the app's column on a wide window, as the screen under it is.
  panel: {
    width: '100%',
    maxWidth: APP_COLUMN,
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
