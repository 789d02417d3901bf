import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize } from '../../theme/theme';

/** A white speech bubble: the text, and under it the date, smaller and grey. Text only, never markup. */
export function BubbleCard({ text, date }: { text: string; date: string }) {
  const local = useContrastStyles(sheet);
  return (
    <View style={local.bubble}>
      <Text style={local.text}>{text}</Text>
      <Text style={local.date}>{date}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  bubble: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 0,
    marginHorizontal: 14,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  text: { fontSize: FontSize.small, color: Colors.text },
  date: { fontSize: FontSize.xsmall, color: '#8A8F9E', marginTop: 6, textAlign: 'right' },
});
