import { expenseDateText } from './expenseDate';

export interface ExpenseRow {
  ServiceName: unknown;
  SupplierName: unknown;
  /** Already in its display form, "01.01.2023". */
  ExpiryDate: string;
  PaymentType: unknown;
  ApartmentDebtId: unknown;
  Debt: unknown;
  Description: unknown;
}

export class ExpenseListError extends Error {}

/**
 * The rows of an expense answer, their dates converted. An answer that is not
 * a list, or one record whose date is missing or not a text, fails the whole
 * load with a description of the fault.
 */
export function readExpenses(body: unknown): ExpenseRow[] {
  if (!Array.isArray(body)) throw new ExpenseListError('Gider listesi okunamadı');
  return body.map((record: unknown) => {
    if (typeof record !== 'object' || record === null) throw new ExpenseListError('Gider kaydı okunamadı');
    const fields = record as Record<string, unknown>;
    return {
      ServiceName: fields.ServiceName,
      SupplierName: fields.SupplierName,
      ExpiryDate: expenseDateText(fields.ExpiryDate),
      PaymentType: fields.PaymentType,
      ApartmentDebtId: fields.ApartmentDebtId,
      Debt: fields.Debt,
      Description: fields.Description,
    };
  });
}
