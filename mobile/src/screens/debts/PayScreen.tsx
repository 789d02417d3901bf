import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function PayScreen() {
  return (
    <View style={styles.container}>
      <Text>Pay</Text>
    </View>
  );
}
