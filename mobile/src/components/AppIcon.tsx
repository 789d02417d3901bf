import React, { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { fonts } from '../platform/fonts';

import glyphs from './appIconGlyphs.json';

export type AppIconName = keyof typeof glyphs;

const FAMILY = 'app-icons';
const FONT = { [FAMILY]: require('../../assets/fonts/app-icons.ttf') as number };

export interface AppIconProps extends Omit<TextProps, 'children'> {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The icons the app draws, by their names in the main icon set, from a font that holds only
 * those glyphs (scripts/subset-icons.mjs writes it). A name missing here is a type error.
 * Until the font has loaded the icon takes no room; it keeps its size at every text scale.
 */
export function AppIcon({ name, size = 12, color = 'black', style, ...props }: AppIconProps) {
  const [ready, setReady] = useState(() => fonts.isLoaded(FAMILY));
  useEffect(() => {
    if (ready) return;
    let live = true;
    fonts.loadAsync(FONT).then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}
