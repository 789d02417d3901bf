/*
 * Draws one payment plan as a row: a radio mark, the plan's label with its bank beneath, and at
 * the right the price with an optional mark for the best offer. It holds no state and handles no
 * press; PayScreen wraps each row in a Choice that does, and the tick follows item.selected alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, Theme } from '../../theme/theme';

import { BEST_MARK, type InstallmentOption } from './plans';

/**
 * The monthly price arrives as finished text, such as "3x84.33" for 250 in three parts, so just
 * the currency sign is added here. An empty bank name leaves out its line.
 */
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
      <View style={local.names}>
        <Text style={local.label}>{item.label}</Text>
        {item.bankName !== '' ? <Text style={local.bank}>{item.bankName}</Text> : null}
      </View>
      <View style={local.amounts}>
        <Text style={local.monthly}>{`${item.monthlyCalculatedPrice} ₺`}</Text>
        {item.best ? <Text style={local.best}>{BEST_MARK}</Text> : null}
      </View>
    </View>
  );
}

/**
 * names takes the spare width, which pushes amounts to the right edge.
 */
const sheet = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  names: { flex: 1, marginLeft: 10 },
  label: { fontSize: FontSize.medium, color: Colors.dark1 },
  bank: { fontSize: FontSize.small, color: Colors.dark, marginTop: 2 },
  amounts: { alignItems: 'flex-end' },
  monthly: { fontSize: FontSize.medium, fontWeight: '600', color: Colors.masterDarkColor },
  best: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    // The darker shade: white on the main colour is too faint at this size.
    backgroundColor: Colors.masterDarkColor,
    color: Colors.white,
    fontSize: FontSize.xsmall,
    fontWeight: 'bold',
  },
});
