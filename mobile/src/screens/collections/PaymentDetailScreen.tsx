import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { api } from '../../service/endpoints';
import { useAppState } from '../../state/StateProvider';
import { moneyText } from '../../theme/money';
import { Colors, styles } from '../../theme/theme';
import { type InvoiceLine, readInvoice, shownText } from './collectionRows';

function LineCard({ line }: { line: InvoiceLine }) {
  return (
    <View style={[styles.cardContentMaster, local.card]}>
      <View style={local.columns}>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>{line.ExpiryDate}</Text>
          <Text style={styles.cardContentText}>{shownText(line.DebtItem)}</Text>
        </View>
        <View style={styles.cardContentItemRightColumn}>
          <Text style={local.price}>{moneyText(line.Price)}</Text>
        </View>
      </View>
      <Text style={[styles.cardContentText, local.description]}>{shownText(line.Description)}</Text>
    </View>
  );
}

/** What one collection paid: its total and the lines it settled, loaded once per opening. */
export function PaymentDetailScreen() {
  const { getState } = useAppState();
  const [lines, setLines] = useState<InvoiceLine[]>([]);
  const [total, setTotal] = useState<unknown>(0);

  useEffect(() => {
    // A failed load leaves the total at zero and no lines, silently.
    const fetchData = async () => {
      const { customer, api: ctx, paymentItemId } = getState();
      const result = await api.invoice(ctx, customer.apartmentRef, paymentItemId);
      const invoice = result.ok ? readInvoice(result.body) : null;
      if (!invoice) return;
      setLines(invoice.lines);
      setTotal(invoice.total);
    };
    void fetchData();
  }, [getState]);

  return (
    <View style={styles.container}>
      <HeaderCard title="Tahsilat Detayı" leftIcon="arrow-back-outline" />
      <FlatList
        data={lines}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={local.list}
        ListHeaderComponent={
          <View style={[styles.cardContentMaster, local.card]}>
            <Text style={styles.cardContentTitle}>{`TOPLAM: ${moneyText(total)}`}</Text>
          </View>
        }
        renderItem={({ item }) => <LineCard line={item} />}
      />
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingBottom: 16 },
  card: { marginHorizontal: 12, marginVertical: 4, borderRadius: 8 },
  columns: { flexDirection: 'row' },
  price: { fontSize: 15, fontWeight: 'bold', color: Colors.masterDarkColor },
  description: { marginTop: 6 },
});
