import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fonts } from '../platform/fonts';
import { useContrastColour, useContrastStyles } from '../theme/highContrast';
import { Colors, FontSize } from '../theme/theme';

/** The shared text input: every prop of the platform's input is passed on. */
export function AppTextInput({ style, onFocus, onBlur, ...props }: TextInputProps) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const [focused, setFocused] = useState(false);
  // Loaded with the first input rather than at start: the welcome screen has none. Until it
  // has loaded the input draws with the default font.
  fonts.useFonts(FONTS);
  return (
    <TextInput
      placeholderTextColor={colour(Colors.darkText)}
      accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[local.input, focused && local.focused, style]}
    />
  );
}

const FONTS = { 'poppins-regular': Poppins_400Regular };

const sheet = StyleSheet.create({
  input: {
    fontFamily: 'poppins-regular',
    fontSize: FontSize.small,
    backgroundColor: Colors.lightPrimary,
    borderRadius: 10,
    padding: 18,
    marginVertical: 8,
    borderWidth: 3,
    borderColor: 'transparent',
    // The focus border below is the input's focus mark; the browser's own outline would cover it.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  focused: {
    borderColor: Colors.masterDarkColor,
    shadowColor: Colors.masterColor,
    shadowOffset: { width: 4, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
  },
});
