/* The platform picker as each phone draws it: on iOS a wheel whose entries are `items` and whose
   choice is `selectedIndex`, reporting a turn as a change event; on Android a drop-down whose
   choice is `selected`, reporting a tap as a select event with the entry's position. */
import { fireEvent, type screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByLabelText>;
type Entry = { label: string; value?: string | number };

const entriesOf = (picker: ReactTestInstance): Entry[] => (picker.props.items ?? []) as Entry[];

/** The texts of the picker's entries, in order. */
export const pickerLabels = (picker: ReactTestInstance): string[] => entriesOf(picker).map((e) => e.label);

/** The position of the entry the picker shows as chosen. */
export const pickedPosition = (picker: ReactTestInstance): number =>
  Platform.OS === 'android' ? picker.props.selected : picker.props.selectedIndex;

/** Chooses the entry at a position, the way the platform's own control reports it. */
export function pickAt(picker: ReactTestInstance, position: number): void {
  const entry = entriesOf(picker)[position];
  if (!entry) throw new Error(`the picker has no entry at ${position}`);
  if (Platform.OS === 'android') {
    fireEvent(picker, 'select', { nativeEvent: { position } });
  } else {
    fireEvent(picker, 'change', { nativeEvent: { newValue: entry.value, newIndex: position } });
  }
}

/** Chooses the entry with this text. */
export function pickLabel(picker: ReactTestInstance, label: string): void {
  const position = pickerLabels(picker).indexOf(label);
  if (position < 0) throw new Error(`the picker has no entry "${label}": ${pickerLabels(picker).join(', ')}`);
  pickAt(picker, position);
}
