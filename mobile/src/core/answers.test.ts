/*
 * Feeds the answer readers the kinds of value a decoded JSON body can hold, and a few it cannot,
 * and pins what each is read as. One table drives the text, number and amount readers together, so
 * their differences show side by side.
 */
import { amountOf, field, isRecord, isRecordList, numberOf, textOf } from './answers';

// What JSON.parse gives for bodies whose fields shadow the inherited conversions.
const shadowing = JSON.parse('{"valueOf":null,"toString":{}}') as unknown;

describe('answer readers', () => {
  it.each<[unknown, string, number]>([
    ['Ayşe', 'Ayşe', NaN],
    ['12.5', '12.5', 12.5],
    [12, '12', 12],
    [true, 'true', 1],
    [NaN, '', NaN],
    [Infinity, '', Infinity],
    [null, '', NaN],
    [undefined, '', NaN],
    [{}, '', NaN],
    [[1], '', NaN],
    [shadowing, '', NaN],
  ])('%p reads as the text %p and the number %p, never throwing', (value, text, number) => {
    expect(textOf(value)).toBe(text);
    // toBe compares as Object.is does, so an expected NaN matches NaN.
    expect(numberOf(value)).toBe(number);
    // Infinity passes through numberOf but counts as 0 here, as NaN does.
    expect(amountOf(value)).toBe(Number.isFinite(number) ? number : 0);
  });

  it('tells objects from lists and other values, and reads only fields the answer sent', () => {
    expect([{}, { a: 1 }].map(isRecord)).toEqual([true, true]);
    expect([null, [], 'x', 1, undefined].map(isRecord)).toEqual([false, false, false, false, false]);
    expect(isRecordList([{ a: 1 }, {}])).toBe(true);
    expect(isRecordList([{ a: 1 }, null])).toBe(false);
    expect(isRecordList({ 0: {} })).toBe(false);
    expect(field({ Name: 'Ayşe' }, 'Name')).toBe('Ayşe');
    // Inherited members are not fields of the answer.
    expect(field({}, 'toString')).toBeUndefined();
    // A list does own a "0" property; it is refused because a list is no record.
    expect(field(['Ayşe'], '0')).toBeUndefined();
    expect(field(null, 'Name')).toBeUndefined();
  });
});
