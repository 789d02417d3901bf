import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function ThreeDScreen() {
  return (
    <View style={styles.container}>
      <Text>ThreeD</Text>
    </View>
  );
}
