import { amountOf, isRecord, textOf } from '../../core/answers';
import { splitList } from '../../core/jsonList';
import { nextTask } from '../../platform/afterDrawn';
import { api } from '../../service/endpoints';
import { decodeBody } from '../../service/http';
import { type Loaded, readAnswer } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';
import { dateText } from '../../theme/dates';

/** One due of the flat, read from the service's row; the list shows them in the answer's order. */
export interface DebtRow {
  /** The identifier as the service wrote it; it goes into the id list text as it is. */
  ApartmentDebtId: string;
  DebtName: string;
  /** "danger" marks a current due; any other text is a due that is not yet current. */
  DebtExpiryStatus: string;
  /** "Malik" for a due billed to the owner, "Sakin" for one billed to the tenant. */
  DebtOwner: string;
  /** The amount to pay; 0 when the service sent no number. */
  TotalPrice: number;
  DelayPrice: number;
  /**
   * The last payment date as the service sent it; `expiryDateText` gives its date text. A long
   * list makes that text only for the rows it draws, not for the whole answer before the
   * first frame.
   */
  ExpiryDate: unknown;
  Description: string;
}

export const CURRENT = 'danger';

/** The rows of a debts answer, or null when it is not a list of rows. */
export function readDebtRows(body: unknown): DebtRow[] | null {
  if (!Array.isArray(body)) return null;
  // One pass over a long answer: each element is checked as it is read.
  const rows: DebtRow[] = [];
  for (const row of body as unknown[]) {
    if (!isRecord(row)) return null;
    rows.push({
      ApartmentDebtId: textOf(row.ApartmentDebtId),
      DebtName: textOf(row.DebtName),
      DebtExpiryStatus: textOf(row.DebtExpiryStatus),
      DebtOwner: textOf(row.DebtOwner),
      TotalPrice: amountOf(row.TotalPrice),
      DelayPrice: amountOf(row.DelayPrice),
      ExpiryDate: row.ExpiryDate,
      Description: textOf(row.Description),
    });
  }
  return rows;
}

const expiryTexts = new WeakMap<DebtRow, string>();

/** The row's last payment date as date text, "DD-MM-YYYY" (the empty text when unreadable); made once per row. */
export function expiryDateText(row: DebtRow): string {
  let text = expiryTexts.get(row);
  if (text === undefined) {
    text = dateText(row.ExpiryDate);
    expiryTexts.set(row, text);
  }
  return text;
}

// The rows of the last debts answer of this run: the card form names from them the dues it pays.
let lastRows: readonly DebtRow[] = [];

/** The rows of the last debts answer whose ids the id list text holds, in the answer's order. */
export function duesOf(idList: string): DebtRow[] {
  const ids = new Set(idList.split(',').filter((id) => id !== ''));
  return lastRows.filter((row) => ids.has(row.ApartmentDebtId));
}

/**
 * A debts answer read a part at a time: a long list's first rows at once, for the first
 * screenful, and the whole list when it is first asked for (after the first frame, or when
 * something needs more rows). A short answer is whole from the start.
 */
export interface DebtAnswer {
  /** The answer's first rows, in its order: every row of a short answer. */
  first: DebtRow[];
  /** Whether `whole()` has been read. */
  isWhole: () => boolean;
  /**
   * Every row, the objects of `first` at its start, read at the first call; the failure a
   * reading of the whole answer gives when the rest does not read as rows.
   */
  whole: () => Loaded<DebtRow[]>;
  /**
   * `whole()` in two runs of the thread, the rest's text decoded in the first and read in the
   * second, so that a tap in between is not held up behind both; once for the answer.
   */
  wholeInSteps: () => Promise<Loaded<DebtRow[]>>;
}

/** Text read at once before the first frame: some 45 rows as the service writes them. */
export const FIRST_ROWS_CHARS = 12_000;

/** An answer already whole (a short one, or the last known rows). */
export function wholeAnswer(rows: DebtRow[]): DebtAnswer {
  const loaded: Loaded<DebtRow[]> = { ok: true, value: rows };
  return { first: rows, isWhole: () => true, whole: () => loaded, wholeInSteps: async () => loaded };
}

function kept(loaded: Loaded<DebtRow[]>): Loaded<DebtRow[]> {
  if (loaded.ok) lastRows = loaded.value;
  return loaded;
}

/** The flat's dues: the owner's address holds the tenant's dues too, told apart by `DebtOwner`. */
export const loadDebtAnswer: Loader<DebtAnswer> = async ({ api: ctx, customer }) => {
  const sent = await api.debts(ctx, customer.isOwner, customer.buildingRef, customer.apartmentRef);
  if (!sent.ok) return { ok: false, error: { kind: 'network', message: sent.error } };
  const { text, status } = sent;
  // The whole answer read at once, as any answer is: what a short one takes, and what says
  // why a long one does not read.
  const readWhole = () => kept(readAnswer(decodeBody(text.head + text.rest(), status), readDebtRows));
  const parts = splitList(text.head, text.rest, FIRST_ROWS_CHARS);
  const first = parts === null ? null : readDebtRows(parts.first);
  if (parts === null || first === null) {
    const loaded = readWhole();
    return loaded.ok ? { ok: true, value: wholeAnswer(loaded.value) } : loaded;
  }
  let whole: Loaded<DebtRow[]> | undefined;
  const readRest = (): Loaded<DebtRow[]> => {
    let rest: DebtRow[] | null;
    try {
      rest = readDebtRows(parts.rest());
    } catch {
      rest = null;
    }
    return rest === null ? readWhole() : kept({ ok: true, value: first.concat(rest) });
  };
  const readWholeOnce = () => (whole ??= readRest());
  let inSteps: Promise<Loaded<DebtRow[]>> | undefined;
  return {
    ok: true,
    value: {
      first,
      isWhole: () => whole !== undefined,
      whole: readWholeOnce,
      wholeInSteps: () =>
        (inSteps ??= (async () => {
          if (whole === undefined) {
            text.rest();
            await nextTask();
          }
          return readWholeOnce();
        })()),
    },
  };
};

/** Every due of the flat, read whole. */
export const loadDebts: Loader<DebtRow[]> = async (state) => {
  const loaded = await loadDebtAnswer(state);
  return loaded.ok ? loaded.value.whole() : loaded;
};
