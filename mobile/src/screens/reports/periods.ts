import { type ApiContext, urls } from '../../service/endpoints';

/** The debtor list offers its own two periods; every other report the thirteen below. */
export const DEBTOR_LIST = 'borclu-listesi';

/** The chooser's heading entry: no period chosen. */
export const NO_PERIOD_LABEL = 'Dönem Seçiniz';

export interface PeriodEntry {
  label: string;
  /** The full report address for this period. */
  value: string;
}

type Bound = readonly [monthOffset: number, day: number];
type PeriodRule = readonly [label: string, from: Bound, to: Bound];

const END_OF_THIS_MONTH: Bound = [1, 0];

const periodRules: readonly PeriodRule[] = [
  ['Bu Ay', [0, 1], END_OF_THIS_MONTH],
  ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((months): PeriodRule => [
    `Son ${months} Ay`,
    [1 - months, 1],
    END_OF_THIS_MONTH,
  ]),
  ['Son 1 Yıl', [-11, 1], END_OF_THIS_MONTH],
  ['Son 2 Yıl', [-23, 1], END_OF_THIS_MONTH],
];

const debtorListRules: readonly PeriodRule[] = [
  ['Bu Ay', [0, 1], END_OF_THIS_MONTH],
  // Starts with the current month: two whole months.
  ['Gelecek Ay', [0, 1], [2, 0]],
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * YYYY-MM-DD of the day `day` of the month `monthOffset` months from today's.
 * Years carry over; day 0 is the last day of the month before, so (1, 0) is
 * the last day of this month. Today's day of the month plays no part.
 */
export function getFormattedDate(monthOffset: number, day: number, now: Date = new Date()): string {
  const date = new Date(now.getFullYear(), now.getMonth() + monthOffset, day);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface ReportTarget {
  api: ApiContext;
  reportName: string;
  buildingRef: number | string;
  apartmentRef: number | string;
}

/** The periods the chooser offers for the report, built from the current date. */
export function periodTable(target: ReportTarget, now: Date = new Date()): PeriodEntry[] {
  const rules = target.reportName === DEBTOR_LIST ? debtorListRules : periodRules;
  return rules.map(([label, from, to]) => ({
    label,
    value: urls.report(
      target.api,
      target.reportName,
      target.buildingRef,
      target.apartmentRef,
      getFormattedDate(from[0], from[1], now),
      getFormattedDate(to[0], to[1], now),
    ),
  }));
}

export interface PeriodChoice {
  /** The chosen report address; empty when no period is chosen. */
  address: string;
  label: string;
}

export const noPeriod: PeriodChoice = { address: '', label: NO_PERIOD_LABEL };

/**
 * The choice of the entry at `position` of the chooser, the heading being
 * position 0. The address is the entry's value; the label is looked up in
 * the period table.
 */
export function handlePeriod(table: readonly PeriodEntry[], value: string, position: number): PeriodChoice {
  if (position <= 0) return noPeriod;
  const entry = table[position - 1];
  return entry ? { address: value, label: entry.label } : noPeriod;
}
