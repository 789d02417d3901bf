import { dateText, dateTimeText, readServiceDate, stampText } from './dates';

// Texts without a zone are local time, so they read the same on any device; the
// zoned and /Date(ms)/ forms are checked as instants, then as texts at midday UTC,
// which falls on the same calendar day in every zone from -11:00 to +11:00.
describe('dateText', () => {
  it.each([
    ['2023-05-01T00:00:00', '01-05-2023'],
    ['2023-05-01', '01-05-2023'],
    ['2023-05-01 08:15', '01-05-2023'],
    ['2023-12-31T23:59:59.997', '31-12-2023'],
    ['2023-05-01T12:00:00Z', '01-05-2023'],
    ['/Date(1682942400000)/', '01-05-2023'],
    ['/Date(1682942400000+0300)/', '01-05-2023'],
    ['', ''],
    ['yarın', ''],
    ['2023-13-01', ''],
    ['/Date(abc)/', ''],
    [null, ''],
    [undefined, ''],
    [1682942400000, ''],
  ])('%p gives %p', (value, text) => {
    expect(dateText(value)).toBe(text);
  });
});

describe('dateTimeText', () => {
  it.each([
    ['2023-05-01T09:05:00', '01-05-2023 09:05'],
    ['2023-05-01T21:45:30', '01-05-2023 21:45'],
    ['2023-05-01T00:00:00', '01-05-2023 00:00'],
    ['not a date', ''],
  ])('%p gives %p', (value, text) => {
    expect(dateTimeText(value)).toBe(text);
  });
});

describe('stampText', () => {
  it.each([
    [new Date(2026, 11, 23, 14, 5).getTime(), '23.12.2026 14:05'],
    [new Date(2027, 0, 2, 0, 0).getTime(), '02.01.2027 00:00'],
    [Number.NaN, ''],
  ])('%p gives %p', (ms, text) => {
    expect(stampText(ms)).toBe(text);
  });
});

describe('readServiceDate', () => {
  it.each([
    ['2023-05-01T22:30:00Z', Date.UTC(2023, 4, 1, 22, 30)],
    ['2023-05-01T01:00:00+05:00', Date.UTC(2023, 3, 30, 20, 0)],
    ['2023-05-01T01:00:00-0200', Date.UTC(2023, 4, 1, 3, 0)],
    ['2023-05-01T01:00:00.250+00:00', Date.UTC(2023, 4, 1, 1, 0, 0, 250)],
    ['/Date(1682960400000)/', 1682960400000],
    ['/Date(-86400000)/', -86400000],
    ['2026-12-31T00:00:00+14:00', Date.UTC(2026, 11, 30, 10, 0)],
  ])('reads %p as the instant it names', (value, instant) => {
    expect(readServiceDate(value)?.getTime()).toBe(instant);
  });

  // Each would roll over into a later day or time; none is a date the service meant.
  it.each([
    '2026-02-31',
    '2026-02-29',
    '2100-02-29',
    '2026-04-31',
    '2026-01-15T25:61:00',
    '2026-01-15T24:00:00',
    '2026-01-15T23:60',
    '2026-01-15T23:59:60',
    '2026-01-15T12:00:00+24:00',
    '2026-01-15T12:00:00+03:60',
    '2026-00-10',
    '2026-01-00',
  ])('refuses the impossible %p', (value) => {
    expect(readServiceDate(value)).toBeNull();
    expect(dateText(value)).toBe('');
  });

  it.each([
    ['2024-02-29', '29-02-2024'],
    ['2000-02-29', '29-02-2000'],
    ['2026-04-30T23:59:59', '30-04-2026'],
  ])('reads the last day or second there is, %p', (value, text) => {
    expect(dateText(value)).toBe(text);
  });

  it('reads a text without a zone as local time', () => {
    expect(readServiceDate('2023-05-01T06:07:08')?.getTime()).toBe(new Date(2023, 4, 1, 6, 7, 8).getTime());
  });
});
