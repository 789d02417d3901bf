/*
 * Centres an offline icon, the caller's text and, where there is somewhere to go back to, a back
 * button. The caller decides when to show it; nothing here checks the connection. It must be
 * rendered inside a navigator, because the navigation hook throws without one.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContrastColour, useContrastStyles } from '../theme/highContrast';
import { Colors, FontSize } from '../theme/theme';

import { AppIcon } from './AppIcon';
import { Button } from './Button';

/**
 * In place of a screen's content that needs the service and has nothing kept to show: what
 * cannot be shown offline, and the way back.
 */
export function OfflineMessage({ text }: { text: string }) {
  const local = useContrastStyles(sheet);
  // The icon takes its colour as a prop, outside the style sheet, so that colour has to go through
  // the contrast hook separately.
  const colour = useContrastColour();
  const navigation = useNavigation();
  // Whether going back is possible is asked during the render, so a first screen gets no button at
  // all instead of one that does nothing.
  return (
    <View style={local.box}>
      <AppIcon name="cloud-offline-outline" size={40} color={colour(Colors.dark1)} />
      <Text accessibilityRole="alert" style={local.text}>
        {text}
      </Text>
      {navigation.canGoBack() ? (
        <Button
          text="Geri Dön"
          onPress={() => navigation.goBack()}
          style={local.button}
          textStyle={local.buttonText}
        />
      ) : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.dark1, fontSize: FontSize.medium, textAlign: 'center', marginTop: 12 },
  button: {
    marginTop: 16,
    backgroundColor: Colors.masterColor,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  buttonText: { color: Colors.onPrimary, fontSize: FontSize.medium },
});
