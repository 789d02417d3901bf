import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderCard } from '../../components/HeaderCard';
import { SpinnerCard } from '../../components/SpinnerCard';
import { YearFilter } from '../../components/YearFilter';
import { showAlert } from '../../platform/alert';
import { RefreshControl } from '../../platform/refreshControl';
import { useLoad } from '../../service/useLoad';
import { styles } from '../../theme/theme';
import { yearIn, yearsOf, yearSummary } from '../years';

import { BuildingExpenseCard } from './BuildingExpenseCard';
import { type ExpenseRow, loadExpenses } from './expensesLoad';
import { MonthChart } from './MonthChart';

const dateOf = (row: ExpenseRow) => row.ExpiryDate;
const amountOf = (row: ExpenseRow) => row.Debt;

/**
 * The building's expenses, loaded once per opening and again on a pull. An empty answer is an
 * empty body; every failure is an alert, and the rows of the last good load stay. One year is
 * shown at a time (the newest at first), with its total and its months as bars.
 */
export function BuildingExpenseScreen() {
  const expenses = useLoad(loadExpenses, {
    when: 'once',
    onFailed: (error) => showAlert('Uyarı', `Hata ${error.message}`),
  });
  const all = expenses.value;
  const years = useMemo(() => yearsOf(all ?? [], dateOf), [all]);
  const [asked, setAsked] = useState<number | null>(null);
  const year = yearIn(years, asked);
  const summary = useMemo(() => yearSummary(all ?? [], year, dateOf, amountOf), [all, year]);

  return (
    <View style={styles.container}>
      <HeaderCard title="Bina Giderleri" leftIcon="arrow-back-outline" />
      {expenses.loading ? (
        <SpinnerCard />
      ) : (
        <FlatList
          data={summary.rows}
          keyExtractor={(item, index) => `${item.ApartmentDebtId}-${index}`}
          contentContainerStyle={local.list}
          refreshControl={<RefreshControl refreshing={expenses.refreshing} onRefresh={expenses.refresh} />}
          // Reachable by the keyboard, so the arrow keys scroll the list.
          tabIndex={0}
          accessibilityLabel="Giderler"
          ListHeaderComponent={
            year !== null ? (
              <>
                <YearFilter years={years} year={year} onChange={setAsked} total={summary.total} />
                <MonthChart year={year} months={summary.months} />
              </>
            ) : null
          }
          renderItem={({ item }) => <BuildingExpenseCard item={item} />}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  list: { paddingBottom: 16 },
});
