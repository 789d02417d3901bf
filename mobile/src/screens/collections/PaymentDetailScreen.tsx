/*
 * Shows one collection's total and lines, and hands its receipt over for sharing. The document
 * number is taken from the app state once, and it names both the kept answer and the receipt. What
 * the load returns picks one of three bodies: the loading card, the offline message or the list.
 * The receipt button sits in the list's header, so it exists only while there is an invoice to
 * draw from.
 */
import React, { useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { HeaderCard } from '../../components/HeaderCard';
import { OfflineMessage } from '../../components/OfflineMessage';
import { OfflineNote } from '../../components/OfflineNote';
import { SpinnerCard } from '../../components/SpinnerCard';
import { describeError, log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { RefreshControl } from '../../platform/refreshControl';
import { useLastKnownLoad } from '../../service/useLastKnownLoad';
import { useAppState } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { Colors, styles as themeStyles } from '../../theme/theme';

import { type InvoiceLine, loadInvoice } from './collectionsLoad';
import { shareReceipt } from './shareReceipt';

export const DETAIL_OFFLINE = 'Bu tahsilatın ayrıntısı çevrimdışıyken gösterilemiyor.';

/**
 * The date is printed as it stands in the loaded line; only the price is formatted here, 25.5
 * becoming 25,50 ₺.
 */
function LineCard({ line }: { line: InvoiceLine }) {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  return (
    <View style={[styles.cardContentMaster, local.card]}>
      <View style={local.columns}>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>{line.ExpiryDate}</Text>
          <Text style={styles.cardContentText}>{line.DebtItem}</Text>
        </View>
        <View style={styles.cardContentItemRightColumn}>
          <Text style={local.price}>{moneyText(line.Price)}</Text>
        </View>
      </View>
      <Text style={[styles.cardContentText, local.description]}>{line.Description}</Text>
    </View>
  );
}

/**
 * What one collection paid: its total and the lines it settled, loaded once per opening and again
 * on a pull. The loading card shows until the first answer; a failed load shows no total, but
 * lines seen before show under the offline line when the service gives no answer.
 */
export function PaymentDetailScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  const { getState } = useAppState();
  // The document this opening asked for: the receipt's, and where its lines are kept.
  const [documentNo] = useState(() => getState().paymentItemId);
  // The key carries the document number, for example invoice/44, so the kept answer of one
  // collection is not shown for another.
  const load = useLastKnownLoad(`invoice/${documentNo}`, loadInvoice, { when: 'once' });
  const invoice = load.value;
  // Never seen before and no service to ask: said so, the header's arrow leads back.
  const unreachable = !load.loading && invoice === undefined && load.error?.kind === 'network';
  // Shared by the offline message and the list, so a pull can try again from either.
  const refresh = <RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />;
  const [drawing, setDrawing] = useState(false);
  // The ref changes at once, while the drawing state is seen only after the next render. Two quick
  // presses could both find drawing false, but the second finds the ref already true and stops.
  const drawingRef = useRef(false);

  const onReceipt = async () => {
    if (!invoice || drawingRef.current) return;
    drawingRef.current = true;
    setDrawing(true);
    try {
      // The app state is read at the press, not at the last render, while the document number
      // stays the one this opening started with.
      await shareReceipt(getState(), documentNo, invoice);
    } catch (error) {
      log('Receipt could not be shared:', describeError(error));
      showAlert('Uyarı', 'Makbuz oluşturulamadı.');
    } finally {
      // Runs after a failure as well; otherwise the button would stay busy and the check at the
      // top would drop every later press.
      drawingRef.current = false;
      setDrawing(false);
    }
  };

  // The order of the cases matters. A load that failed for a reason other than the network, with
  // nothing kept, reaches the list with no invoice: no header, no lines and no message, but still
  // a list that can be pulled.
  return (
    <View style={styles.container}>
      <HeaderCard title="Tahsilat Detayı" leftIcon="arrow-back-outline" />
      {load.offlineSince !== null ? <OfflineNote since={load.offlineSince} /> : null}
      {load.loading ? (
        <SpinnerCard />
      ) : unreachable ? (
        <ScrollView contentContainerStyle={local.grow} refreshControl={refresh}>
          <OfflineMessage text={DETAIL_OFFLINE} />
        </ScrollView>
      ) : (
        <FlatList
          data={invoice?.lines ?? []}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={local.list}
          refreshControl={refresh}
          ListHeaderComponent={
            invoice ? (
              <View style={[styles.cardContentMaster, local.card, local.totalCard]}>
                <Text
                  style={[styles.cardContentTitle, local.total]}
                >{`TOPLAM: ${moneyText(invoice.total)}`}</Text>
                <Button
                  text="Makbuz"
                  busy={drawing}
                  spinnerColor={colour(Colors.white)}
                  icon={<AppIcon name="document-text-outline" size={18} color={colour(Colors.white)} />}
                  onPress={() => void onReceipt()}
                  style={local.receipt}
                  textStyle={local.receiptText}
                />
              </View>
            ) : null
          }
          renderItem={({ item }) => <LineCard line={item} />}
        />
      )}
    </View>
  );
}

/**
 * The grow style belongs on the scroll view's content, so that a short message still fills the
 * height. In the total card, the flex on the total takes the width the button leaves and keeps the
 * button at the right edge.
 */
const sheet = StyleSheet.create({
  list: { paddingBottom: 16 },
  grow: { flexGrow: 1 },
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
