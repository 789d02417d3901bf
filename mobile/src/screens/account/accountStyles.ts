import { StyleSheet } from 'react-native';

import { Colors, FontSize } from '../../theme/theme';

/** Styles the welcome and sign-in screens share. */
export const accountStyles = StyleSheet.create({
  /** The page: centred, no wider than a phone held upright. */
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingVertical: 15 },
  /** The main action: filled and lifted off the page. */
  raised: {
    backgroundColor: Colors.masterColor,
    shadowColor: Colors.primary,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
  raisedText: { color: Colors.onPrimary, fontSize: FontSize.large, fontWeight: '600' },
});
