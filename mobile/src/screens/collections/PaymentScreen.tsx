import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { open } from '../../app/navigation';
import { HeaderCard } from '../../components/HeaderCard';
import { NoPayCard } from '../../components/NoPayCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import { textOf } from '../../service/answers';
import { api } from '../../service/endpoints';
import { useAppState } from '../../state/StateProvider';
import { styles } from '../../theme/theme';

import { type CollectionRow, readCollections } from './collectionRows';
import { PaymentCard } from './PaymentCard';

const keyOf = (row: CollectionRow, index: number) => `${textOf(row.DocumentNo)}-${index}`;

/** The collections of the resident's flat (owners) or the tenant's own; reloads on every focus. */
export function PaymentScreen() {
  const { dispatch, getState } = useAppState();
  const [rows, setRows] = useState<CollectionRow[]>([]);
  const [loading, setLoading] = useState(true);

  // Failures are silent: the rows of the last good load stay.
  const fetchData = useCallback(async () => {
    setLoading(true);
    try {
      const { customer, api: ctx } = getState();
      const result = await api.payments(ctx, customer.isOwner, customer.buildingRef, customer.apartmentRef);
      const next = result.ok ? readCollections(result.body) : null;
      if (next) setRows(next);
    } finally {
      setLoading(false);
    }
  }, [getState]);

  useFocusEffect(
    useCallback(() => {
      void fetchData();
    }, [fetchData]),
  );

  const showPaymentDetailScreen = (row: CollectionRow) => {
    dispatch({ type: 'setPaymentItemId', payload: row.DocumentNo });
    open('PaymentDetail');
  };

  let body: React.ReactNode;
  if (loading) body = <SpinnerCard />;
  else if (rows.length === 0)
    body = (
      <ScrollView>
        <NoPayCard />
      </ScrollView>
    );
  else
    body = (
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        contentContainerStyle={local.list}
        renderItem={({ item }) => (
          <PaymentCard item={item} showPaymentDetail={() => showPaymentDetailScreen(item)} />
        )}
      />
    );

  return (
    <View style={styles.container}>
      <HeaderCard title="Tahsilatlar" />
      {body}
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingBottom: 16 },
});
