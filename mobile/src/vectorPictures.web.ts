import type { ImageSourcePropType } from 'react-native';

import type { VectorPictures } from './vectorPictures.types';

/*
 * A browser draws the artwork's own vector files: one small file that is sharp at every pixel
 * density and zoom, about a twentieth of the bytes of a two-times raster file.
 */
export const Vectors = {
  welcome: require('../assets/src/welcome.svg') as ImageSourcePropType,
  logo: require('../assets/src/logo.svg') as ImageSourcePropType,
} satisfies VectorPictures;
