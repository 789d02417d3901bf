import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';

import { Auth } from './Auth';

export function App() {
  // With the metrics at hand the provider draws the app in its first pass.
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Auth />
    </SafeAreaProvider>
  );
}
