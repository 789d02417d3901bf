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
 * The browser's twin: an image element of the picture's vector file, sharp at any density, or
 * else of its density set, so that the browser fetches the one file its screen needs. Either is
 * the file the page's preload names (a web build's asset knows its one-times file only, which the
 * toolkit's own image would draw at every density).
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
  const vector = picture.vector ? webAsset(picture.vector) : null;
  const asset = vector ?? webAsset(picture.source);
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
  // The raster file's size in points is the picture's own (a vector file is drawn larger).
  const raster = webAsset(picture.source) ?? asset;
  const size = { width: raster.width, height: raster.height };
  return (
    <View style={[local.frame, size, style as StyleProp<ViewStyle>]}>
      <img
        src={asset.uri}
        srcSet={vector ? undefined : densitySet(asset.uri, picture.scales)}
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
