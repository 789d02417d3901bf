import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function ForgotPasswordScreen() {
  return (
    <View style={styles.container}>
      <Text>ForgotPassword</Text>
    </View>
  );
}
