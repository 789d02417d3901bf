import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../app/navigation';
import { AppIcon } from '../../components/AppIcon';
import { stampText } from '../../theme/dates';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { Colors, FontSize } from '../../theme/theme';
import { dismissPaymentNotice, usePaymentNotice } from '../debts/paymentNotice';

/**
 * The dashboard's card after a payment went through: the amount and the time, once. A tap
 * opens the collections; the cross, or leaving the dashboard, puts it away.
 */
export function PaymentNoticeCard() {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const notice = usePaymentNotice();
  useFocusEffect(useCallback(() => () => dismissPaymentNotice(), []));
  if (notice === null) return null;
  const detail = [notice.amount === null ? '' : moneyText(notice.amount), stampText(notice.at)]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <View style={local.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ödemeniz alındı ${detail}`}
        onPress={() => {
          dismissPaymentNotice();
          open('Payment');
        }}
        style={local.body}
      >
        <AppIcon name="checkmark-circle" size={28} color={colour(Colors.whatsappColor)} />
        <View style={local.texts}>
          <Text style={local.title}>Ödemeniz alındı</Text>
          <Text style={local.detail}>{detail}</Text>
          <Text style={local.hint}>Tahsilatlarınızı görmek için dokunun</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        hitSlop={10}
        onPress={dismissPaymentNotice}
        style={local.close}
      >
        <AppIcon name="close" size={20} color={colour(Colors.dark)} />
      </Pressable>
    </View>
  );
}

const sheet = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 18,
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.whatsappColor,
    backgroundColor: Colors.white,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: FontSize.medium, fontWeight: 'bold', color: Colors.dark1 },
  detail: { fontSize: FontSize.medium, color: Colors.masterDarkColor, marginTop: 2 },
  hint: { fontSize: FontSize.xsmall, color: Colors.dark, marginTop: 2 },
  close: { padding: 2, marginLeft: 8 },
});
