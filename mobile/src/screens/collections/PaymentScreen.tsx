import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { NoPayCard } from '../../components/NoPayCard';
import { OfflineNote } from '../../components/OfflineNote';
import { SpinnerCard } from '../../components/SpinnerCard';
import { YearFilter } from '../../components/YearFilter';
import { open } from '../../navigation/navigation';
import { RefreshControl } from '../../platform/refreshControl';
import { useLastKnownLoad } from '../../service/useLastKnownLoad';
import { useAppState } from '../../state/StateProvider';
import { useTextScale } from '../../theme/textScale';
import { styles } from '../../theme/theme';
import { yearIn, yearsOf, yearSummary } from '../years';

import { type CollectionRow, loadCollections } from './collectionsLoad';
import { collectionCardHeight, PaymentCard } from './PaymentCard';

const dateOf = (row: CollectionRow) => row.PaymentDate;
const amountOf = (row: CollectionRow) => row.Amount;

const keyOf = (row: CollectionRow, index: number) => `${row.DocumentNo}-${index}`;
const layoutFor = (row: number) => (_: ArrayLike<CollectionRow> | null | undefined, index: number) => ({
  length: row,
  offset: row * index,
  index,
});

/**
 * The collections of the resident's flat (owners) or the tenant's own; reloads on every focus
 * and on a pull. Failures are silent: the rows of the last good load stay; without the service,
 * the last known rows show under the offline line. One year is shown at a time (the newest at
 * first), with its total.
 */
export function PaymentScreen() {
  const { dispatch } = useAppState();
  const collections = useLastKnownLoad('collections', loadCollections, { when: 'focus' });
  const all = collections.value;
  const years = useMemo(() => yearsOf(all ?? [], dateOf), [all]);
  const [asked, setAsked] = useState<number | null>(null);
  const year = yearIn(years, asked);
  // Rows without a readable date belong to no year: with no year at all, every row shows.
  const summary = useMemo(
    () => (year === null ? { rows: all ?? [], total: 0 } : yearSummary(all ?? [], year, dateOf, amountOf)),
    [all, year],
  );
  const rows = summary.rows;

  // Rows keep one fixed height, so the list places them without measuring; it follows the text size.
  const rowHeight = collectionCardHeight(useTextScale());
  const layoutOf = useMemo(() => layoutFor(rowHeight), [rowHeight]);
  const renderItem = useCallback<ListRenderItem<CollectionRow>>(
    ({ item }) => (
      <PaymentCard
        item={item}
        showPaymentDetail={() => {
          dispatch({ type: 'setPaymentItemId', payload: item.DocumentNo });
          open('PaymentDetail');
        }}
      />
    ),
    [dispatch],
  );

  const refresh = <RefreshControl refreshing={collections.refreshing} onRefresh={collections.refresh} />;
  let body: React.ReactNode;
  if (collections.loading) body = <SpinnerCard />;
  else if (rows.length === 0)
    body = (
      <ScrollView refreshControl={refresh}>
        <NoPayCard />
      </ScrollView>
    );
  else
    body = (
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        contentContainerStyle={local.list}
        refreshControl={refresh}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    );

  return (
    <View style={styles.container}>
      <HeaderCard title="Tahsilatlar" />
      {collections.offlineSince !== null ? <OfflineNote since={collections.offlineSince} /> : null}
      {!collections.loading ? (
        <YearFilter years={years} year={year} onChange={setAsked} total={summary.total} />
      ) : null}
      {body}
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingBottom: 16 },
});
