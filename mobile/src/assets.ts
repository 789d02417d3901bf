/*
 * Gathers the app's bundled pictures under typed names and pairs those kept per density with their
 * vector form.
 */
import type { ImageSourcePropType } from 'react-native';

import type { DensityPicture } from './platform/picture.types';
import { Vectors } from './vectorPictures';
import type { VectorPictures } from './vectorPictures.types';

/**
 * Each path is written out as a literal because the bundler resolves `require` while building; a
 * path put together at run time would not be found.
 */
export const Illustrations = {
  login: require('../assets/illustrator/login.png') as ImageSourcePropType,
  welcome: require('../assets/illustrator/welcome.webp') as ImageSourcePropType,
  forgotPassword: require('../assets/illustrator/forgot-password.png') as ImageSourcePropType,
  report: require('../assets/illustrator/report.png') as ImageSourcePropType,
  noDebt: require('../assets/illustrator/no-debt.png') as ImageSourcePropType,
  noPayment: require('../assets/illustrator/no-payment.png') as ImageSourcePropType,
};

export const Logo = require('../assets/logo/logo.webp') as ImageSourcePropType;

/**
 * The annotation makes the entries below take the declared type, not whatever narrower type
 * `Vectors` has.
 */
const vectors: VectorPictures = Vectors;

/** The pictures kept in a file per density (name@2x, name@3x beside each), and as vectors. */
export const DensityPictures = {
  welcome: { source: Illustrations.welcome, scales: [1, 2, 3], vector: vectors.welcome },
  logo: { source: Logo, scales: [1, 2, 3], vector: vectors.logo },
} satisfies Record<string, DensityPicture>;
