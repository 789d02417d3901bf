import type React from 'react';
import type { RefreshControlProps } from 'react-native';

/** Pull to refresh, given to a list's `refreshControl`: the same component on every platform. */
export type RefreshControlComponent = React.ComponentType<RefreshControlProps>;
