import { amountOf, isRecord, textOf } from '../../core/answers';
import { log } from '../../core/log';
import { api, urls } from '../../service/endpoints';
import { readAnswer } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';

import { expenseDateText } from './expenseDate';

/** One expense of the building, as the card shows it. */
export interface ExpenseRow {
  ServiceName: string;
  SupplierName: string;
  /** Already in its display form, "01.01.2023". */
  ExpiryDate: string;
  PaymentType: string;
  /** The document number. */
  ApartmentDebtId: string;
  Debt: number;
  Description: string;
}

export class ExpenseListError extends Error {}

/**
 * The rows of an expense answer, their dates converted. An answer that is not a list, or one
 * record whose date is missing or not a text, fails the whole load with a description of the
 * fault.
 */
export function readExpenses(body: unknown): ExpenseRow[] {
  if (!Array.isArray(body)) throw new ExpenseListError('Gider listesi okunamadı');
  return body.map((record: unknown) => {
    // A list in the list has no fields, so its date is missing, as the date reader says.
    if (typeof record !== 'object' || record === null) throw new ExpenseListError('Gider kaydı okunamadı');
    const fields: Record<string, unknown> = isRecord(record) ? record : {};
    return {
      ServiceName: textOf(fields.ServiceName),
      SupplierName: textOf(fields.SupplierName),
      ExpiryDate: expenseDateText(fields.ExpiryDate),
      PaymentType: textOf(fields.PaymentType),
      ApartmentDebtId: textOf(fields.ApartmentDebtId),
      Debt: amountOf(fields.Debt),
      Description: textOf(fields.Description),
    };
  });
}

/** The building's expenses, from the service's second version; the address goes to the log. */
export const loadExpenses: Loader<ExpenseRow[]> = async ({ api: ctx, customer }) => {
  log(urls.buildingExpenses(ctx, customer.buildingRef));
  return readAnswer(await api.buildingExpenses(ctx, customer.buildingRef), readExpenses);
};
