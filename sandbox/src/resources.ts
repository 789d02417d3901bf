/** Row → JSON shapes of the firm's service. Amounts leave in lira, dates in the service's text forms. */
import { daysBetween, isoDay, msDate } from './dates.ts';
import { toLira } from './money.ts';

/** An open due as the debt list reads it. */
export interface DebtRow {
  id: number;
  apartment_id: number;
  debt_owner: 'Malik' | 'Sakin';
  name: string;
  description: string;
  /**
   * Without the delay charge, which is kept in delay_price.
   */
  price: number;
  delay_price: number;
  expiry_date: string;
}

/** "danger": the last payment day has come; "warning": within 20 days; "success": later. */
export function debtStatus(expiry: string, today: string): 'danger' | 'warning' | 'success' {
  // Counted from today to the last day: on 10 May, an expiry of 10 May gives 0 (danger), 30 May
  // gives 20 (warning) and 31 May gives 21 (success).
  const days = daysBetween(today, expiry);
  if (days <= 0) return 'danger';
  return days <= 20 ? 'warning' : 'success';
}

/**
 * The building is passed in because the row does not carry it. Price and delay are added before
 * the conversion, so TotalPrice is converted once instead of being a sum of two lira values.
 */
export function debtResource(row: DebtRow, buildingRef: number, today: string): Record<string, unknown> {
  return {
    ApartmentDebtId: row.id,
    ApartmentRef: row.apartment_id,
    BuildingRef: buildingRef,
    DebtName: row.name,
    DebtExpiryStatus: debtStatus(row.expiry_date, today),
    DebtOwner: row.debt_owner,
    Price: toLira(row.price),
    DelayPrice: toLira(row.delay_price),
    TotalPrice: toLira(row.price + row.delay_price),
    ExpiryDate: isoDay(row.expiry_date),
    Description: row.description,
  };
}

export interface CollectionRow {
  id: number;
  apartment_id: number;
  payer: 'Malik' | 'Sakin';
  payment_type: string;
  amount: number;
  payment_date: string;
  description: string;
}

/**
 * DocumentNo is the row id, which the invoice route takes back to find the payment. The routes
 * hand this function straight to map, which also passes an index, so a second parameter would
 * receive that index.
 */
export function collectionResource(row: CollectionRow): Record<string, unknown> {
  return {
    DocumentNo: row.id,
    ApartmentRef: row.apartment_id,
    PaymentType: row.payment_type,
    PaymentOwner: row.payer,
    Amount: toLira(row.amount),
    PaymentDate: row.payment_date,
    Description: row.description,
  };
}

export interface CollectionLineRow {
  /**
   * Null goes out unchanged as ApartmentDebtId, so a reader must accept a line without a due.
   */
  debt_id: number | null;
  debt_item: string;
  description: string;
  expiry_date: string;
  price: number;
}

/**
 * Also handed straight to map, so it should keep a single parameter.
 */
export function collectionLineResource(row: CollectionLineRow): Record<string, unknown> {
  return {
    ApartmentDebtId: row.debt_id,
    ExpiryDate: isoDay(row.expiry_date),
    DebtItem: row.debt_item,
    Description: row.description,
    Price: toLira(row.price),
  };
}

export interface ExpenseRow {
  id: number;
  building_id: number;
  service_name: string;
  supplier_name: string;
  expense_date: string;
  payment_type: string;
  amount: number;
  description: string;
}

/**
 * The expense's own id leaves as ApartmentDebtId, its day as ExpiryDate and its amount as Debt.
 * The day goes through msDate, whereas dues use isoDay.
 */
export function expenseResource(row: ExpenseRow): Record<string, unknown> {
  return {
    ApartmentDebtId: row.id,
    BuildingRef: row.building_id,
    ServiceName: row.service_name,
    SupplierName: row.supplier_name,
    ExpiryDate: msDate(row.expense_date),
    PaymentType: row.payment_type,
    Debt: toLira(row.amount),
    Description: row.description,
  };
}
