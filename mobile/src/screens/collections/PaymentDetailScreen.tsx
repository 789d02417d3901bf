import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function PaymentDetailScreen() {
  return (
    <View style={styles.container}>
      <Text>PaymentDetail</Text>
    </View>
  );
}
