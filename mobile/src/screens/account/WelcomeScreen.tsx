import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function WelcomeScreen() {
  return (
    <View style={styles.container}>
      <Text>Welcome</Text>
    </View>
  );
}
