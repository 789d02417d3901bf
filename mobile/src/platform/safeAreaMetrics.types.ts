import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as they are now, for the app's first drawing; null if unknown. */
export type InitialSafeAreaMetrics = () => Metrics | null;
