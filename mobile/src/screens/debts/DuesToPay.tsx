/*
 * Draws a foldable box listing the dues handed to it, with a count in the heading and an amount on
 * each line. Whether it is open is its own state, starting folded; the rows come from the caller
 * and are shown in the order given.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { twoDecimalAmountText } from '../../theme/money';
import { Colors, FontSize } from '../../theme/theme';

import type { DebtRow } from './debtsLoad';

/**
 * Serves as both the visible heading and the button's accessible name, each followed by the count,
 * as in "Ödenecek borçlar (2)".
 */
export const DUES_TITLE = 'Ödenecek borçlar';

/**
 * The dues this payment is for, folded under their title: each item with its amount, and
 * whose it is when it is the tenant's. Nothing shows when the dues are not known.
 */
export function DuesToPay({ dues }: { dues: readonly DebtRow[] }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const [open, setOpen] = useState(false);
  // This return must stay below the hooks: React needs the same hooks on every render, also when
  // the list goes from empty to filled.
  if (dues.length === 0) return null;
  // The index in each row's key keeps keys distinct even if two dues share an id. Only the exact
  // owner 'Sakin' adds a suffix, giving "Aidat 205 (Sakin)"; any other value leaves the name bare.
  return (
    <View style={local.box}>
      <Button
        label={`${DUES_TITLE} (${dues.length})`}
        expanded={open}
        onPress={() => setOpen((now) => !now)}
        style={local.head}
      >
        <Text style={local.title}>{`${DUES_TITLE} (${dues.length})`}</Text>
        <AppIcon
          name="chevron-down-outline"
          size={18}
          color={colour(Colors.masterDarkColor)}
          style={open ? local.turned : null}
        />
      </Button>
      {open
        ? dues.map((due, index) => (
            <View key={`${due.ApartmentDebtId}-${index}`} style={local.line}>
              <Text style={local.item}>
                {due.DebtOwner === 'Sakin' ? `${due.DebtName} (Sakin)` : due.DebtName}
              </Text>
              <Text style={local.amount}>{twoDecimalAmountText(due.TotalPrice)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * `item` takes the free width, so a long name wraps instead of pushing the amount out, and
 * `turned` flips the down chevron to point up while the box is open.
 */
const sheet = StyleSheet.create({
  box: { borderWidth: 1, borderColor: Colors.gray, borderRadius: 10, marginTop: 12, paddingHorizontal: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  title: { fontSize: FontSize.medium, fontWeight: '600', color: Colors.dark1 },
  turned: { transform: [{ rotate: '180deg' }] },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: Colors.gray,
  },
  item: { flex: 1, fontSize: FontSize.small, color: Colors.dark1 },
  amount: { fontSize: FontSize.small, color: Colors.dark1, fontWeight: '600' },
});
