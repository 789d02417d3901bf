import { expiryDateText, readDebtRows } from './debtsLoad';

describe('readDebtRows', () => {
  it('reads each row into the app’s types, in the answer’s order', () => {
    const rows = readDebtRows([
      {
        ApartmentDebtId: 101,
        DebtName: 'Aidat',
        DebtExpiryStatus: 'danger',
        DebtOwner: 'Malik',
        TotalPrice: 100.5,
        DelayPrice: '2.5',
        ExpiryDate: '2025-01-10T00:00:00',
        Description: 'Ocak',
      },
      { ApartmentDebtId: 'A-7', TotalPrice: 'yok', DebtName: { b: 1 }, ExpiryDate: 12 },
    ]);
    expect(rows).toEqual([
      {
        ApartmentDebtId: '101',
        DebtName: 'Aidat',
        DebtExpiryStatus: 'danger',
        DebtOwner: 'Malik',
        TotalPrice: 100.5,
        DelayPrice: 2.5,
        ExpiryDate: '2025-01-10T00:00:00',
        Description: 'Ocak',
      },
      // What is not a text shows as nothing; what is not a number counts as 0.
      {
        ApartmentDebtId: 'A-7',
        DebtName: '',
        DebtExpiryStatus: '',
        DebtOwner: '',
        TotalPrice: 0,
        DelayPrice: 0,
        ExpiryDate: 12,
        Description: '',
      },
    ]);
    // The date text is made when a row is drawn: readable dates as DD-MM-YYYY, others empty.
    expect(rows?.map(expiryDateText)).toEqual(['10-01-2025', '']);
  });

  it.each([
    [{ Message: 'Authorization has been denied for this request.' }],
    [null],
    [[1, 2]],
    [[{ TotalPrice: 1 }, null]],
    [[[{ TotalPrice: 1 }]]],
  ])('%j is not a list of rows', (body) => {
    expect(readDebtRows(body)).toBeNull();
  });

  it('reads an empty list as no rows', () => {
    expect(readDebtRows([])).toEqual([]);
  });
});
