import { useWindowDimensions } from 'react-native';

/** The system's text size as a multiple of the normal one (1.5 at 150 %). */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 0 ? fontScale : 1;
}

/** The phones scale text themselves. */
export function installTextScale(): void {}
