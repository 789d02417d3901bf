/*
 * Pins how amount texts become whole kuruş and which plan totals match a base and a rate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { matchesPlanTotal, parseShortAmount, parseTwoDecimalAmount } from '../src/money.ts';

describe('amount texts', () => {
  it('reads the app forms and nothing else', () => {
    // Null marks a refused text, so an empty one is not read as zero. A single decimal counts
    // tens: "1250,5" is 125050.
    const short = [
      ['1250,5', 125050],
      ['1250', 125000],
      ['0,75', 75],
      ['1250.5', null],
      ['1.250,50', null],
      ['1250,505', null],
      ['', null],
      ['-5', null],
    ] as const;
    for (const [text, kurus] of short) assert.equal(parseShortAmount(text), kurus, text);
    const two = [
      ['253,75', 25375],
      ['250,00', 25000],
      ['250,0', null],
      ['250', null],
    ] as const;
    for (const [text, kurus] of two) assert.equal(parseTwoDecimalAmount(text), kurus, text);
  });

  it('plan totals: either neighbour of an exact half passes, nothing further', () => {
    // Amounts are in kuruş and rates in percent: 125000 at 4.996 adds 6245, giving 131245.
    const cases = [
      [25375, 25000, 1.5, true], // 250 at 1.5 % = 253.75
      [25374, 25000, 1.5, false],
      [25000, 25000, 0, true],
      [1, 1, 50, true], // 0.015 → 0.01 or 0.02
      [2, 1, 50, true],
      [3, 1, 50, false],
      [131245, 125000, 4.996, true], // 1312.45
    ] as const;
    for (const [amount, base, rate, ok] of cases)
      assert.equal(matchesPlanTotal(amount, base, rate), ok, `${amount} / ${base} @ ${rate}`);
  });
});
