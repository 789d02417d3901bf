/*
 * Shows that a title must match exactly: case, spaces and part of a title all lead to null.
 * "toString" and "constructor" guard against names inherited from the object prototype.
 */
import { routeForTitle } from './routing';

describe('routeForTitle', () => {
  it.each([
    ['Borç Bilgilendirme', 'Debt'],
    ['Tahsilat Bilgilendirme', 'Payment'],
    ['Size Özel', 'Tekliva'],
    ['borç bilgilendirme', null],
    ['BORÇ BİLGİLENDİRME', null],
    ['Borç Bilgilendirme ', null],
    [' Borç Bilgilendirme', null],
    ['Borç', null],
    ['', null],
    ['toString', null],
    ['constructor', null],
    [undefined, null],
    [42, null],
  ])('%j leads to %j', (title, route) => {
    expect(routeForTitle(title)).toBe(route);
  });
});
