import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { useTextScale } from '../../theme/textScale';
import { Colors, styles as themeStyles } from '../../theme/theme';

import type { CollectionRow } from './collectionsLoad';

/** Height of a card with its margins at the normal text size. */
const CARD_HEIGHT = 114;
const CARD_MARGINS = 12;
/** How much a card grows per unit of text scale (its three lines of text; the icon stays). */
const GROWTH = 44;

/**
 * A card's height with its margins for a text scale: fixed for each scale, so that a long list
 * places rows without measuring them, and tall enough that larger text is never cut.
 */
export function collectionCardHeight(scale: number): number {
  return CARD_HEIGHT + Math.ceil(GROWTH * Math.max(0, scale - 1));
}

export interface PaymentCardProps {
  item: CollectionRow;
  showPaymentDetail: () => void;
}

/** One collection: its kind, total and date; pressing it opens the detail. */
export const PaymentCard = memo(function PaymentCard({ item, showPaymentDetail }: PaymentCardProps) {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  const height = collectionCardHeight(useTextScale()) - CARD_MARGINS;
  return (
    <Button onPress={showPaymentDetail} style={[styles.cardContentMaster1, { height }]}>
      <View style={local.line}>
        <Text style={local.title} numberOfLines={1}>
          {item.PaymentType}
        </Text>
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
    </Button>
  );
});

const sheet = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 10, alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: Colors.masterDarkColor },
  amount: { fontSize: 15, color: Colors.masterDarkColor, marginTop: 2 },
  date: { fontSize: 14, color: Colors.text, marginTop: 2, textAlign: 'right' },
});
