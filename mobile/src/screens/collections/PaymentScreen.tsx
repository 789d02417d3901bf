import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function PaymentScreen() {
  return (
    <View style={styles.container}>
      <Text>Payment</Text>
    </View>
  );
}
