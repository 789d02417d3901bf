/*
 * Draws a labelled tick box whose state belongs to the caller. A press only reports the opposite
 * of the current value; the tick changes once the caller passes the new value back, and the same
 * value should drive whether the password field hides its text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContrastStyles } from '../theme/highContrast';
import { Colors, FontSize } from '../theme/theme';

import { Choice } from './Choice';

/**
 * Used both as the visible text and as the accessibility label, so the two cannot drift apart.
 */
export const SHOW_PASSWORD = 'Şifreyi göster';

/** The tick box under a password field that shows what is typed, for checking it while typing. */
export function ShowPassword({ shown, onChange }: { shown: boolean; onChange: (shown: boolean) => void }) {
  const local = useContrastStyles(sheet);
  return (
    <Choice
      role="checkbox"
      checked={shown}
      accessibilityLabel={SHOW_PASSWORD}
      hitSlop={8}
      onPress={() => onChange(!shown)}
      style={local.row}
    >
      <View style={[local.box, shown && local.boxOn]}>
        {shown ? <Text style={local.tick}>✓</Text> : null}
      </View>
      <Text style={local.text}>{SHOW_PASSWORD}</Text>
    </Choice>
  );
}

/**
 * The box's 20 points less a 2-point border on both sides leave 16 inside, which is the tick's
 * line height. The row's alignSelf keeps the touch area as wide as its content instead of the
 * whole form.
 */
const sheet = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.masterDarkColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Colors.masterDarkColor },
  tick: { color: Colors.white, fontSize: FontSize.xsmall, fontWeight: 'bold', lineHeight: 16 },
  text: { marginLeft: 8, fontSize: FontSize.small, color: Colors.dark1 },
});
