import React from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { Colors } from '../theme/theme';

export function SpinnerCard() {
  const { height } = useWindowDimensions();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      style={{ height: Math.max(height - 200, 80), alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator size="large" color={Colors.masterColor} />
    </View>
  );
}
