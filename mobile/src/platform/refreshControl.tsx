import React from 'react';
import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

import { Colors } from '../theme/theme';

import type { RefreshControlComponent } from './refreshControl.types';

/** The platform's own pull to refresh, in the app's colour. */
export const RefreshControl = function RefreshControl(props: RefreshControlProps) {
  return <NativeRefreshControl colors={[Colors.masterColor]} tintColor={Colors.masterColor} {...props} />;
} satisfies RefreshControlComponent;
