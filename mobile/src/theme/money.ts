/* The app's two ways of writing an amount of lira. */
import { amountOf, numberOf } from '../core/answers';

let moneyFormat: Intl.NumberFormat | undefined;

/** "12.345,60 ₺": Turkish grouping, two to three fraction digits. A value that is not a number shows as 0,00 ₺. */
export function moneyText(amount: unknown): string {
  // Made on first use: building a locale's number format is not free, and nothing before
  // the signed-in screens shows an amount.
  moneyFormat ??= new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 3,
    useGrouping: true,
  });
  const value = numberOf(amount);
  return `${moneyFormat.format(Number.isFinite(value) ? value : 0)} ₺`;
}

/**
 * "1234.50 ₺": the number rounded to two fraction digits from its exact stored value (a tie goes
 * to the larger neighbour), "." as the decimal point, no grouping, then " ₺". The debt list and
 * the card form write amounts this way.
 */
export function twoDecimalAmountText(value: unknown): string {
  return `${twoDecimals(value)} ₺`;
}

/** The same rounding without the lira sign: "253.75". */
export function twoDecimals(value: unknown): string {
  // toFixed rounds the exact binary value and takes the larger n on a tie.
  return amountOf(value).toFixed(2);
}
