import type { ImageSourcePropType } from 'react-native';

/** The vector files of the pictures kept per density, where the platform draws them. */
export type VectorPictures = Partial<Record<'welcome' | 'logo', ImageSourcePropType>>;
