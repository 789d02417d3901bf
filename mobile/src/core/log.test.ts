/*
 * Checks that errors of several shapes become text, including values that String() cannot convert.
 */
import { describeError } from './log';

describe('describeError', () => {
  // The list in the last row fails through its element, because converting a list converts what it
  // holds.
  it.each([
    [new TypeError('Network request failed'), 'Network request failed'],
    ['Cannot load PDF', 'Cannot load PDF'],
    [{ message: 'no file' }, '[object Object]'],
    [JSON.parse('{"toString":1}'), '[object Object]'],
    [[JSON.parse('{"toString":null}')], '[object Array]'],
  ])('%p is described as %p, never throwing', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
