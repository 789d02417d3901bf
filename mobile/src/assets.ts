import type { ImageSourcePropType } from 'react-native';

export const Illustrations = {
  login: require('../assets/illustrator/login.png') as ImageSourcePropType,
  welcome: require('../assets/illustrator/welcome.webp') as ImageSourcePropType,
  forgotPassword: require('../assets/illustrator/forgot-password.png') as ImageSourcePropType,
  report: require('../assets/illustrator/report.png') as ImageSourcePropType,
  noDebt: require('../assets/illustrator/no-debt.png') as ImageSourcePropType,
  noPayment: require('../assets/illustrator/no-payment.png') as ImageSourcePropType,
};

export const Logo = require('../assets/logo/logo.webp') as ImageSourcePropType;
