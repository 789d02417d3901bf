/*
 * Shows a small banner with an icon and the time of the last update. The caller passes that time
 * and decides when the banner appears. The wording is built by a separate exported function, so
 * other code can get the same text without rendering the banner.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stampText } from '../theme/dates';
import { useContrastColour, useContrastStyles } from '../theme/highContrast';
import { Colors, FontSize } from '../theme/theme';

import { AppIcon } from './AppIcon';

/** The line over a screen that shows its last known answer: since when, and that it is offline. */
export function OfflineNote({ since }: { since: number }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  // The polite live region lets Android's screen reader announce a changed time without cutting
  // off what it is reading.
  return (
    <View style={local.note} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppIcon name="cloud-offline-outline" size={16} color={colour(Colors.dark1)} />
      <Text style={local.text}>{offlineText(since)}</Text>
    </View>
  );
}

/**
 * For the stamp text "X" this gives "Çevrimdışı · son güncelleme X"; the format of the time is
 * left to stampText.
 */
export const offlineText = (since: number) => `Çevrimdışı · son güncelleme ${stampText(since)}`;

const sheet = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF4D6',
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
  },
  text: { color: Colors.dark1, fontSize: FontSize.small, marginLeft: 6 },
});
