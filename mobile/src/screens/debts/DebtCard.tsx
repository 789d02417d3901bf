import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Choice } from '../../components/Choice';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { twoDecimalAmountText } from '../../theme/money';
import { useTextScale } from '../../theme/textScale';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import { CURRENT, type DebtRow, expiryDateText } from './debtsLoad';

/** Height of a card with its margins at the normal text size. */
export const DEBT_CARD_HEIGHT = 132;
/** What of that height is text (three lines and their captions), which grows with the text size. */
const TEXT_HEIGHT = 80;
/** From this text scale on, the name and the description may take a second line. */
const TWO_LINES_FROM = 1.25;
/** The second lines: the name (16) and the description (12), at 1.2 × their size. */
const SECOND_LINES = (16 + 12) * 1.2;

export const linesAt = (scale: number) => (scale >= TWO_LINES_FROM ? 2 : 1);

/**
 * A card's height with its margins for a text scale: fixed for each scale, so that long lists
 * place rows without measuring them, and tall enough that larger text is never cut.
 */
export function debtCardHeight(scale: number): number {
  const grown = TEXT_HEIGHT * Math.max(0, scale - 1);
  const second = linesAt(scale) > 1 ? SECOND_LINES * scale : 0;
  return DEBT_CARD_HEIGHT + Math.ceil(grown + second);
}

const CARD_MARGINS = 12;

export interface DebtCardProps {
  item: DebtRow;
  /** Toggles the tick. */
  onFocusedSelectItem: () => void;
  selected: boolean;
  /** Says whose due it is ("Malik" / "Sakin"), when the answer tells. */
  showOwner?: boolean;
}

const OWNERS: readonly unknown[] = ['Malik', 'Sakin'];

export function DebtCard({ item, onFocusedSelectItem, selected, showOwner = false }: DebtCardProps) {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  const overdue = item.DebtExpiryStatus === CURRENT;
  const owner = showOwner && OWNERS.includes(item.DebtOwner) ? item.DebtOwner : null;
  const scale = useTextScale();
  const height = debtCardHeight(scale) - CARD_MARGINS;
  const lines = linesAt(scale);
  return (
    <Choice
      role="checkbox"
      checked={selected}
      accessibilityLabel={`${item.DebtName} ${twoDecimalAmountText(item.TotalPrice)}`}
      onPress={onFocusedSelectItem}
      style={[styles.cardContentMaster1, local.card, { height }]}
    >
      <View style={local.line}>
        <Text style={local.name} numberOfLines={lines}>
          {item.DebtName}
        </Text>
        {overdue ? (
          <View style={local.overdue}>
            <AppIcon name="flame-outline" size={16} color={colour(Colors.grayola)} />
            <Text style={local.delay}>{`(${twoDecimalAmountText(item.DelayPrice)})`}</Text>
          </View>
        ) : null}
        <View style={local.tick}>
          <AppIcon
            name={selected ? 'checkmark-circle' : 'radio-button-off'}
            size={24}
            color={colour(selected ? Colors.masterDarkColor : Colors.masterColor)}
          />
        </View>
      </View>
      <View style={local.line}>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>Toplam</Text>
          <Text style={local.amount}>{twoDecimalAmountText(item.TotalPrice)}</Text>
        </View>
        <View style={styles.cardContentItemRightColumn}>
          <Text style={styles.cardContentText}>Son Ödeme Tarihi</Text>
          <Text style={local.date}>{` ${expiryDateText(item)}`}</Text>
        </View>
      </View>
      <View style={local.line}>
        <Text style={[styles.cardContentText, local.description]} numberOfLines={lines}>
          {item.Description}
        </Text>
        {owner !== null ? <Text style={local.owner}>{owner}</Text> : null}
      </View>
    </Choice>
  );
}

const sheet = StyleSheet.create({
  card: { justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', fontSize: FontSize.medium, color: Colors.masterDarkColor, flexShrink: 1 },
  overdue: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  delay: { color: Colors.grayola, fontSize: FontSize.xsmall, marginLeft: 2 },
  tick: { marginLeft: 'auto', paddingLeft: 8 },
  amount: { fontWeight: 'bold', fontSize: FontSize.medium, color: Colors.masterDarkColor },
  date: { fontSize: FontSize.small, color: Colors.dark1 },
  description: { marginTop: 2, flexShrink: 1 },
  owner: {
    marginLeft: 'auto',
    paddingLeft: 8,
    fontSize: FontSize.xsmall,
    fontWeight: 'bold',
    color: Colors.masterDarkColor,
  },
});
