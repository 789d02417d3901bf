import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function FinanceScreen() {
  return (
    <View style={styles.container}>
      <Text>Finance</Text>
    </View>
  );
}
