/*
 * Covers the reading of a debts answer at two levels. `readDebtRows` is given plain values
 * directly, to pin down how fields are converted and which bodies are rejected. `loadDebtAnswer`
 * then runs against a fake service with an answer long enough to be split, to check that its
 * remaining rows are read in steps and shared afterwards.
 */
import { fakeService, json } from '../../testing/fakeService';
import { owner, storeWith } from '../../testing/store';

import { expiryDateText, FIRST_ROWS_CHARS, loadDebtAnswer, readDebtRows } from './debtsLoad';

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

  // One element that is not a record rejects the whole list, even after a good row, so a damaged
  // answer never shows as a shorter list of dues.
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

describe('a long debts answer read whole in steps', () => {
  it('decodes the rest in one run of the thread and reads it in the next, once, as whole() does', async () => {
    const rows = Array.from({ length: 200 }, (_, i) => ({
      ApartmentDebtId: i,
      DebtName: `Aidat ${i}`,
      DebtExpiryStatus: 'danger',
      DebtOwner: 'Malik',
      TotalPrice: 100,
      DelayPrice: 0,
      ExpiryDate: '2025-01-10T00:00:00',
      Description: 'Aylık site aidatı',
    }));
    // Guards the test's premise: a text over 24,000 characters cannot fit in the first part.
    expect(JSON.stringify(rows).length).toBeGreaterThan(FIRST_ROWS_CHARS * 2);
    fakeService({ 'GET customer/': json(rows) }).install();
    const loaded = await loadDebtAnswer(storeWith(owner).getState());
    if (!loaded.ok) throw new Error('the answer did not load');
    const answer = loaded.value;
    // Fewer than 200 first rows proves that the split path was taken, not the one for short
    // answers.
    expect(answer.first.length).toBeLessThan(200);
    // The call runs up to its first `await`, so the rest's text is fetched but no rows are read
    // from it yet; `isWhole()` is therefore still false on the next line.
    const stepped = answer.wholeInSteps();
    expect(answer.isWhole()).toBe(false);
    const whole = await stepped;
    expect(answer.isWhole()).toBe(true);
    // Identity, not equality: both ways of asking must share one result, or the rows would be read
    // twice.
    expect(whole).toBe(answer.whole());
    expect(whole.ok && whole.value.map((row) => row.ApartmentDebtId)).toEqual(
      rows.map((row) => String(row.ApartmentDebtId)),
    );
    // Asking again after completion returns the same promise, so no second run starts.
    expect(answer.wholeInSteps()).toBe(stepped);
  });
});
