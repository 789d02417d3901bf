import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Auth } from './Auth';

export function App() {
  return (
    <SafeAreaProvider>
      <Auth />
    </SafeAreaProvider>
  );
}
