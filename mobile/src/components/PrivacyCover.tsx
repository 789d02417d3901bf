/*
 * Covers what lies under it with a white sheet and a centred logo for as long as the caller sets
 * the flag. It keeps no state, and while hidden it adds no view that could catch touches.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DensityPictures } from '../assets';
import { Picture } from '../platform/picture';
import { Colors } from '../theme/theme';

/** An opaque sheet over the whole screen, for the moments it must not be seen. */
export function PrivacyCover({ visible }: { visible: boolean }) {
  if (!visible) return null;
  // One accessibility prop is for iOS and the other for Android. They hide the cover's own content
  // from screen readers, not the screen beneath it.
  return (
    <View
      style={local.cover}
      testID="privacy-cover"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Picture picture={DensityPictures.logo} style={local.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * The sheet fills its parent, so it must be rendered in one that spans the whole screen. On
 * Android elevation also affects which sibling is drawn on top, so it is raised along with zIndex.
 */
const local = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  logo: { width: 160, height: 160 },
});
