import { moneyText, twoDecimalAmountText } from './money';

describe('moneyText', () => {
  it.each([
    [12345.6, '12.345,60 ₺'],
    [0, '0,00 ₺'],
    [1234567.891, '1.234.567,891 ₺'],
    [5, '5,00 ₺'],
    [999.999, '999,999 ₺'],
    [1000, '1.000,00 ₺'],
    [-1250.5, '-1.250,50 ₺'],
    // Rounding to three fraction digits is half away from zero (0.0625 is exact in binary).
    [0.0625, '0,063 ₺'],
    [-0.0625, '-0,063 ₺'],
  ])('%p gives %p', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it.each([['12,5'], [[[JSON.parse('{"toString":false}')]]], [JSON.parse('{"valueOf":1}')]])(
    'an amount that is no number, %p, shows as 0,00 ₺',
    (amount) => {
      expect(moneyText(amount)).toBe('0,00 ₺');
    },
  );
});

describe('twoDecimalAmountText', () => {
  it.each([
    [1234.5, '1234.50 ₺'],
    [0, '0.00 ₺'],
    [0.1 + 0.2, '0.30 ₺'],
    [2.675, '2.67 ₺'], // stored as 2.67499999…, rounded from the exact value
    [0.125, '0.13 ₺'], // an exact tie goes to the larger neighbour
    [1000000, '1000000.00 ₺'],
    ['12.5', '12.50 ₺'],
    [undefined, '0.00 ₺'],
  ])('%p shows as %p', (value, text) => {
    expect(twoDecimalAmountText(value)).toBe(text);
  });
});
