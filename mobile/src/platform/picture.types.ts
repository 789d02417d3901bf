import type React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture kept in files for several pixel densities: `name.webp`, `name@2x.webp`, … */
export interface DensityPicture {
  source: ImageSourcePropType;
  /** The densities it has files for, the one-times first. */
  scales: readonly number[];
  /** The same picture as a vector file, sharp at any density, where the platform draws one. */
  vector?: ImageSourcePropType;
}

export interface PictureProps {
  picture: DensityPicture;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  accessibilityLabel?: string;
  /** The screen's main picture: fetched ahead of everything else the page asks for. */
  important?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}

/** Draws a picture sharp at the screen's density: its vector file, or else its density's file. */
export type PictureComponent = React.ComponentType<PictureProps>;
