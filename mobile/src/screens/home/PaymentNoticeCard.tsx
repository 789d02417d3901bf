import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { open } from '../../navigation/navigation';
import { ownerOf } from '../../state/lastKnown';
import { useAppState } from '../../state/StateProvider';
import { stampText } from '../../theme/dates';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { Colors, FontSize } from '../../theme/theme';
import { dismissPaymentNotice, usePaymentNotice } from '../debts/paymentNotice';

/**
 * The dashboard's card after the payment site said "OK": "Ödemeniz alındı" with the amount and
 * the time once the dues paid are gone from the flat's list (a tap opens the collections), and
 * until then "Ödemeniz işleniyor", which stays for the dashboard's next look. Either stays, after
 * a reload too, until the cross (or opening the collections) puts it away or the day is over.
 */
export function PaymentNoticeCard() {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const notice = usePaymentNotice();
  const { getState } = useAppState();
  if (notice === null) return null;
  const dismiss = () => dismissPaymentNotice(ownerOf(getState()));
  const detail = [notice.amount === null ? '' : moneyText(notice.amount), stampText(notice.at)]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <View style={local.card}>
      {notice.received ? (
        <Button
          label={`Ödemeniz alındı ${detail}`}
          onPress={() => {
            dismiss();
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
        </Button>
      ) : (
        <View accessible accessibilityLabel={`Ödemeniz işleniyor ${detail}`} style={local.body}>
          <AppIcon name="wallet-outline" size={28} color={colour(Colors.masterDarkColor)} />
          <View style={local.texts}>
            <Text style={local.title}>Ödemeniz işleniyor</Text>
            <Text style={local.detail}>{detail}</Text>
            <Text style={local.hint}>Borç listeniz güncellendiğinde burada görünecek.</Text>
          </View>
        </View>
      )}
      <Button label="Kapat" hitSlop={10} onPress={dismiss} style={local.close}>
        <AppIcon name="close" size={20} color={colour(Colors.dark)} />
      </Button>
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
