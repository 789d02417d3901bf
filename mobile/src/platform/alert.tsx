// .tsx like its web twin: the bundler tries each extension in turn, and a native .ts file
// would be found before alert.web.tsx.
import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton };

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The native alert draws itself; nothing to mount. */
export function AlertHost() {
  return null;
}
