import { dateText } from '../../theme/dates';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value the service sent, as text to show: texts and numbers as they are, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One collection as the list keeps it: the service's fields, its date already as date text. */
export interface CollectionRow extends Fields {
  DocumentNo: unknown;
  PaymentType: unknown;
  Amount: unknown;
  PaymentDate: string;
}

/**
 * The rows of a collections answer, in the order received, or null when the
 * answer is not a list of collection records.
 */
export function readCollections(body: unknown): CollectionRow[] | null {
  if (!Array.isArray(body) || !body.every(isRecord)) return null;
  return body.map((record) => ({
    ...record,
    DocumentNo: record.DocumentNo,
    PaymentType: record.PaymentType,
    Amount: record.Amount,
    PaymentDate: dateText(record.PaymentDate),
  }));
}

export interface InvoiceLine {
  ExpiryDate: string;
  DebtItem: unknown;
  Description: unknown;
  Price: unknown;
}

export interface Invoice {
  total: unknown;
  lines: InvoiceLine[];
  /** The collection's date text, when the answer carries one (the receipt shows it). */
  collectedOn: string;
}

/**
 * The total and the lines of a collection's detail, or null when the answer
 * is not an object. Lines keep their order; anything that is not a line is
 * left out.
 */
export function readInvoice(body: unknown): Invoice | null {
  if (!isRecord(body)) return null;
  const list = Array.isArray(body.PaymentDetailItemList) ? body.PaymentDetailItemList : [];
  return {
    total: body.Amount,
    collectedOn: dateText(body.PaymentDate),
    lines: list.filter(isRecord).map((line) => ({
      ExpiryDate: dateText(line.ExpiryDate),
      DebtItem: line.DebtItem,
      Description: line.Description,
      Price: line.Price,
    })),
  };
}
