import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { densitySet } from './densityFiles';
import type { PictureComponent, PictureProps } from './picture.types';

interface WebAsset {
  uri: string;
  width?: number;
  height?: number;
}

/** A web build's asset: its one-times file's address and size. */
function webAsset(source: ImageSourcePropType): WebAsset | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
  if (typeof uri !== 'string' || uri === '') return null;
  return {
    uri,
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
  };
}

/**
 * The browser's twin: an image element with a density set, so that the browser fetches the one
 * file its screen needs, the same one the page's preload names (a web build's asset knows its
 * one-times file only, which the toolkit's own image would draw at every density). Drawn as
 * soon as that file is there, in the frame that draws the screen.
 */
export const Picture = function Picture({
  picture,
  style,
  resizeMode = 'contain',
  accessibilityLabel,
  important = false,
  onLoad,
  onError,
}: PictureProps) {
  const asset = webAsset(picture.source);
  if (asset === null) {
    return (
      <Image
        source={picture.source}
        style={style}
        resizeMode={resizeMode}
        accessibilityLabel={accessibilityLabel}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  const size = { width: asset.width, height: asset.height };
  return (
    <View style={[local.frame, size, style as StyleProp<ViewStyle>]}>
      <img
        src={asset.uri}
        srcSet={densitySet(asset.uri, picture.scales)}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        fetchPriority={important ? 'high' : undefined}
        onLoad={onLoad}
        onError={onError}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: resizeMode }}
      />
    </View>
  );
} satisfies PictureComponent;

const local = StyleSheet.create({
  frame: { flexBasis: 'auto', overflow: 'hidden' },
});
