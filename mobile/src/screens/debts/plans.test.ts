/*
 * Checks how installment plans are priced, ordered, preselected and labelled, along with the text
 * conversions the payment request needs. Small builders make bank answers in the service's shape,
 * buildPlanList turns them into options, and the expected strings pin both the rounding and the
 * order. A second group uses accounts whose single payments read alike, to keep the cheapest mark
 * apart from the preselection. The last groups cover the debt total's text, the page cut out of
 * the payment answer and the month and year lists.
 */
import {
  amountField,
  buildPlanList,
  masterAmountText,
  MONTHS,
  pageTextOf,
  planLabel,
  serviceFeeOf,
  yearList,
} from './plans';

/**
 * The name doubles as the number of installments: the monthly price divides by it, and only the
 * exact text "1" counts as a single payment.
 */
const item = (name: string, display: string, rate: number) => ({
  InstallmentName: name,
  InstallmentDisplayName: display,
  InstallmentRate: rate,
});
/**
 * The two flags are independent; with both true, the same items are priced once in each group.
 */
const bank = (single: boolean, installment: boolean, items: ReturnType<typeof item>[], name = 'Banka') => ({
  BankItem: { BankName: name, IsSinglePaymentAccount: single, IsInstallmentPaymentAccount: installment },
  BankInstallmentItemList: items,
});

describe('buildPlanList', () => {
  it('works out a single payment at 1.5 % on 250', () => {
    // 250 + 1.5 × 250 / 100 = 253.75, and one installment leaves the monthly price equal to the
    // total.
    const { options, chosen } = buildPlanList([bank(true, false, [item('1', 'Tek Çekim', 1.5)])], 250, false);
    expect(chosen).toBe(0);
    expect(options).toEqual([
      {
        label: 'Tek Çekim',
        value: '1',
        calculatedPrice: '253.75',
        monthlyCalculatedPrice: '1x253.75',
        selected: true,
        bankName: 'Banka',
        best: false,
      },
    ]);
    expect(serviceFeeOf(options[0]!, 250)).toBeCloseTo(3.75, 10);
    expect(amountField(options[0]!.calculatedPrice)).toBe('253,75');
    // The debt total gets no padding, unlike the plan total above, which keeps its two fraction
    // digits.
    expect(masterAmountText(250)).toBe('250');
  });

  it("waives a single-payment account's rate for a resident without commission, not an installment account's", () => {
    const answer = [
      bank(true, false, [item('1', 'Tek Çekim', 1.5)]),
      bank(false, true, [item('2', '2 Taksit', 2)]),
    ];
    // The waiver sets the first account's rate to 0, giving 250.00; the second still pays 2 %, 250
    // + 5 = 255.00.
    const { options } = buildPlanList(answer, 250, true);
    expect(options.map((o) => o.calculatedPrice)).toEqual(['250.00', '255.00']);
    expect(serviceFeeOf(options[0]!, 250)).toBe(0);
    expect(amountField(options[0]!.calculatedPrice)).toBe('250,00');
  });

  it('divides the unrounded plan total by the installments', () => {
    // 252.99 ÷ 3 = 84.33
    const { options } = buildPlanList([bank(false, true, [item('3', '3 Taksit', 0)])], 252.99, false);
    expect(options[0]!.monthlyCalculatedPrice).toBe('3x84.33');
  });

  it('puts single-payment accounts first, lists an account with both flags twice, and chooses the last "1"', () => {
    const answer = [
      bank(false, true, [item('2', '2 Taksit', 2.25)]),
      bank(true, true, [item('1', 'Tek Çekim B', 1.79), item('4', '4 Taksit', 4.4)]),
      bank(true, false, [item('1', 'Tek Çekim C', 1.5)]),
    ];
    const { options, chosen } = buildPlanList(answer, 100, false);
    // The middle account has both flags, so its items fill places 0 and 1 in the first group and
    // again 4 and 5, after "2 Taksit" of the installment group.
    expect(options.map((o) => o.label)).toEqual([
      'Tek Çekim B',
      '4 Taksit',
      'Tek Çekim C',
      '2 Taksit',
      'Tek Çekim B',
      '4 Taksit',
    ]);
    expect(chosen).toBe(4);
    // This index is counted after the filter, so it shows that a single row is selected; the row's
    // real place, 4, is checked next.
    expect(options.filter((o) => o.selected).map((o, i) => [o.label, i])).toEqual([['Tek Çekim B', 0]]);
    expect(options[4]!.selected).toBe(true);
  });

  // The last column is how many options remain listed: an installment plan is still offered even
  // though nothing is preselected.
  it.each([
    ['no single-payment option', [bank(false, true, [item('2', '2 Taksit', 2)])], 1],
    ['an answer that is not a list', { Message: 'hata' }, 0],
    ['no answer at all', null, 0],
    ['an account without plans', [{ BankItem: { IsSinglePaymentAccount: true } }], 0],
  ])('chooses nothing with %s', (_name, answer, count) => {
    const { options, chosen } = buildPlanList(answer, 100, false);
    expect(chosen).toBeNull();
    expect(options).toHaveLength(count);
  });
});

describe('plans told apart', () => {
  // Single payments that read alike, as the service's own banks give them: the last one, of the
  // account with both flags, is the preselection but not the cheapest.
  const answer = [
    bank(true, false, [item('1', 'Tek Çekim', 1.5)], 'Ziraat Bankası'),
    bank(true, false, [item('1', 'Tek Çekim', 1.79)], 'Garanti BBVA'),
    bank(true, true, [item('1', 'Tek Çekim', 1.79), item('3', '3 Taksit', 1)], ' İş Bankası '),
  ];

  it('names each bank, marks the cheapest single payment and keeps the last one chosen', () => {
    const { options, chosen } = buildPlanList(answer, 1000, false);
    // On 1000, the rates 1.5, 1.79 and 1 % give 1015.00, 1017.90 and 1010.00. The 1010.00 rows are
    // cheapest overall but carry no mark, because only options with value "1" compete. The spaces
    // around the last bank's name are trimmed.
    expect(options.map((o) => [o.bankName, o.value, o.calculatedPrice, o.best, o.selected])).toEqual([
      ['Ziraat Bankası', '1', '1015.00', true, false],
      ['Garanti BBVA', '1', '1017.90', false, false],
      ['İş Bankası', '1', '1017.90', false, false],
      ['İş Bankası', '3', '1010.00', false, false],
      ['İş Bankası', '1', '1017.90', false, true],
      ['İş Bankası', '3', '1010.00', false, false],
    ]);
    expect(chosen).toBe(4);
    expect(planLabel(options[0]!)).toBe('Tek Çekim, Ziraat Bankası, 1x1015.00 ₺, En uygun');
    expect(planLabel(options[1]!)).toBe('Tek Çekim, Garanti BBVA, 1x1017.90 ₺');
  });

  it('marks every single payment of the lowest total when some tie', () => {
    // Without commission the single-payment group costs the debt alone; the installment
    // account's own single payment keeps its rate.
    const { options } = buildPlanList(answer, 1000, true);
    // Three singles cost 1000.00 and the fourth 1017.90, so the totals differ and each of the
    // three lowest is marked.
    expect(options.filter((o) => o.best).map((o) => o.bankName)).toEqual([
      'Ziraat Bankası',
      'Garanti BBVA',
      'İş Bankası',
    ]);
  });

  // These are the two early exits of the marking: equal totals, here 1015.00 twice, and fewer than
  // two single payments.
  it.each([
    [
      'every single payment costs the same',
      [answer[0]!, bank(true, false, [item('1', 'Tek Çekim', 1.5)], 'Halkbank')],
    ],
    ['one single payment alone', [answer[0]!]],
  ])('marks none when %s', (_, banks) => {
    const { options } = buildPlanList(banks, 1000, false);
    expect(options.some((o) => o.best)).toBe(false);
  });

  it('shows no bank for an account without a name', () => {
    const { options } = buildPlanList(
      [{ BankItem: { IsSinglePaymentAccount: true }, BankInstallmentItemList: [item('1', 'Tek Çekim', 0)] }],
      10,
      false,
    );
    expect(options[0]!.bankName).toBe('');
    // The empty bank name is dropped before joining, so no doubled comma is left in the label.
    expect(planLabel(options[0]!)).toBe('Tek Çekim, 1x10.00 ₺');
  });
});

describe('masterAmountText', () => {
  // The sum 0.1 + 0.2 keeps its binary remainder in the text, which shows that nothing is rounded
  // on the way.
  it.each([
    [1250.5, '1250,5'],
    [1250, '1250'],
    [0.1 + 0.2, '0,30000000000000004'],
    [99.99, '99,99'],
  ])('%p → %p', (amount, text) => {
    expect(masterAmountText(amount)).toBe(text);
  });
});

describe('pageTextOf', () => {
  // Only the second piece matters: a missing third piece is accepted, while an empty second one
  // counts as no page.
  it.each([
    ['0~<html>page</html>~abc', '<html>page</html>'],
    ['0~<html>page</html>', '<html>page</html>'],
    ['no pieces', null],
    ['0~~x', null],
  ])('%p → %p', (result, page) => {
    expect(pageTextOf({ Result: result })).toBe(page);
  });

  it.each([[null], ['text'], [{}], [{ Result: 5 }]])('has no page in %p', (body) => {
    expect(pageTextOf(body)).toBeNull();
  });
});

describe('lists', () => {
  it('offers the empty month and then 01 to 12', () => {
    expect(MONTHS.map((m) => m.value)).toEqual([
      '',
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(MONTHS[0]!.label).toBe('Ay');
  });

  // Months count from 0, so 5 is June. The heading plus 17 years makes 18 entries, and 2025 + 16 =
  // 2041.
  it("counts years from the device's clock: 2025 to 2041", () => {
    const years = yearList(new Date(2025, 5, 1));
    expect(years[0]).toEqual({ label: 'Yıl', value: '' });
    expect(years[1]!.value).toBe('2025');
    expect(years.at(-1)!.value).toBe('2041');
    expect(years).toHaveLength(18);
  });
});
