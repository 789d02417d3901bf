import React from 'react';
import { Image } from 'react-native';

import type { PictureComponent, PictureProps } from './picture.types';

/** On a phone the bundler's asset already names every density's file, and the system picks one. */
export const Picture = function Picture({
  picture,
  style,
  resizeMode = 'contain',
  accessibilityLabel,
  onLoad,
  onError,
}: PictureProps) {
  return (
    <Image
      source={picture.source}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      onLoad={onLoad}
      onError={onError}
    />
  );
} satisfies PictureComponent;
