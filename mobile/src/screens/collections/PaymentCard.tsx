import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { Colors, styles as themeStyles } from '../../theme/theme';

import type { CollectionRow } from './collectionsLoad';

export interface PaymentCardProps {
  item: CollectionRow;
  showPaymentDetail: () => void;
}

/** One collection: its kind, total and date; pressing it opens the detail. */
export function PaymentCard({ item, showPaymentDetail }: PaymentCardProps) {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  return (
    <Pressable accessibilityRole="button" onPress={showPaymentDetail} style={styles.cardContentMaster1}>
      <View style={local.line}>
        <Text style={local.title}>{item.PaymentType}</Text>
        <AppIcon name="chevron-forward-circle-outline" size={22} color={colour(Colors.masterDarkColor)} />
      </View>
      <View style={[local.line, local.second]}>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>Toplam</Text>
          <Text style={local.amount}>{moneyText(item.Amount)}</Text>
        </View>
        <View style={styles.cardContentItemRightColumn}>
          <Text style={styles.cardContentText}>Tahsilat Tarihi</Text>
          <Text style={local.date}>{item.PaymentDate}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const sheet = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 10, alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: Colors.masterDarkColor },
  amount: { fontSize: 15, color: Colors.masterDarkColor, marginTop: 2 },
  date: { fontSize: 14, color: Colors.text, marginTop: 2, textAlign: 'right' },
});
