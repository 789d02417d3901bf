/*
 * Passes single CSS rules through remText and compares the whole text, so untouched declarations
 * are checked too.
 */
import { remText } from './textScale.web';

describe('text sizes in the page style sheet become multiples of the root size', () => {
  // 14 / 16 gives 0.875 and 21 / 16 gives 1.3125; -0px ends as 0rem because negative zero prints
  // as "0".
  it.each([
    ['.r-fontSize-1{font-size:14px;}', '.r-fontSize-1{font-size:0.875rem;}'],
    ['.r-lineHeight-1{line-height:21px;}', '.r-lineHeight-1{line-height:1.3125rem;}'],
    ['.r-x{font-size: 12.5px;line-height:-0px;}', '.r-x{font-size:0.78125rem;line-height:0rem;}'],
    // Other lengths, and sizes in other units, stay as they are.
    ['.r-width-1{width:14px;}', '.r-width-1{width:14px;}'],
    ['.r-fontSize-2{font-size:1.2em;}', '.r-fontSize-2{font-size:1.2em;}'],
    ['.r-letterSpacing-1{letter-spacing:2px;}', '.r-letterSpacing-1{letter-spacing:2px;}'],
  ])('%s', (rule, expected) => {
    expect(remText(rule)).toBe(expected);
  });
});
