import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { HeaderCard } from '../../components/HeaderCard';
import { showAlert } from '../../platform/alert';
import { api } from '../../service/endpoints';
import { describeError, log } from '../../service/log';
import { useAppState } from '../../state/StateProvider';
import { moneyText } from '../../theme/money';
import { Colors, styles } from '../../theme/theme';

import { type Invoice, type InvoiceLine, readInvoice, shownText } from './collectionRows';
import { shareReceipt } from './shareReceipt';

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
  // The answer the receipt is drawn from, once there is one; and the document it was asked for.
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  const [documentNo] = useState(() => getState().paymentItemId);
  const [drawing, setDrawing] = useState(false);
  const drawingRef = useRef(false);

  const onReceipt = async () => {
    if (!invoice || drawingRef.current) return;
    drawingRef.current = true;
    setDrawing(true);
    try {
      await shareReceipt(getState(), documentNo, invoice);
    } catch (error) {
      log('Receipt could not be shared:', describeError(error));
      showAlert('Uyarı', 'Makbuz oluşturulamadı.');
    } finally {
      drawingRef.current = false;
      setDrawing(false);
    }
  };

  useEffect(() => {
    // A failed load leaves the total at zero and no lines, silently.
    const fetchData = async () => {
      const { customer, api: ctx, paymentItemId } = getState();
      const result = await api.invoice(ctx, customer.apartmentRef, paymentItemId);
      const invoice = result.ok ? readInvoice(result.body) : null;
      if (!invoice) return;
      setLines(invoice.lines);
      setTotal(invoice.total);
      setInvoice(invoice);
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
          <View style={[styles.cardContentMaster, local.card, local.totalCard]}>
            <Text style={[styles.cardContentTitle, local.total]}>{`TOPLAM: ${moneyText(total)}`}</Text>
            {invoice ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Makbuz"
                accessibilityState={{ busy: drawing }}
                onPress={() => void onReceipt()}
                style={local.receipt}
              >
                {drawing ? (
                  <ActivityIndicator size="small" color={Colors.white} />
                ) : (
                  <AppIcon name="document-text-outline" size={18} color={Colors.white} />
                )}
                <Text style={local.receiptText}>Makbuz</Text>
              </Pressable>
            ) : null}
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
  totalCard: { flexDirection: 'row', alignItems: 'center' },
  total: { flex: 1 },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.masterDarkColor,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  receiptText: { color: Colors.white, fontSize: 14, fontWeight: 'bold', marginLeft: 6 },
});
