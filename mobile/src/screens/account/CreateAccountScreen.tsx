import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function CreateAccountScreen() {
  return (
    <View style={styles.container}>
      <Text>CreateAccount</Text>
    </View>
  );
}
