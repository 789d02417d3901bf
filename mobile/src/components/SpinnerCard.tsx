import React from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { useContrastColour } from '../theme/highContrast';
import { Colors } from '../theme/theme';

/** The loading card: as tall as the screen's list area, or a short band inside a form. */
export function SpinnerCard({ compact = false }: { compact?: boolean }) {
  const colour = useContrastColour();
  const { height: window } = useWindowDimensions();
  const height = compact ? 80 : Math.max(window - 200, 80);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      style={{ height, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator size="large" color={colour(Colors.masterColor)} />
    </View>
  );
}
