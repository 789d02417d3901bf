import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, Theme } from '../../theme/theme';

import type { InstallmentOption } from './plans';

export function InstallmentCard({ item }: { item: InstallmentOption }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  return (
    <View style={local.row}>
      <AppIcon
        name={item.selected ? 'checkmark-circle' : 'radio-button-off'}
        size={24}
        color={colour(Theme.COLORS.MASTERCOLOR)}
      />
      <Text style={local.label}>{item.label}</Text>
      <Text style={local.monthly}>{`${item.monthlyCalculatedPrice} ₺`}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1, marginLeft: 10, fontSize: FontSize.medium, color: Colors.dark1 },
  monthly: { fontSize: FontSize.medium, fontWeight: '600', color: Colors.masterDarkColor },
});
