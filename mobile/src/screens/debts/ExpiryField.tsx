import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { SlideUpPanel } from '../../components/SlideUpPanel';
import { useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import type { ListEntry } from './plans';

/** Height of the fields of the expiry row, so that the three columns line up. */
export const FIELD_HEIGHT = 44;

export interface ExpiryFieldProps {
  /** "Ay" or "Yıl": the list's first, empty entry and the panel's title. */
  title: string;
  list: readonly ListEntry[];
  value: string;
  onChange: (value: string) => void;
  /** The card autofill token of the field, for the browser's `<select>`. */
  autoComplete: 'cc-exp-month' | 'cc-exp-year';
}

/*
 * The browser's picker hands every prop it does not know on to its `<select>`, so the autofill
 * token reaches the page as `autocomplete`. Neither phone picker (a spinner on Android, a wheel on
 * iOS) takes an autofill hint, so the token goes to the browser only.
 */
const autofillOf = (token: ExpiryFieldProps['autoComplete']): object =>
  Platform.OS === 'web' ? { autoComplete: token } : {};

/**
 * A month or year field. In place on Android and in the browser; on iOS a box that opens a
 * wheel in a panel, with "Temizle" (empties the field) and "Seç" (closes the panel).
 */
export function ExpiryField({ title, list, value, onChange, autoComplete }: ExpiryFieldProps) {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const [open, setOpen] = useState(false);
  const wheel = (
    <Picker
      accessibilityLabel={title}
      testID={`${title}-picker`}
      selectedValue={value}
      onValueChange={(next) => onChange(String(next))}
      style={Platform.OS === 'ios' ? undefined : local.inPlace}
      {...autofillOf(autoComplete)}
    >
      {list.map((entry) => (
        <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
      ))}
    </Picker>
  );
  if (Platform.OS !== 'ios') return <View style={local.inPlaceBox}>{wheel}</View>;
  return (
    <>
      <Button
        label={title}
        accessibilityValue={{ text: value }}
        onPress={() => setOpen(true)}
        style={[styles.cardContentTextInput, local.box]}
      >
        <Text style={local.boxText}>{value}</Text>
      </Button>
      <SlideUpPanel visible={open} height={300} onClose={() => setOpen(false)} accessibilityLabel={title}>
        <View style={local.panelTop}>
          <Button
            text="Temizle"
            textStyle={local.panelAction}
            onPress={() => {
              setOpen(false);
              onChange('');
            }}
          />
          <Text style={local.panelTitle}>{title}</Text>
          <Button text="Seç" textStyle={local.panelAction} onPress={() => setOpen(false)} />
        </View>
        {wheel}
      </SlideUpPanel>
    </>
  );
}

const sheet = StyleSheet.create({
  inPlaceBox: {
    backgroundColor: '#f5f5f5',
    borderWidth: 1,
    borderColor: '#e6e6e6',
    borderRadius: 6,
    marginTop: 4,
    marginBottom: 10,
    justifyContent: 'center',
    minHeight: 44,
  },
  inPlace: {
    fontSize: FontSize.medium,
    borderWidth: 0,
    backgroundColor: 'transparent',
    minHeight: 44,
    paddingHorizontal: 6,
  },
  box: { minHeight: 44, justifyContent: 'center' },
  boxText: { fontSize: FontSize.medium, color: Colors.text },
  panelTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  panelTitle: { fontSize: FontSize.medium, fontWeight: 'bold', color: Colors.dark1 },
  panelAction: { fontSize: FontSize.medium, color: Colors.masterDarkColor, fontWeight: '600', padding: 4 },
});
