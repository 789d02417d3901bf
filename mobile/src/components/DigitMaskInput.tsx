import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * `text`'s digits laid into `pattern`, where each '#' takes the next digit and anything else is
 * a separator written before the digit that follows it; digits past the pattern are dropped.
 * Everything but digits is left out, so a pasted "4111 1111 …" comes out as the pattern wants.
 */
export function maskDigits(text: string, pattern: string): string {
  const digits = text.replace(/\D/g, '');
  let masked = '';
  let next = 0;
  for (const slot of pattern) {
    if (next === digits.length) break;
    masked += slot === '#' ? digits[next++] : slot;
  }
  return masked;
}

/** A text input whose text is always `pattern` filled with the digits typed or pasted. */
export function DigitMaskInput({ pattern, onChangeText, ...props }: TextInputProps & { pattern: string }) {
  return <TextInput {...props} onChangeText={(text) => onChangeText?.(maskDigits(text, pattern))} />;
}
