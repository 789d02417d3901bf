import { Poppins_400Regular, useFonts } from '@expo-google-fonts/poppins';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Auth } from './Auth';

export function App() {
  // The text input's font; the app draws with the default font until it has loaded.
  useFonts({ 'poppins-regular': Poppins_400Regular });
  return (
    <SafeAreaProvider>
      <Auth />
    </SafeAreaProvider>
  );
}
