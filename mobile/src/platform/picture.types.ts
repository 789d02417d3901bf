import type React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture kept in files for several pixel densities: `name.webp`, `name@2x.webp`, … */
export interface DensityPicture {
  source: ImageSourcePropType;
  /** The densities it has files for, the one-times first. */
  scales: readonly number[];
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

/** Draws a picture from the file of the screen's density. */
export type PictureComponent = React.ComponentType<PictureProps>;
