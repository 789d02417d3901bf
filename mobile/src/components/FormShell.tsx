import React from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { styles } from '../theme/theme';

/**
 * How a form makes room for the on-screen keyboard. iOS lays the keyboard over the window, so the
 * form takes the keyboard's height as bottom padding. Android draws the app edge to edge, where
 * the window no longer shrinks for the keyboard: the form shrinks to the space above it. A browser
 * resizes the page for its keyboard itself.
 */
export const keyboardBehavior: 'padding' | 'height' | undefined =
  Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

/**
 * The whole-screen frame of a form: its fields and its bottom bar stay above the keyboard. The
 * frame starts at the top of the window, so no offset is needed.
 */
export function FormShell({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={[styles.container, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}
