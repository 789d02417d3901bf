import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function MessageScreen() {
  return (
    <View style={styles.container}>
      <Text>Message</Text>
    </View>
  );
}
