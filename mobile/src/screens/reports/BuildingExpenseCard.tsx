/*
 * Draws one expense row as a card, with no state or loading of its own. The text fields are
 * printed as the load left them, while the amount goes through moneyText, which turns 12345.6 into
 * 12.345,60 ₺.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContrastStyles } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import type { ExpenseRow } from './expensesLoad';

/** One expense of the building: what, from whom, when, how paid, its document and amount. */
export function BuildingExpenseCard({ item }: { item: ExpenseRow }) {
  const local = useContrastStyles(sheet);
  // The shared card styles and the ones below both pass through the contrast hook, so the card
  // follows that setting as a whole.
  const styles = useContrastStyles(themeStyles);
  // The date is already display text here; an empty one leaves just 'Tarih: '. In the style arrays
  // the local entry comes second, so it wins where both set the same property.
  return (
    <View style={[styles.cardContentMaster, local.card]}>
      <Text style={styles.cardContentTitle}>{item.ServiceName}</Text>
      <View style={local.divider} />
      <View style={local.columns}>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>{`Firma: ${item.SupplierName}`}</Text>
          <Text style={styles.cardContentText}>{`Tarih: ${item.ExpiryDate}`}</Text>
          <Text style={styles.cardContentText}>{`Ödeme Tipi: ${item.PaymentType}`}</Text>
          <Text style={styles.cardContentText}>{`Belge No: ${item.ApartmentDebtId}`}</Text>
        </View>
        <View style={[styles.cardContentItemRightColumn, local.amountColumn]}>
          <Text style={local.amount}>{moneyText(item.Debt)}</Text>
        </View>
      </View>
      <Text style={[styles.cardContentText, local.description]}>{item.Description}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 4, borderRadius: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0', marginVertical: 8 },
  columns: { flexDirection: 'row' },
  // The amount keeps to one line with its currency sign; the captions beside it wrap.
  amountColumn: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', justifyContent: 'center', paddingLeft: 8 },
  amount: { color: Colors.text, fontSize: FontSize.medium, fontWeight: 'bold' },
  description: { marginTop: 6 },
});
