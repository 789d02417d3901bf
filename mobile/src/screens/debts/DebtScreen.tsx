import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { NoDebitCard } from '../../components/NoDebitCard';
import { OfflineNote } from '../../components/OfflineNote';
import { SpinnerCard } from '../../components/SpinnerCard';
import { open } from '../../navigation/navigation';
import { afterDrawn } from '../../platform/afterDrawn';
import { RefreshControl } from '../../platform/refreshControl';
import { useLastKnownLoad } from '../../service/useLastKnownLoad';
import { useOfflineSession } from '../../state/offlineSession';
import { useAppState } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { twoDecimalAmountText } from '../../theme/money';
import { useTextScale } from '../../theme/textScale';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import { DebtCard, debtCardHeight } from './DebtCard';
import { type DebtAnswer, type DebtRow, loadDebtAnswer, wholeAnswer } from './debtsLoad';
import { DEBT_VIEWS, type DebtView, rowsOfView, viewIsEmpty } from './debtViews';
import { paymentStopped } from './paymentStop';
import { PAY_OFF_REASONS, payOffOf } from './payOff';
import { summarise } from './selection';

const NONE: ReadonlySet<DebtRow> = new Set();
const NO_ROWS: DebtRow[] = [];

const DebtItem = memo(function DebtItem({
  item,
  selected,
  showOwner,
  onToggle,
}: {
  item: DebtRow;
  selected: boolean;
  showOwner: boolean;
  onToggle: (row: DebtRow) => void;
}) {
  return (
    <DebtCard
      item={item}
      selected={selected}
      showOwner={showOwner}
      onFocusedSelectItem={() => onToggle(item)}
    />
  );
});

// Kept as the whole list of rows, the form the dashboard keeps and reads too.
const KEPT_AS_ROWS = {
  toKept: async (answer: DebtAnswer) => {
    const whole = await answer.wholeInSteps();
    return whole.ok ? whole.value : undefined;
  },
  fromKept: (body: unknown) => wholeAnswer(body as DebtRow[]),
};

const keyOf = (row: DebtRow, index: number) => `${row.ApartmentDebtId}-${index}`;
const layoutFor = (row: number) => (_: ArrayLike<DebtRow> | null | undefined, index: number) => ({
  length: row,
  offset: row * index,
  index,
});

export function DebtScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  const { state, dispatch, getState } = useAppState();
  // Rows keep one fixed height, so the list places them without measuring; it follows the text size.
  const rowHeight = debtCardHeight(useTextScale());
  const layoutOf = useMemo(() => layoutFor(rowHeight), [rowHeight]);
  const [view, setView] = useState<DebtView>('current');
  const [selected, setSelected] = useState<ReadonlySet<DebtRow>>(NONE);
  const selectedRef = useRef<ReadonlySet<DebtRow>>(NONE);

  const clearSelection = useCallback(() => {
    selectedRef.current = NONE;
    setSelected(NONE);
  }, []);

  const applyView = useCallback(
    (next: DebtView) => {
      setView(next);
      clearSelection();
    },
    [clearSelection],
  );

  // The rows of the last answer read whole: what the screen goes back to when the next one's
  // rest does not read.
  const lastWhole = useRef<DebtRow[]>(NO_ROWS);
  const [rowsBefore, setRowsBefore] = useState<DebtRow[]>(NO_ROWS);
  // Every answer, of a focus or of a pull, ends in the current view with nothing ticked; a failed
  // load leaves the rows and the ticks as they were.
  const debts = useLastKnownLoad('debts', loadDebtAnswer, {
    when: 'focus',
    onLoaded: () => {
      setRowsBefore(lastWhole.current);
      applyView('current');
    },
    onKept: () => applyView('current'),
    kept: KEPT_AS_ROWS,
  });
  // Dues shown from the last known answer are never paid from.
  const offline = useOfflineSession() || debts.offlineSince !== null;

  // A long answer's first frame shows its first rows of the current view; the rest is read once
  // that frame is on the screen, or at once when another view needs every row. An answer whose
  // rest does not read leaves the rows as they were.
  const answer = debts.value;
  const [, restRead] = useReducer((n: number) => n + 1, 0);
  const partial = answer !== undefined && !answer.isWhole() && view === 'current';
  let loaded = NO_ROWS;
  if (answer !== undefined) {
    if (partial) loaded = answer.first;
    else {
      const whole = answer.whole();
      loaded = whole.ok ? whole.value : rowsBefore;
    }
  }
  useLayoutEffect(() => {
    if (answer?.isWhole() !== true) return;
    const whole = answer.whole();
    if (whole.ok) lastWhole.current = whole.value;
  });
  useEffect(() => {
    if (!partial) return;
    // Read whole since this frame was made (the kept copy reads it too): drawn at once.
    if (answer.isWhole()) {
      restRead();
      return;
    }
    let live = true;
    void afterDrawn()
      .then(() => (live ? answer.wholeInSteps() : undefined))
      .then(() => {
        if (live) restRead();
      });
    return () => {
      live = false;
    };
  }, [answer, partial]);

  const shown = useMemo(
    () => rowsOfView(loaded, view, state.customer.isOwner),
    [loaded, view, state.customer.isOwner],
  );
  // Handlers read the latest rows through a ref, so each card keeps one callback for its life.
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  // Nothing is ticked when new rows come in: the sum need not walk them for the first frame.
  const selectionTotal = useMemo(
    () => (selected.size === 0 ? 0 : summarise(shown, (row) => selected.has(row)).total),
    [shown, selected],
  );

  /** Publishes the id list text and returns the sum over the ticked shown rows. */
  const totalPrice = useCallback(
    (ticks: ReadonlySet<DebtRow>) => {
      const summary = summarise(shownRef.current, (row) => ticks.has(row));
      dispatch({ type: 'customer.selectedDebtIds', payload: summary.ids });
      return summary;
    },
    [dispatch],
  );

  const onFocusedSelectItem = useCallback(
    (row: DebtRow) => {
      const next = new Set(selectedRef.current);
      if (next.has(row)) next.delete(row);
      else next.add(row);
      selectedRef.current = next;
      setSelected(next);
      dispatch({ type: 'selectedDebtCount', payload: next.size });
      const summary = totalPrice(next);
      dispatch({ type: 'setTotalPrice', payload: summary.total });
    },
    [dispatch, totalPrice],
  );

  const onFabPress = () => {
    if (selectedRef.current.size === 0) return;
    if (paymentStopped(getState())) return;
    if (offline) return;
    // The card form names its dues from the whole answer.
    if (answer !== undefined && !answer.whole().ok) {
      restRead();
      return;
    }
    const summary = totalPrice(selectedRef.current);
    dispatch({ type: 'setTotalPrice', payload: summary.total });
    open('Pay');
  };

  const renderItem: ListRenderItem<DebtRow> = useCallback(
    ({ item }) => (
      // Only "Tüm Borçlar" mixes the owner's and the tenant's dues, so only there does a card say whose.
      <DebtItem
        item={item}
        selected={selected.has(item)}
        showOwner={view === 'all'}
        onToggle={onFocusedSelectItem}
      />
    ),
    [selected, view, onFocusedSelectItem],
  );

  const payOff = payOffOf(state, offline);
  const refresh = <RefreshControl refreshing={debts.refreshing} onRefresh={debts.refresh} />;

  return (
    <SafeAreaView edges={['top']} style={styles.container}>
      <View style={local.switch} accessibilityRole="tablist">
        {DEBT_VIEWS.map((segment) => {
          const chosen = segment.view === view;
          return (
            <Pressable
              key={segment.view}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => applyView(segment.view)}
              style={chosen ? styles.segmentSelected : styles.segmentUnSelected}
            >
              <Text style={chosen ? local.segmentTextChosen : local.segmentText}>{segment.text}</Text>
            </Pressable>
          );
        })}
      </View>
      {debts.offlineSince !== null ? <OfflineNote since={debts.offlineSince} /> : null}
      {payOff !== null ? <Text style={local.payOff}>{PAY_OFF_REASONS[payOff]}</Text> : null}
      {debts.loading || (partial && viewIsEmpty(shown, view)) ? (
        // No current due among a long answer's first rows says nothing yet of the others.
        <SpinnerCard />
      ) : viewIsEmpty(shown, view) ? (
        <ScrollView refreshControl={refresh}>
          <NoDebitCard />
        </ScrollView>
      ) : (
        <FlatList
          data={shown}
          extraData={selected}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={7}
          contentContainerStyle={local.list}
          refreshControl={refresh}
        />
      )}
      {selected.size > 0 ? (
        <Button
          // The name holds what the button shows: the amount, then its caption.
          label={`${twoDecimalAmountText(selectionTotal)} Ödemeyi Tamamla`}
          disabled={payOff === 'offline'}
          onPress={onFabPress}
          style={[local.fab, payOff !== null ? local.fabOff : null]}
        >
          <View style={local.fabLine}>
            <AppIcon name="wallet-outline" size={20} color={colour(Colors.white)} />
            <Text style={local.fabAmount}>{twoDecimalAmountText(selectionTotal)}</Text>
          </View>
          <Text style={local.fabCaption}>Ödemeyi Tamamla</Text>
        </Button>
      ) : null}
    </SafeAreaView>
  );
}

const sheet = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 6,
    padding: 3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.white,
  },
  segmentText: { color: Colors.dark, fontSize: FontSize.small, fontWeight: '600', textAlign: 'center' },
  segmentTextChosen: {
    color: Colors.white,
    fontSize: FontSize.small,
    fontWeight: '600',
    textAlign: 'center',
  },
  list: { paddingTop: 6, paddingBottom: 120 },
  payOff: {
    color: Colors.dark1,
    fontSize: FontSize.small,
    textAlign: 'center',
    marginHorizontal: 12,
    marginBottom: 4,
  },
  fabOff: { backgroundColor: Colors.dark, shadowOpacity: 0, elevation: 0 },
  fab: {
    position: 'absolute',
    right: 10,
    bottom: 40,
    minWidth: 150,
    maxWidth: '90%',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 30,
    backgroundColor: Colors.masterColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.masterDarkColor,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 6,
  },
  fabLine: { flexDirection: 'row', alignItems: 'center' },
  fabAmount: { color: Colors.white, fontWeight: 'bold', fontSize: FontSize.medium, marginLeft: 6 },
  fabCaption: { color: Colors.white, fontSize: FontSize.xsmall, marginTop: 2 },
});
