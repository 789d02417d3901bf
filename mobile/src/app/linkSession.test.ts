import { isClosedPaidForm, keepPaidForms, notePaidForm } from './linkSession';

describe('card forms a payment went through', () => {
  it('close for good once they leave the screen; forms not paid from never close', () => {
    notePaidForm('Pay-paid');
    // Still on screen beneath the step: the resident may yet see it.
    keepPaidForms(['Pay-paid', 'Pay-unpaid']);
    expect(isClosedPaidForm('Pay-paid')).toBe(false);

    keepPaidForms([]);
    expect(isClosedPaidForm('Pay-paid')).toBe(true);
    expect(isClosedPaidForm('Pay-unpaid')).toBe(false);

    // The history bringing its saved state back does not open it again.
    keepPaidForms(['Pay-paid']);
    keepPaidForms([]);
    expect(isClosedPaidForm('Pay-paid')).toBe(true);
  });
});
