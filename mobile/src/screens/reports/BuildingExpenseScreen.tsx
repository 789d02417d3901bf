import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function BuildingExpenseScreen() {
  return (
    <View style={styles.container}>
      <Text>BuildingExpense</Text>
    </View>
  );
}
