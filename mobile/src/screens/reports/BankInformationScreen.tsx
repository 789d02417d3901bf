import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function BankInformationScreen() {
  return (
    <View style={styles.container}>
      <Text>Bank</Text>
    </View>
  );
}
