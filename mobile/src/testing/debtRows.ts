import type { DebtRow } from '../screens/debts/debtsLoad';

/** One due as the debts loader reads it, for the tests of what is done with the rows. */
export const debtRow = (id: number, status: string, owner: string, price: number): DebtRow => ({
  ApartmentDebtId: String(id),
  DebtName: `Aidat ${id}`,
  DebtExpiryStatus: status,
  DebtOwner: owner,
  TotalPrice: price,
  DelayPrice: 0,
  ExpiryDate: '10-01-2025',
  Description: '',
});
