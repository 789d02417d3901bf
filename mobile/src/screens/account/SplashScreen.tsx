import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function SplashScreen() {
  return (
    <View style={styles.container}>
      <Text>SplashScreen</Text>
    </View>
  );
}
