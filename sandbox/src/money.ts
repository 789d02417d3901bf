/**
 * Money is kept in kuruş (hundredths of a lira) as whole numbers, so sums never drift.
 * The wire forms are the ones the app sends: decimal comma, "1250,5" (shortest) or "253,75" (two digits).
 */

export function toKurus(lira: number): number {
  return Math.round(lira * 100);
}

export function toLira(kurus: number): number {
  return kurus / 100;
}

/** "1250,5", "1250", "0,75": digits, an optional comma and one or two fraction digits. */
export function parseShortAmount(text: string): number | null {
  const m = /^(\d{1,9})(?:,(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const whole = Number(m[1]);
  const frac = m[2] === undefined ? 0 : Number(m[2].padEnd(2, '0'));
  return whole * 100 + frac;
}

/** "253,75": exactly two fraction digits. */
export function parseTwoDecimalAmount(text: string): number | null {
  const m = /^(\d{1,9}),(\d{2})$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number(m[2]);
}

/** Turkish display form for documents: 12.345,60 ₺ */
export function formatTl(kurus: number): string {
  const negative = kurus < 0;
  const abs = Math.abs(kurus);
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const frac = (abs % 100).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole},${frac} ₺`;
}

/**
 * True when `amountKurus` is a correct two-decimal rounding of base × (1 + rate/100).
 * Worked in exact integers (rate to four decimals), so either neighbour of an exact half passes.
 */
export function matchesPlanTotal(amountKurus: number, baseKurus: number, ratePercent: number): boolean {
  const rateMicro = BigInt(Math.round(ratePercent * 10000)); // rate × 10⁴
  const scale = 1000000n; // 100 % × 10⁴
  const exactScaled = BigInt(baseKurus) * (scale + rateMicro); // plan total in kuruş × scale
  const diff = BigInt(amountKurus) * scale - exactScaled;
  const absDiff = diff < 0n ? -diff : diff;
  return absDiff * 2n <= scale;
}

/** The plan total the app shows for a rate, rounded to whole kuruş. */
export function planTotalKurus(baseKurus: number, ratePercent: number): number {
  return Math.round(baseKurus + (ratePercent * baseKurus) / 100);
}
