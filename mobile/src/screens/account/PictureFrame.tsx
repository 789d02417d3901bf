import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

/** The illustration over a sign-in form, in a rounded frame a little over a third of the window high. */
export function PictureFrame({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[local.frame, { height: height / 2.8 }, style]}>
      <Image source={source} resizeMode="contain" accessibilityIgnoresInvertColors style={local.picture} />
    </View>
  );
}

const local = StyleSheet.create({
  frame: { width: '100%', borderRadius: 20, overflow: 'hidden', marginBottom: 16 },
  picture: { width: '100%', height: '100%' },
});
