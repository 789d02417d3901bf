/*
 * Draws a sideways-scrolling row of year buttons that act as one radio group, with a total line
 * below. The chosen year and its total both come from the caller: a press reports a year through
 * the callback, and the caller is expected to pass back the new year together with its matching
 * total.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContrastStyles } from '../theme/highContrast';
import { moneyText } from '../theme/money';
import { Colors, FontSize } from '../theme/theme';

import { Choice } from './Choice';

/** One button per year the list holds, newest first, and the chosen year's total under them. */
export function YearFilter({
  years,
  year,
  onChange,
  total,
}: {
  /**
   * Drawn in the order given, without sorting here. Each year is also its button's key, so the
   * list must hold no duplicates.
   */
  years: readonly number[];
  /**
   * Null means there is no year to choose, and the whole filter is left out.
   */
  year: number | null;
  onChange: (year: number) => void;
  total: number;
}) {
  const local = useContrastStyles(sheet);
  // This return has to stay below the hook: React needs the same hooks to run on each render, also
  // when the year turns from null to a number.
  if (year === null) return null;
  return (
    <View style={local.box}>
      <ScrollView
        horizontal
        accessibilityRole="radiogroup"
        accessibilityLabel="Yıl"
        contentContainerStyle={local.years}
        showsHorizontalScrollIndicator={false}
      >
        {years.map((each) => (
          <Choice
            key={each}
            role="radio"
            checked={each === year}
            accessibilityLabel={String(each)}
            onPress={() => onChange(each)}
            style={[local.year, each === year && local.chosen]}
          >
            <Text style={[local.yearText, each === year && local.chosenText]}>{each}</Text>
          </Choice>
        ))}
      </ScrollView>
      <Text style={local.total}>{`${year} toplamı: ${moneyText(total)}`}</Text>
    </View>
  );
}

/**
 * The chosen button swaps the two colours of the others: white text on dark instead of dark text
 * on white. Both overrides must change together, or the text disappears into its background.
 */
const sheet = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 8 },
  years: { gap: 8, paddingVertical: 4 },
  year: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.masterDarkColor,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: Colors.white,
  },
  chosen: { backgroundColor: Colors.masterDarkColor },
  yearText: { fontSize: FontSize.small, color: Colors.masterDarkColor, fontWeight: '600' },
  chosenText: { color: Colors.white },
  total: { fontSize: FontSize.medium, fontWeight: 'bold', color: Colors.dark1, marginTop: 8 },
});
