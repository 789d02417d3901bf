import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function LoginScreen() {
  return (
    <View style={styles.container}>
      <Text>Login</Text>
    </View>
  );
}
