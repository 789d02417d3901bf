import { twoDecimals } from '../../theme/money';

/** One installment plan offered to the resident. */
export interface InstallmentOption {
  label: string;
  value: string;
  /** The plan total with two fraction digits: "253.75". */
  calculatedPrice: string;
  /** "3x84.33": installments, "x", each installment with two fraction digits. */
  monthlyCalculatedPrice: string;
  selected: boolean;
  /** The account's `BankName`, "" when the answer has none. */
  bankName: string;
  /** The cheapest single payment, when single payments differ in price. */
  best: boolean;
}

interface InstallmentItem {
  InstallmentName?: unknown;
  InstallmentDisplayName?: unknown;
  InstallmentRate?: unknown;
}

interface BankEntry {
  BankItem?: { BankName?: unknown; IsSinglePaymentAccount?: unknown; IsInstallmentPaymentAccount?: unknown };
  BankInstallmentItemList?: unknown;
}

const entriesOf = (answer: unknown): BankEntry[] =>
  Array.isArray(answer)
    ? answer.filter((entry): entry is BankEntry => typeof entry === 'object' && entry !== null)
    : [];

const itemsOf = (entry: BankEntry): InstallmentItem[] =>
  Array.isArray(entry.BankInstallmentItemList)
    ? entry.BankInstallmentItemList.filter(
        (item): item is InstallmentItem => typeof item === 'object' && item !== null,
      )
    : [];

function option(entry: BankEntry, item: InstallmentItem, debtTotal: number, rate: number): InstallmentOption {
  const total = debtTotal + (rate * debtTotal) / 100;
  const name = String(item.InstallmentName ?? '');
  const bankName = entry.BankItem?.BankName;
  return {
    label: String(item.InstallmentDisplayName ?? ''),
    value: name,
    calculatedPrice: twoDecimals(total),
    monthlyCalculatedPrice: `${name}x${twoDecimals(total / Number(name))}`,
    selected: false,
    bankName: typeof bankName === 'string' ? bankName.trim() : '',
    best: false,
  };
}

/**
 * Marks the single payments of the lowest total, so that rows that read alike can be told
 * apart; when every single payment costs the same, none is better and none is marked.
 */
function markBest(options: InstallmentOption[]): void {
  const singles = options.filter((plan) => plan.value === '1');
  const totals = singles.map((plan) => Number(plan.calculatedPrice));
  const lowest = Math.min(...totals);
  if (singles.length < 2 || totals.every((total) => total === lowest)) return;
  for (const plan of singles) plan.best = Number(plan.calculatedPrice) === lowest;
}

export interface PlanList {
  options: InstallmentOption[];
  /** Index of the chosen plan, or null when no option is a single payment. */
  chosen: number | null;
}

/**
 * Single-payment accounts first (their rate waived when the resident pays no commission),
 * then installment accounts (always at their rate); an account with both flags appears in
 * both groups. The last option whose value is "1" is chosen, whether or not it is the cheapest.
 */
export function buildPlanList(answer: unknown, debtTotal: number, stopCommission: boolean): PlanList {
  const entries = entriesOf(answer);
  const options: InstallmentOption[] = [];
  for (const entry of entries) {
    if (entry.BankItem?.IsSinglePaymentAccount !== true) continue;
    for (const item of itemsOf(entry)) {
      options.push(option(entry, item, debtTotal, stopCommission ? 0 : Number(item.InstallmentRate)));
    }
  }
  for (const entry of entries) {
    if (entry.BankItem?.IsInstallmentPaymentAccount !== true) continue;
    for (const item of itemsOf(entry))
      options.push(option(entry, item, debtTotal, Number(item.InstallmentRate)));
  }
  markBest(options);
  let chosen: number | null = null;
  options.forEach((plan, index) => {
    if (plan.value === '1') chosen = index;
  });
  return { options: markChosen(options, chosen), chosen };
}

/** A fresh list in which only the option at `chosen` carries the mark. */
export function markChosen(
  options: readonly InstallmentOption[],
  chosen: number | null,
): InstallmentOption[] {
  return options.map((plan, index) => ({ ...plan, selected: index === chosen }));
}

/** What a plan row says to a screen reader: its label, bank, monthly amount and mark. */
export function planLabel(plan: InstallmentOption): string {
  const parts = [plan.label, plan.bankName, `${plan.monthlyCalculatedPrice} ₺`];
  if (plan.best) parts.push(BEST_MARK);
  return parts.filter(Boolean).join(', ');
}

export const BEST_MARK = 'En uygun';

/** The chosen plan's total less the debt total. */
export function serviceFeeOf(plan: InstallmentOption, debtTotal: number): number {
  return Number(plan.calculatedPrice) - debtTotal;
}

/** The shortest decimal form that reads back to the same number, with "," for ".": 1250.5 → "1250,5". */
export function masterAmountText(amount: number): string {
  return String(amount).replace('.', ',');
}

/** A plan total as the payment request wants it: "253,75". */
export function amountField(calculatedPrice: string): string {
  return calculatedPrice.replace('.', ',');
}

export interface ListEntry {
  label: string;
  value: string;
}

export const MONTHS: readonly ListEntry[] = [
  { label: 'Ay', value: '' },
  ...Array.from({ length: 12 }, (_, i) => {
    const month = String(i + 1).padStart(2, '0');
    return { label: month, value: month };
  }),
];

/** "Yıl", then this year of the device's clock and the sixteen after it. */
export function yearList(now: Date): ListEntry[] {
  const first = now.getFullYear();
  return [
    { label: 'Yıl', value: '' },
    ...Array.from({ length: 17 }, (_, i) => {
      const year = String(first + i);
      return { label: year, value: year };
    }),
  ];
}

/**
 * The second "~" piece of the answer's `Result`: the page that starts the card issuer's step.
 * Null when the answer holds no such page.
 */
export function pageTextOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const result = (body as { Result?: unknown }).Result;
  if (typeof result !== 'string') return null;
  const pieces = result.split('~');
  if (pieces.length < 2) return null;
  const page = pieces[1] ?? '';
  return page.trim() === '' ? null : page;
}
