import { numberOf } from '../service/answers';

const moneyFormat = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
  useGrouping: true,
});

/** "12.345,60 ₺": Turkish grouping, two to three fraction digits. A value that is not a number shows as 0,00 ₺. */
export function moneyText(amount: unknown): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : numberOf(amount);
  return `${moneyFormat.format(Number.isFinite(value) ? value : 0)} ₺`;
}
