import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContrastColour, useContrastStyles } from '../theme/highContrast';
import { Colors, FontSize } from '../theme/theme';

import { AppIcon, type AppIconName } from './AppIcon';
import { Button } from './Button';

export interface HeaderCardProps {
  title: string;
  /** Name of the back control's icon; without it the header has no back control. */
  leftIcon?: AppIconName;
  /** Runs instead of the default back, for screens that name their own. */
  onBack?: () => void;
}

export function HeaderCard({ title, leftIcon, onBack }: HeaderCardProps) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const navigation = useNavigation();
  // The header is the top of its screen: it reaches under the status bar (and the notch), and
  // its own content starts below them.
  const { top } = useSafeAreaInsets();
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[local.row, { paddingTop: PADDING + top }]}>
      <View style={local.side}>
        {leftIcon ? (
          <Button
            label="Geri"
            hitSlop={12}
            onPress={goBack}
            icon={<AppIcon name={leftIcon} size={24} color={colour(Colors.dark1)} />}
          />
        ) : null}
      </View>
      <View style={local.middle}>
        {/* A long title (or a large text size) wraps instead of being cut. */}
        <Text accessibilityRole="header" style={local.title}>
          {title}
        </Text>
      </View>
      <View style={local.side} />
    </View>
  );
}

const PADDING = 14;

const sheet = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: PADDING },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 2, alignItems: 'center' },
  title: { fontSize: FontSize.large, color: Colors.masterDarkColor, textAlign: 'center' },
});
