/*
 * Checks the conversion of "/Date(ms)/" texts to day.month.year: the zone's effect on the day,
 * unreadable texts that give "", and values other than texts, which throw.
 */
import { expenseDateText } from './expenseDate';

describe('expenseDateText', () => {
  // 1672520400000 is three hours before midnight UTC on 1 January 2023: 21:00 on 31 December
  // there, but already 00:00 on 1 January in Istanbul at UTC+3.
  it.each([
    ['/Date(1672531200000)/', '01.01.2023', '01.01.2023'],
    ['/Date(1672520400000)/', '31.12.2022', '01.01.2023'],
    // The suffix is ignored, not applied.
    ['/Date(1672531200000+0300)/', '01.01.2023', '01.01.2023'],
    ['/Date(1672520400000-0500)/', '31.12.2022', '01.01.2023'],
    ['/Date(-86400000)/', '31.12.1969', '31.12.1969'],
  ])('%s shows as %s in UTC and %s in Turkey', (value, utc, istanbul) => {
    expect(expenseDateText(value, 'UTC')).toBe(utc);
    expect(expenseDateText(value, 'Europe/Istanbul')).toBe(istanbul);
  });

  // Compares the local `Date` getters with the `Intl` path for the same zone, so it holds on a
  // machine in any zone.
  it("reads the device's own zone when none is given", () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const value of ['/Date(1672520400000)/', '/Date(1688160000000)/', '/Date(1703980800000)/']) {
      expect(expenseDateText(value)).toBe(expenseDateText(value, zone));
    }
  });

  it.each([
    ['a text without a number', '/Date()/'],
    ['a text that is not a date at all', 'yarın'],
    ['an instant out of range', '/Date(99999999999999999)/'],
  ])('shows the empty text for %s', (_, value) => {
    expect(expenseDateText(value)).toBe('');
  });

  it.each([
    ['missing', undefined],
    ['a number', 1672531200000],
    ['null', null],
  ])('fails when the date is %s', (_, value) => {
    expect(() => expenseDateText(value)).toThrow('Gider tarihi okunamadı');
  });
});
