import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import { showAlert } from '../../platform/alert';
import { RefreshControl } from '../../platform/refreshControl';
import { useLoad } from '../../service/useLoad';
import { styles } from '../../theme/theme';

import { BuildingExpenseCard } from './BuildingExpenseCard';
import { loadExpenses } from './expensesLoad';

/**
 * The building's expenses, loaded once per opening and again on a pull. An empty answer is an
 * empty body; every failure is an alert, and the rows of the last good load stay.
 */
export function BuildingExpenseScreen() {
  const expenses = useLoad(loadExpenses, {
    when: 'once',
    onFailed: (error) => showAlert('Uyarı', `Hata ${error.message}`),
  });

  return (
    <View style={styles.container}>
      <HeaderCard title="Bina Giderleri" leftIcon="arrow-back-outline" />
      {expenses.loading ? (
        <SpinnerCard />
      ) : (
        <FlatList
          data={expenses.value ?? []}
          keyExtractor={(item, index) => `${item.ApartmentDebtId}-${index}`}
          contentContainerStyle={local.list}
          refreshControl={<RefreshControl refreshing={expenses.refreshing} onRefresh={expenses.refresh} />}
          // Reachable by the keyboard, so the arrow keys scroll the list.
          tabIndex={0}
          accessibilityLabel="Giderler"
          renderItem={({ item }) => <BuildingExpenseCard item={item} />}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingBottom: 16 },
});
