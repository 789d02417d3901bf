/*
 * Renders the button on its own and checks it as assistive tech meets it: by role, name and state,
 * and by whether a press reaches `onPress`. Finding it by role and name is itself part of the
 * check, since a wrong name makes the query throw. The last test reads the drawn style instead,
 * through `opacity`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Button } from './Button';

/**
 * The pressable's style arrives as a nested list, so it is flattened first; later entries win, and
 * the result is undefined where no style sets an opacity.
 */
const opacity = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style)?.opacity;

describe('Button', () => {
  // Each row gives the words for the title, the props, and the name expected from them; the first
  // is unused in the body.
  it.each([
    ['its text', { text: 'Tekrar Dene' }, 'Tekrar Dene'],
    ['its label over its text', { text: 'Toplam', label: 'Toplam 25.00 ₺' }, 'Toplam 25.00 ₺'],
    ['its label alone (an icon button)', { label: 'Geri', icon: <Text>←</Text> }, 'Geri'],
  ])('is a button named by %s, and a press runs its action', (_, props, name) => {
    const onPress = jest.fn();
    render(<Button {...props} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is named by what it shows when it shows content of its own', () => {
    render(
      <Button onPress={jest.fn()}>
        <Text>Aidat</Text>
        <Text>25.00 ₺</Text>
      </Button>,
    );
    // No label of its own hides what it shows from assistive tech.
    expect(screen.getByRole('button', { name: 'Aidat' }).props.accessibilityLabel).toBeUndefined();
  });

  it('can be a link', () => {
    render(<Button role="link" text="Üye Ol" onPress={jest.fn()} />);
    expect(screen.getByRole('link', { name: 'Üye Ol' })).toBeTruthy();
  });

  // Being busy also turns the button off, so the second row expects `disabled: true` though only
  // `busy` is passed.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }, false],
    ['busy', { busy: true }, { disabled: true, busy: true }, true],
    ['neither', {}, { disabled: false, busy: false }, false],
  ])('when %s, says so and takes presses only when it is neither', (_, props, state, spinner) => {
    const onPress = jest.fn();
    render(<Button text="Onayla ve Bitir" icon={<Text>icon</Text>} onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Onayla ve Bitir' });
    expect(button.props.accessibilityState).toEqual(state);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(state.disabled ? 0 : 1);
    // The spinner takes the icon's place while it works.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    // `expect.anything()` matches whatever is not null or undefined, so without a spinner the icon
    // has to be there.
    expect(screen.queryByText('icon')).toEqual(spinner ? null : expect.anything());
  });

  it('says whether what it folds is open', () => {
    const { rerender } = render(<Button text="Ödenecek borçlar" expanded={false} onPress={jest.fn()} />);
    const state = () => screen.getByRole('button', { name: 'Ödenecek borçlar' }).props.accessibilityState;
    // A folded button must still report `false`; leaving the state out is kept for buttons that
    // fold nothing.
    expect(state()).toMatchObject({ expanded: false });
    rerender(<Button text="Ödenecek borçlar" expanded onPress={jest.fn()} />);
    expect(state()).toMatchObject({ expanded: true });
  });

  it('dims while pressed', () => {
    // The caller's own opacity of 1 gives a starting value, and shows that the pressed style
    // overrides it.
    render(<Button text="Giriş Yap" onPress={jest.fn()} style={{ opacity: 1 }} />);
    expect(opacity('Giriş Yap')).toBe(1);
    act(() => {
      // Only the start of the touch is sent, with no release, so the button is still held when its
      // style is read.
      fireEvent(screen.getByRole('button', { name: 'Giriş Yap' }), 'responderGrant', {
        nativeEvent: { timestamp: 0, touches: [], changedTouches: [] },
        persist: jest.fn(),
      });
    });
    expect(opacity('Giriş Yap')).toBe(0.7);
  });
});
