import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function NotificationScreen() {
  return (
    <View style={styles.container}>
      <Text>Notification</Text>
    </View>
  );
}
