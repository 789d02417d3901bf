import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function DebtScreen() {
  return (
    <View style={styles.container}>
      <Text>Debt</Text>
    </View>
  );
}
