/*
 * Holds the app's shared look: text sizes, column width, colours, a font name and a set of common
 * styles. The constants are plain values, while the styles go through lazySheet, which makes each
 * one when a screen first reads it. Colors has to stand above the styles, because their literals
 * read it while the module loads; only the making of a style is put off.
 */
import { lazySheet } from './lazySheet';

/**
 * The styles below write their own sizes (15, 12 and 16), so a change here does not reach them.
 */
export const FontSize = {
  xsmall: 12,
  small: 14,
  medium: 16,
  large: 20,
  xLarge: 30,
  xxLarge: 35,
} as const;

/** The widest the app's screens are drawn, in the middle of a wide window. */
export const APP_COLUMN = 520;

/**
 * Some names share a value, such as dark and darkText, yet each is its own literal: changing one
 * leaves the other.
 */
export const Colors = {
  masterColor: '#9D85FB',
  masterDarkColor: '#6B59C9',
  primary: '#1F41BB',
  onPrimary: '#fff',
  white: '#fff',
  gray: '#ECECEC',
  dark1: '#21130d',
  dark: '#626262',
  darkText: '#626262',
  text: '#000',
  lightPrimary: '#f1f4ff',
  grayola: '#EF476F',
  bitterSweet: '#ff5154',
  pictonBlue: '#3da5d9',
  cambridgeBlue: '#8ab9b5',
  whatsappColor: '#25D366',
} as const;

/**
 * MASTERCOLOR repeats Colors.masterColor as a separate literal, so the two stay equal only if both
 * are edited.
 */
export const Theme = {
  COLORS: {
    MASTERCOLOR: '#9D85FB',
    FAB: '#F44336',
  },
} as const;

export const Font = {
  'poppins-regular': 'poppins-regular',
} as const;

// Made style by style as the screens first draw them (see lazySheet).
export const styles = lazySheet({
  container: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  column: { flexDirection: 'column', justifyContent: 'space-between' },
  cardContentMaster: {
    backgroundColor: '#fdfdfd',
    borderWidth: 1,
    borderColor: '#ececec',
    padding: 12,
  },
  cardContentMaster1: {
    backgroundColor: '#fdfdfd',
    borderWidth: 1,
    borderColor: '#ececec',
    borderRadius: 20,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
  },
  cardContentTitle: { fontWeight: 'bold', fontSize: 15, color: Colors.masterColor },
  cardContentText: { color: '#8A8F9E', fontSize: 12, fontWeight: '500' },
  cardContentItemLeftColumn: { flex: 1, alignItems: 'flex-start' },
  cardContentItemCenterColumn: { flex: 1, alignItems: 'center' },
  cardContentItemRightColumn: { flex: 1, alignItems: 'flex-end' },
  cardContentTextInput: {
    backgroundColor: '#f5f5f5',
    borderWidth: 1,
    borderColor: '#e6e6e6',
    borderRadius: 6,
    fontSize: 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 4,
    marginBottom: 10,
  },
  segmentSelected: {
    flex: 1,
    backgroundColor: Colors.masterColor,
    borderColor: Colors.gray,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 10,
    alignItems: 'center',
  },
  segmentUnSelected: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 999,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
