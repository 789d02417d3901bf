import { Linking } from 'react-native';

/** Opening outside addresses: a call, a chat link, map directions, a web page. */
export const outside = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
};
