import React from 'react';
import { Text, View } from 'react-native';

import { styles } from '../../theme/theme';

export function ReportViewer() {
  return (
    <View style={styles.container}>
      <Text>ReportViewer</Text>
    </View>
  );
}
