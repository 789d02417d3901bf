import { amountText, currentDues, type DebtRow, isDebtRowList, rowsOfView, summarise } from './selection';

const row = (id: number, status: string, owner: string, price: number): DebtRow => ({
  ApartmentDebtId: id,
  DebtName: `Aidat ${id}`,
  DebtExpiryStatus: status,
  DebtOwner: owner,
  TotalPrice: price,
  DelayPrice: 0,
  ExpiryDate: '2025-01-10T00:00:00',
  Description: '',
});

describe('amountText', () => {
  it.each([
    [1234.5, '1234.50 ₺'],
    [0, '0.00 ₺'],
    [0.1 + 0.2, '0.30 ₺'],
    [2.675, '2.67 ₺'], // stored as 2.67499999…, rounded from the exact value
    [0.125, '0.13 ₺'], // an exact tie goes to the larger neighbour
    [1000000, '1000000.00 ₺'],
    ['12.5', '12.50 ₺'],
    [undefined, '0.00 ₺'],
  ])('%p shows as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('summarise', () => {
  const rows = [
    row(101, 'danger', 'Malik', 0.1),
    row(205, 'info', 'Malik', 5),
    row(307, 'danger', 'Sakin', 0.2),
  ];

  it.each([
    ['none', [] as number[], '', 0],
    ['one', [205], '205,', 5],
    ['in list order, not tick order', [307, 101], '101,307,', 0.1 + 0.2],
    ['all', [101, 205, 307], '101,205,307,', 0.1 + 5 + 0.2],
  ])('%s', (_name, ticked, ids, total) => {
    const chosen = new Set(ticked);
    const summary = summarise(rows, (r) => chosen.has(r.ApartmentDebtId as number));
    expect(summary).toEqual({ ids, total, count: ticked.length });
  });

  it('publishes the unrounded sum', () => {
    const summary = summarise([row(1, 'danger', 'Malik', 0.1), row(2, 'danger', 'Malik', 0.2)], () => true);
    expect(summary.total).toBe(0.30000000000000004);
    expect(amountText(summary.total)).toBe('0.30 ₺');
  });
});

describe('currentDues', () => {
  it.each([
    ['no due at all', [], '', 0],
    [
      'only "danger" counts, other letter cases do not',
      [row(1, 'Danger', 'Malik', 9), row(2, 'DANGER', 'Malik', 9), row(3, 'info', 'Malik', 9)],
      '',
      0,
    ],
    [
      "the tenant's current due counts in the owner's total",
      [row(4, 'danger', 'Malik', 100), row(5, 'danger', 'Sakin', 50.5), row(6, 'warning', 'Malik', 7)],
      '4,5,',
      150.5,
    ],
  ])('%s', (_name, rows, ids, total) => {
    const summary = currentDues(rows);
    expect(summary.ids).toBe(ids);
    expect(summary.total).toBe(total);
  });
});

describe('rowsOfView', () => {
  const rows = [
    row(1, 'danger', 'Malik', 1),
    row(2, 'danger', 'Sakin', 1),
    row(3, 'info', 'Sakin', 1),
    row(4, 'info', 'Malik', 1),
  ];
  const ids = (list: DebtRow[]) => list.map((r) => r.ApartmentDebtId);

  it.each([
    [1, true, [1]],
    [1, false, [1, 2]],
    [2, true, [2, 3]],
    [2, false, [2, 3]],
    [3, true, [1, 2, 3, 4]],
  ] as const)('view %d (owner %p) shows %p', (view, isOwner, expected) => {
    expect(ids(rowsOfView(rows, view, isOwner))).toEqual(expected);
  });

  it('keeps the row objects themselves', () => {
    expect(rowsOfView(rows, 3, true)[0]).toBe(rows[0]);
  });
});

describe('isDebtRowList', () => {
  it.each([
    [[], true],
    [[row(1, 'danger', 'Malik', 1)], true],
    [{ Message: 'Authorization has been denied for this request.' }, false],
    [null, false],
    [[1, 2], false],
  ])('%p → %p', (body, expected) => {
    expect(isDebtRowList(body)).toBe(expected);
  });
});
