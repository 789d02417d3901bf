import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { SlideUpPanel } from '../../components/SlideUpPanel';
import { useContrastColour, useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize } from '../../theme/theme';

import { NO_PERIOD_LABEL, type PeriodEntry } from './periods';

export interface PeriodChooserProps {
  table: readonly PeriodEntry[];
  /** The chosen report address; empty when none is chosen. */
  selected: string;
  /** Shown in the iOS field. */
  label: string;
  /** The entry's value and its position, the heading "Dönem Seçiniz" being 0. */
  onChoose: (value: string, position: number) => void;
}

const SHEET_HEIGHT = 300;
const SHEET_OPENING_MS = 250;

function PeriodPicker({ table, selected, onChoose }: Omit<PeriodChooserProps, 'label'>) {
  const local = useContrastStyles(sheet);
  return (
    <Picker
      accessibilityLabel="Dönem"
      selectedValue={selected}
      onValueChange={(value: string, position: number) => onChoose(value, position)}
      style={local.picker}
    >
      <Picker.Item label={NO_PERIOD_LABEL} value="" />
      {table.map((entry) => (
        <Picker.Item key={entry.label} label={entry.label} value={entry.value} />
      ))}
    </Picker>
  );
}

/**
 * The period chooser: the platform's picker inline on Android and the web;
 * on iOS a field that slides the same picker up in a sheet. A choice takes
 * effect at once; the sheet stays until a touch outside it.
 */
export function PeriodChooser({ table, selected, label, onChoose }: PeriodChooserProps) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const [sheetOpen, setSheetOpen] = useState(false);
  if (Platform.OS !== 'ios') {
    return (
      <View style={local.row}>
        <PeriodPicker table={table} selected={selected} onChoose={onChoose} />
      </View>
    );
  }
  return (
    <>
      <Button label={`Dönem: ${label}`} onPress={() => setSheetOpen(true)} style={[local.row, local.field]}>
        <Text style={local.fieldText}>{label}</Text>
        <AppIcon name="chevron-down-outline" size={20} color={colour(Colors.dark1)} />
      </Button>
      <SlideUpPanel
        visible={sheetOpen}
        height={SHEET_HEIGHT}
        duration={SHEET_OPENING_MS}
        onClose={() => setSheetOpen(false)}
        accessibilityLabel="Dönem seçimi"
      >
        <PeriodPicker table={table} selected={selected} onChoose={onChoose} />
      </SlideUpPanel>
    </>
  );
}

const sheet = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 10,
    marginHorizontal: 20,
    marginVertical: 12,
    overflow: 'hidden',
  },
  picker: { fontSize: FontSize.medium, color: Colors.text, borderWidth: 0, padding: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  fieldText: { fontSize: FontSize.medium, color: Colors.text },
});
