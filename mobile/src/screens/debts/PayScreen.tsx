/*
 * Shows the card form, loads the bank plans for the debt total and starts the payment of the
 * selected dues. The total and the debt ids are frozen on opening, while the card fields live in
 * the shared store and are saved at each change. Choosing a plan sets the fee, the grand total and
 * the marked row together. Confirming checks the card, then the plan, and sends one request; on
 * success the returned page goes into the store and the verification screen opens.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { Choice } from '../../components/Choice';
import { DigitMaskInput } from '../../components/DigitMaskInput';
import { FormShell } from '../../components/FormShell';
import { HeaderCard } from '../../components/HeaderCard';
import { PrivacyCover } from '../../components/PrivacyCover';
import { SlideUpPanel } from '../../components/SlideUpPanel';
import { SpinnerCard } from '../../components/SpinnerCard';
import { back, open } from '../../navigation/navigation';
import { allowOpenedStep } from '../../navigation/session';
import { showAlert } from '../../platform/alert';
import { useScreenPrivacy } from '../../platform/screenPrivacy';
import { useLoad } from '../../service/useLoad';
import type { ActionType } from '../../state/models';
import { storeData } from '../../state/record';
import { useAppState } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { twoDecimalAmountText } from '../../theme/money';
import { Colors, FontSize, styles as themeStyles, Theme } from '../../theme/theme';

import { duesOf } from './debtsLoad';
import { DuesToPay } from './DuesToPay';
import { ExpiryField, FIELD_HEIGHT } from './ExpiryField';
import { InstallmentCard } from './InstallmentCard';
import { checkCardForm, sendPayment } from './payment';
import { notePendingPayment } from './paymentNotice';
import { type InstallmentOption, markChosen, MONTHS, planLabel, serviceFeeOf, yearList } from './plans';
import { plansLoader } from './plansLoad';

/**
 * The stored value includes the dashes, so a full card number is 19 characters long for its 16
 * digits.
 */
const CARD_PATTERN = '####-####-####-####';
const CVV_PATTERN = '###';

/**
 * Used on confirm while the list is empty, whether the load failed, found nothing or is still
 * running.
 */
const NO_PLANS_ALERT = 'Taksit seçenekleri yüklenemedi, lütfen tekrar deneyiniz.';
/** A payment refused for its size: no retry can pass, fewer dues can. */
const TOO_MANY_DUES = 'Lütfen daha az borç seçiniz.';

/**
 * The store actions that a card field may send. Every one of them goes through handleDispatch, so
 * that no change misses being saved.
 */
type CardAction =
  | 'creditCard.cardHolderName'
  | 'creditCard.cardNumber'
  | 'creditCard.cardExpiryMonth'
  | 'creditCard.cardExpiryYear'
  | 'creditCard.cardCvv';

export function PayScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const colour = useContrastColour();
  // state is what this render was drawn from, while getState reads the store at the time of the
  // call. Handlers use getState, since the store may have moved on since the render.
  const { state, dispatch, getState } = useAppState();
  // The card is on this screen: no screenshots, no recordings, no snapshot in the app switcher.
  const covered = useScreenPrivacy('card-form');
  const card = state.creditCard;
  // The amounts are taken once, when the screen opens; coming back from the verification keeps them.
  const [debtTotal] = useState(() => getState().totalPrice);
  // The dues that total covers, taken with it: a debts answer of another screen that lands while
  // the form is open rewrites the state's list, and must not change what this payment is for.
  const [debtIds] = useState(() => getState().customer.selectedDebtIds);
  // Looked up from the frozen ids, so the list shown stays the one that is paid for.
  const [dues] = useState(() => duesOf(debtIds));
  const [plans, setPlans] = useState<InstallmentOption[]>([]);
  // chosen is what gets paid, while the marks on the rows come from plans. It is taken from the
  // list before marking, so don't read its own selected flag.
  const [chosen, setChosen] = useState<InstallmentOption | null>(null);
  // Starts at the bare debt, so the bar shows a true amount before any plan is chosen, such as
  // 250.00 ₺.
  const [grandTotal, setGrandTotal] = useState(debtTotal);
  const [serviceFee, setServiceFee] = useState(0);
  const [summaryOpen, setSummaryOpen] = useState(false);
  // busy draws the button and busyRef guards the request. A state change shows only in the next
  // render, so two presses in one batch would both see false; the ref changes at once.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Fixed on opening, so the entries do not shift while the form is open.
  const [years] = useState(() => yearList(new Date()));

  // Takes the list as an argument because, right after a load, setPlans is only queued and plans
  // still holds the old rows. For a debt of 250 and a plan of 253.75 it sets the fee to 3.75 and
  // the total to 253.75. All four values must change together, or the summary would contradict the
  // marked row.
  const choose = useCallback(
    (list: InstallmentOption[], index: number) => {
      // An index outside the list gives undefined, and the earlier choice then stays as it was.
      const plan = list[index];
      if (!plan) return;
      setChosen(plan);
      setServiceFee(serviceFeeOf(plan, debtTotal));
      setGrandTotal(Number(plan.calculatedPrice));
      setPlans(markChosen(list, index));
    },
    [debtTotal],
  );

  // Once per opening; "Tekrar Dene" loads again when the plans did not come.
  const [loadPlans] = useState(() => plansLoader(debtTotal));
  const planLoad = useLoad(loadPlans, {
    when: 'once',
    // The rows are shown first, then the suggested plan is chosen. chosen is an index, and 0 is a
    // valid one, so it is compared with null; a plain truth test would ignore a suggestion in the
    // first row. With null no row is marked, the total stays at the debt and confirm asks for a
    // plan.
    onLoaded: (list) => {
      setPlans(list.options);
      if (list.chosen !== null) choose(list.options, list.chosen);
    },
  });
  // True after a failed load as well as after an empty offer; the text in the form tells them
  // apart by planLoad.error.
  const noPlans = !planLoad.loading && plans.length === 0;

  const onFocusedSelectItem = (index: number) => choose(plans, index);

  // The dispatch must come first, so that getState already holds the new value when the record is
  // saved. Saving is not awaited, which keeps typing free of the storage's pace. The whole state
  // is handed over with the code in it; the tests expect the saved record to have the code blank.
  const handleDispatch = (value: string, type: CardAction & ActionType) => {
    dispatch({ type, payload: value });
    void storeData(getState());
  };

  // The card and customer are read at the time of sending, but the total and ids are the frozen
  // ones, as the store's own may have been rewritten since.
  const threeDPost = (plan: InstallmentOption) => sendPayment(getState(), plan, debtTotal, debtIds);

  // Runs from the confirm button and from the send key of the CVV field, so the guard and the
  // checks stand here and not on the button. Each early return leaves the form as it is, with the
  // typed card kept.
  const handleThreeDPost = async () => {
    // One payment request at a time: a second press while one is under way sends nothing.
    if (busyRef.current) return;
    const current = getState();
    // The card is checked before the plan, so with both faults the resident sees the card's
    // message. The stop flag is read from the store at each press, so one that arrived after
    // opening still counts.
    const refusal = checkCardForm(current.creditCard, current.customer.IsStopMobilePayment);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    if (!chosen) {
      // With no plan to choose from, the line above "Tekrar Dene" says why.
      showAlert('Uyarı', plans.length === 0 ? NO_PLANS_ALERT : 'Lütfen taksit seçeneği seçiniz!');
      return;
    }
    // Nothing is awaited between the guard above and this line, so no second press can slip in
    // between.
    busyRef.current = true;
    setBusy(true);
    // chosen belongs to the render of the press. Pressing another row during the wait therefore
    // does not change the amount that is noted further down: it is the one that was sent.
    const started = await threeDPost(chosen);
    // Freed before the outcome is looked at, so the button works again after a failure and also
    // when the resident comes back from the verification.
    busyRef.current = false;
    setBusy(false);
    if (!started.ok) {
      showAlert('Uyarı', started.tooLarge ? TOO_MANY_DUES : 'Ödeme başlatılamadı, lütfen tekrar deneyiniz.');
      return;
    }
    // Reached only once the payment has started. The amount noted is the plan's total with its
    // fee, such as 253.75, and not the debt. The page is put in the store before the screen opens,
    // so that it is there from that screen's first render.
    notePendingPayment(Number(chosen.calculatedPrice), debtIds);
    dispatch({ type: 'payment.urlAddress', payload: started.page });
    open('ThreeD');
    allowOpenedStep({ getState, dispatch });
  };

  // Row keys join the plan's value with its index, because two banks can offer the same number of
  // instalments. The summary can be opened before a plan is chosen: its title is then empty, the
  // fee 0 and the total equal to the debt. The note on the bank's fee depends on the fee not being
  // 0, so a waived fee hides it. PrivacyCover comes last, as later siblings are drawn over earlier
  // ones.
  return (
    <FormShell>
      <HeaderCard title="Güvenli Ödeme" leftIcon="arrow-back-outline" onBack={back} />
      <ScrollView contentContainerStyle={local.scroll} keyboardShouldPersistTaps="handled">
        <DuesToPay dues={dues} />
        <Text style={local.section}>Kart Bilgileri</Text>
        <View style={local.divider} />
        <Text style={local.label}>Kart Sahibi</Text>
        <TextInput
          accessibilityLabel="Kart Sahibi"
          autoComplete="cc-name"
          autoCapitalize="none"
          autoCorrect={false}
          value={card.cardHolderName}
          onChangeText={(text) => handleDispatch(text, 'creditCard.cardHolderName')}
          style={styles.cardContentTextInput}
        />
        <Text style={local.label}>Kart No</Text>
        <DigitMaskInput
          accessibilityLabel="Kart No"
          autoComplete="cc-number"
          pattern={CARD_PATTERN}
          keyboardType="number-pad"
          placeholder="____-____-____-____"
          value={card.cardNumber}
          onChangeText={(masked) => handleDispatch(masked, 'creditCard.cardNumber')}
          style={styles.cardContentTextInput}
        />
        <View style={local.columns}>
          <View style={local.column}>
            <Text style={local.label}>Ay</Text>
            <ExpiryField
              title="Ay"
              list={MONTHS}
              autoComplete="cc-exp-month"
              value={card.cardExpiryMonth}
              onChange={(value) => handleDispatch(value, 'creditCard.cardExpiryMonth')}
            />
          </View>
          <View style={local.column}>
            <Text style={local.label}>Yıl</Text>
            <ExpiryField
              title="Yıl"
              list={years}
              autoComplete="cc-exp-year"
              value={card.cardExpiryYear}
              onChange={(value) => handleDispatch(value, 'creditCard.cardExpiryYear')}
            />
          </View>
          <View style={local.column}>
            <Text style={local.label}>CVV</Text>
            <DigitMaskInput
              accessibilityLabel="CVV"
              autoComplete="cc-csc"
              returnKeyType="send"
              onSubmitEditing={() => void handleThreeDPost()}
              pattern={CVV_PATTERN}
              keyboardType="number-pad"
              placeholder="___"
              value={card.cardCvv}
              onChangeText={(masked) => handleDispatch(masked, 'creditCard.cardCvv')}
              style={[styles.cardContentTextInput, { height: FIELD_HEIGHT }]}
            />
          </View>
        </View>

        <Text style={[local.section, local.plansTitle]}>Taksit Seçenekleri</Text>
        <View style={local.divider} />
        {planLoad.loading ? <SpinnerCard compact /> : null}
        {noPlans ? (
          <View style={local.noPlans}>
            <Text style={local.noPlansText}>
              {planLoad.error ? 'Taksit seçenekleri yüklenemedi.' : 'Taksit seçeneği bulunamadı.'}
            </Text>
            <Button
              text="Tekrar Dene"
              onPress={planLoad.reload}
              style={local.retry}
              textStyle={local.retryText}
            />
          </View>
        ) : null}
        {plans.map((plan, index) => (
          <Choice
            key={`${plan.value}-${index}`}
            role="radio"
            checked={plan.selected}
            accessibilityLabel={planLabel(plan)}
            onPress={() => onFocusedSelectItem(index)}
            style={local.plan}
          >
            <InstallmentCard item={plan} />
          </Choice>
        ))}
      </ScrollView>

      <View style={local.bar}>
        <Button
          label={`Toplam ${twoDecimalAmountText(grandTotal)}`}
          onPress={() => setSummaryOpen(true)}
          style={local.total}
        >
          <AppIcon name="caret-down" size={28} color={colour(Colors.masterDarkColor)} aria-hidden />
          {/* One text, so that what shows reads as the button's name: "Toplam 253.75 ₺". */}
          <Text style={styles.cardContentText}>
            {'Toplam\n'}
            <Text style={local.totalAmount}>{twoDecimalAmountText(grandTotal)}</Text>
          </Text>
        </Button>
        <Button
          text="Onayla ve Bitir"
          busy={busy}
          spinnerColor={colour(Colors.white)}
          onPress={() => void handleThreeDPost()}
          style={[local.confirm, busy && local.confirmBusy]}
          textStyle={local.confirmText}
        />
      </View>

      <SlideUpPanel
        visible={summaryOpen}
        height={200}
        onClose={() => setSummaryOpen(false)}
        accessibilityLabel="Ödeme özeti"
      >
        <Text style={local.summaryTitle}>{chosen?.label ?? ''}</Text>
        <SummaryLine label="Hizmet Bedeli" amount={serviceFee} />
        <SummaryLine label="Borç Toplamı" amount={debtTotal} />
        <SummaryLine label="Genel Toplam" amount={grandTotal} strong />
        {serviceFee !== 0 ? (
          <Text style={local.note}>* Hizmet bedeli banka tarafından alınmaktadır.</Text>
        ) : null}
      </SlideUpPanel>
      <PrivacyCover visible={covered} />
    </FormShell>
  );
}

/**
 * One line of the summary, with the amount always shown to two decimals, so 250 reads 250.00 ₺.
 * Without strong the style entry is undefined, which React Native skips.
 */
function SummaryLine({ label, amount, strong }: { label: string; amount: number; strong?: boolean }) {
  const local = useContrastStyles(sheet);
  return (
    <View style={local.summaryLine}>
      <Text style={[local.summaryLabel, strong && local.strong]}>{label}</Text>
      <Text style={[local.summaryAmount, strong && local.strong]}>{twoDecimalAmountText(amount)}</Text>
    </View>
  );
}

/**
 * Both components read these through useContrastStyles, so a style taken straight from sheet would
 * miss the high contrast colours. The −4 margin of columns cancels the 4 on the outer sides of its
 * columns, which keeps them in line with the fields above. The least height of summaryTitle holds
 * its place while no plan is chosen and the title is empty.
 */
const sheet = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { fontSize: FontSize.large, color: Colors.dark1, fontWeight: '600', marginTop: 8 },
  plansTitle: { marginTop: 16 },
  divider: { height: 1, backgroundColor: Colors.gray, marginVertical: 8 },
  label: { fontSize: FontSize.small, color: Colors.dark, marginTop: 4 },
  columns: { flexDirection: 'row', marginHorizontal: -4 },
  column: { flex: 1, marginHorizontal: 4 },
  plan: { borderBottomWidth: 1, borderBottomColor: Colors.gray },
  noPlans: { alignItems: 'center', paddingVertical: 12 },
  noPlansText: { fontSize: FontSize.small, color: Colors.dark1, marginBottom: 10 },
  retry: {
    backgroundColor: Colors.masterColor,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 28,
  },
  retryText: { color: Colors.onPrimary, fontSize: FontSize.medium, fontWeight: 'bold' },
  // At a large text size the button goes under the total rather than over it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.gray,
    backgroundColor: Colors.white,
  },
  total: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, minWidth: 150 },
  totalAmount: { fontSize: FontSize.large, fontWeight: 'bold', color: Colors.masterDarkColor },
  confirm: {
    flexDirection: 'row',
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.masterColor,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  confirmBusy: { opacity: 0.6 },
  confirmText: { color: Colors.onPrimary, fontSize: FontSize.medium, fontWeight: 'bold' },
  summaryTitle: {
    fontSize: FontSize.medium,
    fontWeight: 'bold',
    color: Colors.dark1,
    marginBottom: 8,
    minHeight: 22,
  },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryLabel: { fontSize: FontSize.small, color: Colors.dark },
  summaryAmount: { fontSize: FontSize.small, color: Colors.dark1 },
  strong: { fontWeight: 'bold', color: Colors.masterDarkColor },
  note: { color: Theme.COLORS.FAB, fontSize: FontSize.xsmall, marginTop: 6 },
});
