import { amountOf, isRecord, isRecordList, textOf } from '../../core/answers';
import { api } from '../../service/endpoints';
import { readAnswer } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';
import { dateText } from '../../theme/dates';

/** One collection the firm recorded for the flat (owners) or for the tenant. */
export interface CollectionRow {
  /** The document's identifier as the service sent it: it goes into the detail's address. */
  DocumentNo: number | string;
  PaymentType: string;
  Amount: number;
  /** The collection date as date text, "DD-MM-YYYY". */
  PaymentDate: string;
}

/** The rows of a collections answer in the order received, or null when it is not a list of records. */
export function readCollections(body: unknown): CollectionRow[] | null {
  if (!isRecordList(body)) return null;
  return body.map((record) => ({
    DocumentNo: typeof record.DocumentNo === 'number' ? record.DocumentNo : textOf(record.DocumentNo),
    PaymentType: textOf(record.PaymentType),
    Amount: amountOf(record.Amount),
    PaymentDate: dateText(record.PaymentDate),
  }));
}

/** The flat's collections for an owner, the tenant's own for a tenant. */
export const loadCollections: Loader<CollectionRow[]> = async ({ api: ctx, customer }) =>
  readAnswer(
    await api.payments(ctx, customer.isOwner, customer.buildingRef, customer.apartmentRef),
    readCollections,
  );

/** One line of a collection: the due it settled. */
export interface InvoiceLine {
  /** The due's last payment date as date text. */
  ExpiryDate: string;
  DebtItem: string;
  Description: string;
  Price: number;
}

export interface Invoice {
  /** The collection's total as the service sent it; never the sum of the lines. */
  total: number;
  /** The collection's date text, when the answer carries one (the receipt shows it). */
  collectedOn: string;
  lines: InvoiceLine[];
}

/**
 * The total and the lines of a collection's detail, or null when the answer is not an object
 * holding either.
 * Lines keep their order; an answer without a line list has none, and what is not a line is
 * left out.
 */
export function readInvoice(body: unknown): Invoice | null {
  // The error record the service sends with a failure status has neither field: no invoice.
  if (!isRecord(body) || (body.Amount === undefined && body.PaymentDetailItemList === undefined)) return null;
  const list = Array.isArray(body.PaymentDetailItemList) ? body.PaymentDetailItemList : [];
  return {
    total: amountOf(body.Amount),
    collectedOn: dateText(body.PaymentDate),
    lines: list.filter(isRecord).map((line) => ({
      ExpiryDate: dateText(line.ExpiryDate),
      DebtItem: textOf(line.DebtItem),
      Description: textOf(line.Description),
      Price: amountOf(line.Price),
    })),
  };
}

/** The collection the list chose last (`paymentItemId`), for the flat. */
export const loadInvoice: Loader<Invoice> = async ({ api: ctx, customer, paymentItemId }) =>
  readAnswer(await api.invoice(ctx, customer.apartmentRef, paymentItemId), readInvoice);
