/*
 * Draws two dashboard cards over the one reminder state that `useReminders` publishes: a switch
 * that opts in or out, and the reminders whose time passed unseen. Neither card keeps a copy of
 * that state. A tap calls `turnReminders` or `dismissMissed`, which wait their turn in a shared
 * queue and then publish what both cards redraw from. The owner is read from the app state at the
 * tap, so the change is kept for the resident signed in at that moment.
 */
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { ownerOf } from '../../state/lastKnown';
import { useAppState } from '../../state/StateProvider';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize } from '../../theme/theme';
import type { DebtRow } from '../debts/debtsLoad';

import { dismissMissed, missedText, REMINDER_TITLE, turnReminders, useReminders } from './dueReminders';

/**
 * Used twice, as the visible line and as the switch's accessibility hint. The hour is written out
 * here, so it has to change together with `REMINDER_HOUR`.
 */
const HINT = "Son ödeme gününden bir gün önce saat 10:00'da bildirim gönderilir.";
export const REFUSED_TEXT = 'Bildirim izni verilmediği için hatırlatıcı açılamadı.';

/**
 * The opt-in to due-date reminders, off at first. `freshDues` gives the dues of the last answer
 * that came from the service (none while only kept ones are shown), planned at once when it is
 * turned on.
 */
export function ReminderSwitch({ freshDues }: { freshDues: () => readonly DebtRow[] | null }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const { getState } = useAppState();
  // `on` turns true only after the permission is granted and the plan saved, so a refused switch
  // falls back to off. `busy` covers just the permission question and keeps a second tap from
  // queueing another. Turning on reads `freshDues` at the tap; turning off passes null, as that
  // path plans nothing.
  const { on, busy, refused } = useReminders();
  return (
    <View style={local.card}>
      <AppIcon name="notifications-outline" size={24} color={colour(Colors.masterDarkColor)} />
      <View style={local.texts}>
        <Text style={local.title}>{REMINDER_TITLE}</Text>
        <Text style={local.hint}>{HINT}</Text>
        {refused ? (
          <Text style={local.refused} role="alert">
            {REFUSED_TEXT}
          </Text>
        ) : null}
      </View>
      <Switch
        value={on}
        disabled={busy}
        onValueChange={(next) => void turnReminders(ownerOf(getState()), next, next ? freshDues() : null)}
        accessibilityLabel={REMINDER_TITLE}
        accessibilityHint={HINT}
        trackColor={{ true: colour(Colors.masterColor, false) }}
        thumbColor={colour(on ? Colors.masterDarkColor : Colors.white, false)}
      />
    </View>
  );
}

/** Reminders whose time came while no page was open, told at the next start until put away. */
export function MissedReminders() {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const { getState } = useAppState();
  const { missed } = useReminders();
  // Today, as the dashboard opened: what "tomorrow" and "today" are to its lines.
  const [now] = useState(Date.now);
  // Stays below the hooks: they have to run in the same order on each render, also when there is
  // nothing to tell.
  if (missed.length === 0) return null;
  return (
    <View style={[local.card, local.missed]} role="status">
      <AppIcon name="notifications-outline" size={24} color={colour(Colors.bitterSweet)} />
      <View style={local.texts}>
        <Text style={local.title}>{REMINDER_TITLE}</Text>
        {missed.map((reminder) => (
          <Text key={reminder.key} style={local.line}>
            {missedText(reminder, now)}
          </Text>
        ))}
      </View>
      <Button
        text="Tamam"
        onPress={() => void dismissMissed(ownerOf(getState()))}
        style={local.ok}
        textStyle={local.okText}
      />
    </View>
  );
}

/**
 * Shared by both cards. `missed` is listed after `card` in the style array, so its border colour
 * and alignment win.
 */
const sheet = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 18,
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.white,
  },
  missed: { borderColor: Colors.bitterSweet, alignItems: 'flex-start' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: FontSize.medium, fontWeight: 'bold', color: Colors.dark1 },
  hint: { fontSize: FontSize.xsmall, color: Colors.dark, marginTop: 2 },
  refused: { fontSize: FontSize.small, color: Colors.dark1, marginTop: 4, fontWeight: '600' },
  line: { fontSize: FontSize.small, color: Colors.dark1, marginTop: 4 },
  ok: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, backgroundColor: Colors.gray },
  okText: { fontSize: FontSize.small, color: Colors.dark1, fontWeight: '600' },
});
