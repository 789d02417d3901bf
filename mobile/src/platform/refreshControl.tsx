/*
 * Wraps React Native's refresh control, passing the app's main colour through the high-contrast
 * hook first.
 */
import React from 'react';
import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

import { useContrastColour } from '../theme/highContrast';
import { Colors } from '../theme/theme';

import type { RefreshControlComponent } from './refreshControl.types';

/** The platform's own pull to refresh, in the app's colour. */
export const RefreshControl = function RefreshControl(props: RefreshControlProps) {
  // Android reads `colors` and iOS `tintColor`; the caller's props are spread last, so they can
  // override either.
  const colour = useContrastColour();
  return (
    <NativeRefreshControl
      colors={[colour(Colors.masterColor)]}
      tintColor={colour(Colors.masterColor)}
      {...props}
    />
  );
} satisfies RefreshControlComponent;
