import { isLoaded, loadAsync, useFonts } from 'expo-font';

import type { FontMap, Fonts } from './fonts.types';

/** The platform's font registry: the files are registered with the system by the font library. */
export const fonts = {
  isLoaded,
  loadAsync,
  useFonts: (map: FontMap) => useFonts(map)[0],
} satisfies Fonts;
