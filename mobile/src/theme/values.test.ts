/*
 * Checks that the two conversions match String() and Number() on ordinary values and return a
 * fallback where those throw.
 */
import { numberOfValue, textOfValue } from './values';

// What JSON.parse gives for bodies whose fields shadow the inherited conversions.
const shadowing = [
  JSON.parse('{"toString":1}'),
  JSON.parse('{"valueOf":null,"toString":{}}'),
  [JSON.parse('{"toString":"x"}')],
];

describe('values of a service answer', () => {
  it.each([
    [12, '12', 12],
    ['12.5', '12.5', 12.5],
    [null, 'null', 0],
    [{}, '[object Object]', NaN],
  ])('%p converts as String() and Number() do', (value, text, number) => {
    expect(textOfValue(value)).toBe(text);
    expect(numberOfValue(value)).toBe(number);
  });

  // Each value gets a row of its own, since it.each would spread the array among them into
  // arguments.
  it.each(shadowing.map((value) => [value]))(
    '%p gives the empty text and NaN instead of throwing',
    (value) => {
      // Proves the input does break the plain conversion.
      expect(() => String(value)).toThrow(TypeError);
      expect(textOfValue(value)).toBe('');
      expect(numberOfValue(value)).toBeNaN();
    },
  );
});
