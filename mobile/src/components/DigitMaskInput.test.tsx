/*
 * Checks the digit mask as a plain function over a card-like pattern, then through the input that
 * applies it to typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DigitMaskInput, maskDigits } from './DigitMaskInput';

const CARD = '####-####-####-####';

describe('maskDigits', () => {
  // With "41111" the first four digits fill the first group, and the fifth brings the separator
  // with it: "4111-1". With "4111" no digit is left, so the loop ends before the separator.
  it.each([
    ['nothing typed', '', ''],
    ['within the first group', '411', '411'],
    ['a full group: no separator until a digit follows', '4111', '4111'],
    ['the separator comes with the next digit', '41111', '4111-1'],
    ['a separator deleted: laid out again', '41111111', '4111-1111'],
    ['pasted with spaces', '4111 1111 1111 1111', '4111-1111-1111-1111'],
    ['letters and signs dropped', 'a4b1-1.1', '4111'],
    ['digits past the pattern dropped', '4111111111111111999', '4111-1111-1111-1111'],
  ])('%s', (_name, typed, shown) => {
    expect(maskDigits(typed, CARD)).toBe(shown);
  });
});

it('hands the masked text on as the resident types', () => {
  const onChangeText = jest.fn();
  render(<DigitMaskInput accessibilityLabel="CVV" pattern="###" onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByLabelText('CVV'), '12x34');
  // Dropping the "x" leaves 1234, and the pattern's three places take 123.
  expect(onChangeText).toHaveBeenCalledWith('123');
});
