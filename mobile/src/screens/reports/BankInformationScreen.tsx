/*
 * Shows the firm's bank accounts and a ready-made transfer description, and copies either one when
 * its card is tapped. The accounts come from a load that runs on focus and on a pull; the
 * description is derived from the customer in the app state, so it does not wait for that load.
 * Both kinds of card end in the same copy function, which writes to the clipboard and then names
 * what was copied in a short note. That note lives in one state value and one timer, so a later
 * copy replaces an earlier one.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { HeaderCard } from '../../components/HeaderCard';
import { OfflineNote } from '../../components/OfflineNote';
import { describeError, log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { RefreshControl } from '../../platform/refreshControl';
import { useLastKnownLoad } from '../../service/useLastKnownLoad';
import { useAppSelector } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';
import { firmAlertMessage } from '../account/firmLoad';

import { type BankAccountText, ibanToCopy, loadBankAccounts, transferDescription } from './bankAccounts';

/** How long the copy confirmation stays. */
export const COPIED_NOTE_MS = 2000;

/**
 * Exported so that the tests can count the cards that offer a copy.
 */
export const COPY_HINT = 'Kopyalamak için dokunun';

/**
 * Only a visual cue: the press is handled by the Button that surrounds it.
 */
function CopyHint() {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  return (
    <View style={local.hintLine}>
      <AppIcon name="copy-outline" size={14} color={colour(Colors.dark)} />
      <Text style={local.hint}>{COPY_HINT}</Text>
    </View>
  );
}

/** The description the note asks for, made from the resident's record, ready to copy. */
function DescriptionCard({ text, onCopy }: { text: string; onCopy: () => void }) {
  const local = useContrastStyles(sheet);
  return (
    <Button onPress={onCopy} style={local.account}>
      <Text style={local.description}>Açıklama</Text>
      <Text style={local.iban}>{text}</Text>
      <CopyHint />
    </Button>
  );
}

/**
 * The whole card is a Button even when there is no IBAN; a press then ends at the empty-text check
 * in copy.
 */
function AccountCard({ account, onCopy }: { account: BankAccountText; onCopy: () => void }) {
  const local = useContrastStyles(sheet);
  // Asks the same function that supplies the copied text, so the hint shows exactly when a tap has
  // something to copy.
  const copies = ibanToCopy(account) !== '';
  return (
    <Button onPress={onCopy} style={local.account}>
      <Text style={local.description}>{account.description}</Text>
      {account.iban !== null ? <Text style={local.iban}>{account.iban}</Text> : null}
      {copies ? <CopyHint /> : null}
    </Button>
  );
}

/**
 * The firm's bank accounts for transfers, with the note on what to write; reloads on every focus.
 * Without the service the accounts last seen show under the offline line: a transfer is what a
 * resident can still do then.
 */
export function BankInformationScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  // No loading indicator: the note shows at once and the accounts when the answer comes.
  const bank = useLastKnownLoad('bankAccounts', loadBankAccounts, {
    when: 'focus',
    // Not every failed load ends here: when no answer comes but accounts were seen earlier, the
    // offline line shows instead and the tests expect no alert.
    onFailed: (error) => showAlert('Uyarı', firmAlertMessage(error.message)),
  });
  // The value is missing until a load or the remembered accounts supply one; an empty list then
  // draws no cards.
  const accounts = bank.value ?? [];
  // An empty string means there is nothing to offer, and the description card is left out.
  const description = useAppSelector((state) => transferDescription(state.customer));
  // What was last copied, named in the confirmation; null once it has gone.
  const [copied, setCopied] = useState<string | null>(null);
  // Kept in a ref because it must outlast a draw without causing one. It holds the timer that will
  // hide the confirmation, or null before the first copy.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Runs at unmount, as the dependency list is empty, and reads the ref at that moment, so it
      // clears the latest timer and not the one from the first draw.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The confirmation appears only after the clipboard reports success; an empty text, a thrown
  // error or a false result ends without one.
  const copy = async (text: string, note: string) => {
    if (text === '') return;
    let done: boolean;
    try {
      done = await Clipboard.setStringAsync(text);
    } catch (error) {
      // The failure goes to the log alone, and being caught here it cannot surface as an unhandled
      // rejection from the press handlers, which do not await this function.
      log('Text could not be copied', describeError(error));
      return;
    }
    if (!done) return;
    setCopied(note);
    // Gives the new note its full time. With copies at 0 and 1500 ms, the first timer would hide
    // the second note at 2000 ms, after only 500; cleared, the note stays until 3500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(null), COPIED_NOTE_MS);
  };
  // ibanToCopy trims the number, so a card showing ' TR12 … 34 ' puts 'TR12 … 34' on the
  // clipboard.
  const onCopyClipboard = (account: BankAccountText) => copy(ibanToCopy(account), 'IBAN kopyalandı');

  // The offline line sits outside the scroll view and stays put while the accounts scroll. The
  // confirmation comes last so that it is drawn over them, and it takes no touches, so a card
  // beneath it can still be tapped.
  return (
    <View style={styles.container}>
      <HeaderCard title="Banka Bilgileri" leftIcon="arrow-back-outline" />
      {bank.offlineSince !== null ? <OfflineNote since={bank.offlineSince} /> : null}
      <ScrollView
        contentContainerStyle={local.page}
        refreshControl={<RefreshControl refreshing={bank.refreshing} onRefresh={bank.refresh} />}
      >
        <View style={local.note}>
          <Text style={local.noteText}>ÖNEMLİ NOT:</Text>
          <Text style={local.noteText}>LÜTFEN AÇIKLAMA KISMINA;</Text>
          <Text style={local.noteText}>BİNA ADI,İSİM SOYİSİM,BLOK VE DAİRE NUMARASINI BELİRTİNİZ.</Text>
        </View>
        {description !== '' ? (
          <DescriptionCard text={description} onCopy={() => void copy(description, 'Açıklama kopyalandı')} />
        ) : null}
        {accounts.map((account, index) => (
          <AccountCard key={index} account={account} onCopy={() => void onCopyClipboard(account)} />
        ))}
      </ScrollView>
      {copied !== null ? (
        <View pointerEvents="none" style={local.toastArea}>
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={local.toast}>
            {copied}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * toastArea spans the full width so that the note can be centred in it; being absolute, it does
 * not shift the list when it comes and goes.
 */
const sheet = StyleSheet.create({
  page: { padding: 12, paddingBottom: 24 },
  note: { backgroundColor: Colors.masterColor, borderRadius: 10, padding: 14, marginBottom: 8 },
  noteText: { color: Colors.white, fontSize: FontSize.small, fontWeight: 'bold', lineHeight: 20 },
  account: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 10,
    padding: 14,
    marginVertical: 6,
  },
  description: { color: Colors.dark1, fontSize: FontSize.small },
  iban: { color: Colors.masterColor, fontSize: FontSize.small, fontWeight: 'bold', marginTop: 4 },
  hintLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  hint: { color: Colors.dark, fontSize: FontSize.xsmall, marginLeft: 4 },
  toastArea: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(33,19,13,0.85)',
    color: Colors.white,
    fontSize: FontSize.small,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
