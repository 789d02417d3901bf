import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import { showAlert } from '../../platform/alert';
import { textOf } from '../../service/answers';
import { api, urls } from '../../service/endpoints';
import { describeError, log } from '../../service/log';
import { useAppState } from '../../state/StateProvider';
import { styles } from '../../theme/theme';

import { BuildingExpenseCard } from './BuildingExpenseCard';
import { type ExpenseRow, readExpenses } from './expenseRows';

/** The building's expenses, loaded once per opening. An empty answer is an empty body. */
export function BuildingExpenseScreen() {
  const { getState } = useAppState();
  const [rows, setRows] = useState<ExpenseRow[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const fetchData = async () => {
      setLoading(true);
      try {
        const { customer, api: ctx } = getState();
        log(urls.buildingExpenses(ctx, customer.buildingRef));
        const result = await api.buildingExpenses(ctx, customer.buildingRef);
        if (!result.ok) throw new Error(result.error);
        setRows(readExpenses(result.body));
      } catch (error) {
        showAlert('Uyarı', `Hata ${describeError(error)}`);
      } finally {
        setLoading(false);
      }
    };
    void fetchData();
  }, [getState]);

  return (
    <View style={styles.container}>
      <HeaderCard title="Bina Giderleri" leftIcon="arrow-back-outline" />
      {loading ? (
        <SpinnerCard />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item, index) => `${textOf(item.ApartmentDebtId)}-${index}`}
          contentContainerStyle={local.list}
          renderItem={({ item }) => <BuildingExpenseCard item={item} />}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingBottom: 16 },
});
