/*
 * Draws a picture, a title and an optional smaller explanation in one centred column, as the
 * shared layout behind cards such as the "no debt" one. The caller supplies the picture and the
 * texts; the card itself holds no state.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useContrastStyles } from '../theme/highContrast';
import { Colors, FontSize } from '../theme/theme';

export function EmptyStateCard({
  picture,
  title,
  explanation,
}: {
  picture: ImageSourcePropType;
  title: string;
  /**
   * An empty text counts as missing: the render tests it for truth, so no blank line with its
   * margin is left.
   */
  explanation?: string;
}) {
  const local = useContrastStyles(sheet);
  // The hook renders the card again when the window changes, so the picture keeps its share of the
  // height: a window 840 points high gives it 300.
  const { height } = useWindowDimensions();
  return (
    <View style={local.card}>
      <Image source={picture} resizeMode="contain" style={{ width: '100%', height: height / 2.8 }} />
      <Text style={local.title}>{title}</Text>
      {explanation ? <Text style={local.explanation}>{explanation}</Text> : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  title: { fontSize: FontSize.xLarge, color: Colors.masterColor, textAlign: 'center', marginTop: 10 },
  explanation: { fontSize: FontSize.small, color: Colors.text, textAlign: 'center', marginTop: 10 },
});
